// The browser's stand-in full-screen ad on screen, if any, for the host to draw.
export interface ShownStandIn {
  kind: 'app-open' | 'interstitial';
  close: () => void;
}

type Listener = () => void;

let shown: ShownStandIn | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const standInAds = {
  current: (): ShownStandIn | null => shown,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get hosted(): boolean {
    return listeners.size > 0;
  },
  // One at a time, as on a phone: a second show while one is up is refused.
  show(ad: ShownStandIn): boolean {
    if (shown) return false;
    shown = ad;
    notify();
    return true;
  },
  dismiss(ad: ShownStandIn): void {
    if (shown !== ad) return;
    shown = null;
    notify();
  },
};
