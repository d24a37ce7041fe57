import type { AdNetwork as AdNetworkApi, FullScreenAd, FullScreenAdEvent } from './types';

// No ad network in the browser build: full-screen ads are a placeholder drawn over the
// page, which loads at once and closes when the user presses its button.
const LOAD_DELAY_MS = 300;

class PlaceholderAd implements FullScreenAd {
  loaded = false;
  private loading = false;
  private listeners = new Set<(event: FullScreenAdEvent) => void>();

  constructor(private kind: string) {}

  load(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      this.loaded = true;
      this.emit({ type: 'loaded' });
    }, LOAD_DELAY_MS);
  }
  async show(): Promise<void> {
    if (!this.loaded) throw new Error(`${this.kind} ad has not loaded`);
    this.loaded = false;
    drawOverlay(this.kind, () => this.emit({ type: 'closed' }));
    this.emit({ type: 'opened' });
  }
  addListener(listener: (event: FullScreenAdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  private emit(event: FullScreenAdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function drawOverlay(kind: string, onClose: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'פרסומת');
  overlay.dataset.testid = `ad-${kind}`;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#111',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    fontFamily: 'sans-serif',
    direction: 'rtl',
  });
  const label = document.createElement('div');
  label.textContent = 'פרסומת';
  label.style.fontSize = '24px';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'סגירה';
  Object.assign(close.style, {
    fontSize: '18px',
    padding: '8px 24px',
    background: 'transparent',
    color: '#fff',
    border: '1px solid #fff',
    borderRadius: '4px',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });
  overlay.append(label, close);
  document.body.appendChild(overlay);
}

export const AdNetwork: AdNetworkApi = {
  // the browser build reads the Android units of the table
  unitTable: 'android',
  testUnits: { appOpen: 'test-app-open', interstitial: 'test-interstitial', banner: 'test-banner' },
  initialize: async () => {},
  createAppOpenAd: () => new PlaceholderAd('app-open'),
  createInterstitial: () => new PlaceholderAd('interstitial'),
};
