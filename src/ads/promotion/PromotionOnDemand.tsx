import { lazy, Suspense } from 'react';

import { LoadFailed } from '../LoadFailed';

// The overlay's code is fetched for a contest, not with the app.
const importOverlay = () => import('./Promotion');
const load = () => lazy(() => importOverlay().then((module) => ({ default: module.Promotion })));
let Overlay = load();

/** Fetches the overlay's code while a countdown runs, so that it opens on time. */
export function preloadPromotion(): void {
  importOverlay().catch(() => undefined);
}

/** The contest overlay, loaded on demand; nothing is drawn while its code arrives. */
export function PromotionOnDemand({ hide }: { hide: () => void }) {
  // code that failed to arrive is fetched afresh for the next contest
  const failed = () => {
    Overlay = load();
    hide();
  };
  return (
    <LoadFailed name="promotion" onFailed={failed}>
      <Suspense fallback={null}>
        <Overlay hide={hide} />
      </Suspense>
    </LoadFailed>
  );
}
