import { settings } from '../../config/settings';
import { standInAds, type ShownStandIn } from './standInAds';
import type { AdNetwork as AdNetworkApi, FullScreenAd, FullScreenAdEvent } from './types';

// No ad network in the browser. The demo profile has stand-ins that load, open and close as the
// network's ads report, drawn by the app's FullScreenAdHost; any other web build loads none.
const LOAD_DELAY_MS = 300;

class StandInAd implements FullScreenAd {
  loaded = false;
  private loading = false;
  private listeners = new Set<(event: FullScreenAdEvent) => void>();

  constructor(
    private kind: ShownStandIn['kind'],
    private available: boolean,
  ) {}

  load(): void {
    if (!this.available || this.loaded || this.loading) return;
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      this.loaded = true;
      this.emit({ type: 'loaded' });
    }, LOAD_DELAY_MS);
  }
  async show(): Promise<void> {
    if (!this.loaded) throw new Error(`the ${this.kind} ad has not loaded`);
    let closed = false;
    const entry: ShownStandIn = {
      kind: this.kind,
      close: () => {
        if (closed) return;
        closed = true;
        standInAds.dismiss(entry);
        this.emit({ type: 'closed' });
      },
    };
    if (!standInAds.hosted || !standInAds.show(entry)) throw new Error(`the ${this.kind} ad cannot be shown now`);
    // a shown ad is used up, as the network's are
    this.loaded = false;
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

// the same switch as the banners: only a build whose ad source is the demo's draws stand-ins
const standIns = (): boolean => settings.webAdSource === 'demo';

export const AdNetwork: AdNetworkApi = {
  // the browser build reads the Android units of the table
  unitTable: 'android',
  testUnits: { appOpen: 'test-app-open', interstitial: 'test-interstitial', banner: 'test-banner' },
  initialize: async () => {},
  createAppOpenAd: () => new StandInAd('app-open', standIns()),
  createInterstitial: () => new StandInAd('interstitial', standIns()),
};
