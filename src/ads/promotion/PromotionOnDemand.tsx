import { Component, lazy, Suspense, type ReactNode } from 'react';

// The overlay's code is fetched for a contest, not with the app.
const importOverlay = () => import('./Promotion');
const load = () => lazy(() => importOverlay().then((module) => ({ default: module.Promotion })));
let Overlay = load();

/** Fetches the overlay's code while a countdown runs, so that it opens on time. */
export function preloadPromotion(): void {
  importOverlay().catch(() => undefined);
}

// Code that failed to arrive draws nothing and is fetched afresh for the next contest.
class LoadFailed extends Component<{ children: ReactNode; hide: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('promotion:', error instanceof Error ? error.message : String(error));
    Overlay = load();
    this.props.hide();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The contest overlay, loaded on demand; nothing is drawn while its code arrives. */
export function PromotionOnDemand({ hide }: { hide: () => void }) {
  return (
    <LoadFailed hide={hide}>
      <Suspense fallback={null}>
        <Overlay hide={hide} />
      </Suspense>
    </LoadFailed>
  );
}
