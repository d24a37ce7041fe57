import { lazy, Suspense } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from '../data/Store';
import { closeCustomInterstitial } from './customInterstitialShown';
import { LoadFailed } from './LoadFailed';

// Shown rarely, so on the web its code is a chunk of its own, fetched when it first shows.
const load = () => lazy(() => import('./CustomInterstitial').then((module) => ({ default: module.CustomInterstitial })));
let Overlay = load();

/** The custom interstitial, loaded on demand; nothing is drawn while its code arrives. */
export function CustomInterstitialOnDemand() {
  const store = useStore<AppState>();
  // Code that failed to arrive switches the overlay off, so the next won draw can bring it
  // again, and its code is fetched afresh then.
  const failed = () => {
    Overlay = load();
    closeCustomInterstitial(store);
  };
  return (
    <LoadFailed name="custom interstitial" onFailed={failed}>
      <Suspense fallback={null}>
        <Overlay />
      </Suspense>
    </LoadFailed>
  );
}
