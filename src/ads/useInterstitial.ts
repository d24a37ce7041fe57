import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { IS_DEV } from '../common/IS_DEV';
import type { AppState } from '../data/Store';
import { AdNetwork } from '../platform/ads/AdNetwork';
import type { FullScreenAd } from '../platform/ads/types';
import { StatusBarControl } from '../platform/statusbar/StatusBarControl';
import { customInterstitial, interstitialFrequency } from './adSettings';
import { openCustomInterstitial } from './customInterstitialShown';
import { AD_REQUEST, fullScreenUnit } from './adUnits';
import type { AdOptions } from './useAppOpen';
import { drawWins } from './frequencyDraw';
import { useUpdateEffect } from '../views/useUpdateEffect';

/** Where the network interstitial of this screen stands. */
export type InterstitialPhase = 'idle' | 'loading' | 'loaded' | 'showing' | 'closed';

const BUSY: InterstitialPhase[] = ['loading', 'loaded', 'showing'];

interface Current {
  ad: FullScreenAd;
  stop: () => void;
}

/**
 * The interstitial operation, for a screen to run each time it shows a new article: after a won
 * draw it brings up the station's own interstitial when the settings make it active, or else
 * loads the network's, which shows once it has loaded. The operation keeps its identity for the
 * life of the screen and reads the settings as they are when it runs.
 */
export function useInterstitial(options: AdOptions = {}): () => void {
  const [{ random, isDev }] = useState(() => ({ random: options.random ?? Math.random, isDev: options.isDev ?? IS_DEV }));
  const store = useStore<AppState>();
  const [phase, setPhase] = useState<InterstitialPhase>('idle');
  const phaseNow = useRef<InterstitialPhase>('idle');
  const current = useRef<Current | null>(null);

  const moveTo = useCallback((next: InterstitialPhase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);

  const loadNetworkAd = useCallback(() => {
    // one at a time: a draw won while an ad is on its way or on screen brings no second one
    if (BUSY.includes(phaseNow.current)) return;
    const unit = fullScreenUnit('interstitial', isDev);
    if (unit === null) return;
    let ad: FullScreenAd;
    try {
      ad = AdNetwork.createInterstitial(unit, AD_REQUEST);
    } catch (error) {
      console.warn(error);
      return;
    }
    current.current?.stop();
    const stop = ad.addListener((event) => {
      if (current.current?.ad !== ad) return;
      if (event.type === 'loaded') moveTo('loaded');
      else if (event.type === 'opened') moveTo('showing');
      else if (event.type === 'closed') moveTo('closed');
      // a failed load is not shown; a failure on screen ends it like a close
      else if (event.type === 'error') moveTo(phaseNow.current === 'showing' ? 'closed' : 'idle');
    });
    current.current = { ad, stop };
    moveTo('loading');
    try {
      ad.load();
    } catch (error) {
      console.warn(error);
      moveTo('idle');
    }
  }, [isDev, moveTo]);

  useUpdateEffect(() => {
    const ad = current.current?.ad;
    if (phase === 'loaded' && ad) {
      ad.show().catch(() => {
        if (phaseNow.current === 'loaded') moveTo('idle');
      });
    } else if (phase === 'showing') {
      StatusBarControl.setHidden(true, 'fade');
    } else if (phase === 'closed') {
      StatusBarControl.setHidden(false, 'slide');
    }
  }, [phase]);

  // A screen closed under its ad still gives the status bar back when the ad closes.
  useEffect(
    () => () => {
      const left = current.current;
      current.current = null;
      if (!left) return;
      left.stop();
      if (phaseNow.current !== 'showing') return;
      const stop = left.ad.addListener((event) => {
        if (event.type !== 'closed' && event.type !== 'error') return;
        stop();
        StatusBarControl.setHidden(false, 'slide');
      });
    },
    [],
  );

  return useCallback(() => {
    const { Ads } = store.getState().settings;
    const frequency = interstitialFrequency(Ads);
    if (frequency === null || isDev) return;
    if (!drawWins(frequency, random)) return;
    const custom = customInterstitial(Ads);
    if (custom?.active) {
      // already on screen, it stays
      openCustomInterstitial(store);
      return;
    }
    loadNetworkAd();
  }, [store, isDev, random, loadNetworkAd]);
}
