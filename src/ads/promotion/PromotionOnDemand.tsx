import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadFailed } from '../LoadFailed';

type OverlayProps = { hide: () => void };

// The overlay's code is fetched for a contest, not with the app.
const importOverlay = () => import('./Promotion');
const load = () => lazy(() => importOverlay().then((module) => ({ default: module.Promotion })));
let Overlay = load();
// Once the code is in it is drawn straight away: a boundary that suspends holds its content
// back for a moment after the code arrives, which would open the contest late.
let Loaded: ComponentType<OverlayProps> | null = null;

/** Fetches the overlay's code as soon as a contest is known of, so that it opens on time. */
export function preloadPromotion(): void {
  importOverlay().then(
    (module) => {
      Loaded = module.Promotion;
    },
    () => undefined,
  );
}

/** The contest overlay, loaded on demand; nothing is drawn while its code arrives. */
export function PromotionOnDemand({ hide }: OverlayProps) {
  // code that failed to arrive is fetched afresh for the next contest
  const failed = () => {
    Overlay = load();
    hide();
  };
  // chosen once: a switch while it is up would draw a new overlay and lose the listener's panel
  const [Ready] = useState(() => Loaded);
  if (Ready) return <Ready hide={hide} />;
  return (
    <LoadFailed name="promotion" onFailed={failed}>
      <Suspense fallback={null}>
        <Overlay hide={hide} />
      </Suspense>
    </LoadFailed>
  );
}
