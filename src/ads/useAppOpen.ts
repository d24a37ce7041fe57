import { useEffect, useRef, useState } from 'react';

import { IS_DEV } from '../common/IS_DEV';
import { StoredKeys } from '../common/storedKeys';
import { useSettings } from '../data/useSettings';
import { AdNetwork } from '../platform/ads/AdNetwork';
import type { FullScreenAd } from '../platform/ads/types';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { appOpenFrequency } from './adSettings';
import { AD_REQUEST, fullScreenUnit } from './adUnits';
import { drawWins, type RandomSource } from './frequencyDraw';

/** Set once the app has been launched with a loaded app-open ad. */
const launched = StoredKeys.appOpenLaunched;
export const FIRST_OPEN_KEY = launched.key;
export const APP_OPEN_DELAY_MS = 500;

export interface AdOptions {
  random?: RandomSource;
  isDev?: boolean;
}

/**
 * The app-open ad: loaded once when the app starts; once it has loaded and startup loading is
 * complete, never on the first launch, otherwise shown after a won draw. At most one per run.
 * The ad covers the app without holding it up: a page opened by a link opens beneath it.
 */
export function useAppOpen(isLoadingComplete: boolean, options: AdOptions = {}): void {
  // read once, like the ad itself
  const [{ random, isDev }] = useState(() => ({ random: options.random ?? Math.random, isDev: options.isDev ?? IS_DEV }));
  const frequency = appOpenFrequency(useSettings().Ads);
  const [adLoaded, setAdLoaded] = useState(false);
  const ad = useRef<FullScreenAd | null>(null);
  // this run's outcome: the ad shown, or the first launch (which shows none however often it is asked)
  const run = useRef({ used: false, firstLaunch: false });

  useEffect(() => {
    const unit = fullScreenUnit('splash', isDev);
    if (unit === null) return undefined;
    let created: FullScreenAd;
    try {
      created = AdNetwork.createAppOpenAd(unit, AD_REQUEST);
    } catch (error) {
      console.warn(error);
      return undefined;
    }
    ad.current = created;
    const stop = created.addListener((event) => {
      // a failed load is final: the ad is not asked for again this run
      if (event.type === 'loaded') setAdLoaded(true);
    });
    try {
      created.load();
    } catch (error) {
      console.warn(error);
    }
    return () => {
      stop();
      if (ad.current === created) ad.current = null;
    };
  }, [isDev]);

  useEffect(() => {
    if (!adLoaded || !isLoadingComplete || isDev) return undefined;
    const state = run.current;
    if (state.used || state.firstLaunch) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      let mark: string | null;
      try {
        mark = await KeyValueStore.getItem(launched.key);
      } catch {
        // without the mark there is no telling a first launch: no ad, and nothing written
        return;
      }
      if (cancelled) return;
      if (!launched.isSet(mark)) {
        state.firstLaunch = true;
        await KeyValueStore.setItem(launched.key, launched.written).catch(() => undefined);
        return;
      }
      if (!drawWins(frequency, random)) return;
      timer = setTimeout(() => {
        const shown = ad.current;
        if (!shown || state.used) return;
        state.used = true;
        shown.show().catch(() => undefined);
      }, APP_OPEN_DELAY_MS);
    })();
    return () => {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [adLoaded, isLoadingComplete, isDev, frequency, random]);
}
