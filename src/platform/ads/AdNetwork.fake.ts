/*
 * Stands in for the ad network with ads that report nothing by themselves. The network object
 * keeps each ad it creates, so a test can fetch the latest of a kind and drive it through its
 * events. Loading and a successful show are merely counted; it is the emitted events that switch
 * the loaded flag and reach the listeners, so 'loaded' has to be emitted before a show can
 * succeed.
 */
import type { AdNetwork as AdNetworkApi, AdRequestOptions, FullScreenAd, FullScreenAdEvent } from './types';

// A full-screen ad that loads, opens and closes when the test says so.
export class FakeFullScreenAd implements FullScreenAd {
  loaded = false;
  loads = 0;
  shows = 0;
  private listeners = new Set<(event: FullScreenAdEvent) => void>();
  constructor(
    public kind: 'appOpen' | 'interstitial',
    public unitId: string,
    public request: AdRequestOptions,
  ) {}

  load(): void {
    this.loads += 1;
  }
  async show(): Promise<void> {
    if (!this.loaded) throw new Error('ad is not loaded');
    this.shows += 1;
  }
  addListener(listener: (event: FullScreenAdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: FullScreenAdEvent): void {
    if (event.type === 'loaded') this.loaded = true;
    // A shown ad is used up: after 'loaded' and then 'opened', another show rejects until 'loaded'
    // is emitted again.
    if (event.type === 'opened' || event.type === 'closed') this.loaded = false;
    // Walks a copy, so a listener that unsubscribes during the event does not disturb the round.
    for (const listener of [...this.listeners]) listener(event);
  }
  finishLoading(): void {
    this.emit({ type: 'loaded' });
  }
}

export class FakeAdNetwork implements AdNetworkApi {
  unitTable: 'android' | 'ios' = 'ios';
  readonly testUnits = { appOpen: 'test-app-open', interstitial: 'test-interstitial', banner: 'test-banner' };
  testDevices: string[] | null = null;
  created: FakeFullScreenAd[] = [];

  resetFake(): void {
    this.unitTable = 'ios';
    this.testDevices = null;
    this.created = [];
  }
  lastOf(kind: 'appOpen' | 'interstitial'): FakeFullScreenAd {
    // The pop works on the filtered copy, so the created list keeps its ads.
    const ad = this.created.filter((a) => a.kind === kind).pop();
    if (!ad) throw new Error(`no ${kind} ad was created`);
    return ad;
  }

  async initialize(config: { testDevices: string[] }): Promise<void> {
    this.testDevices = config.testDevices;
  }
  createAppOpenAd(unitId: string, request: AdRequestOptions): FakeFullScreenAd {
    const ad = new FakeFullScreenAd('appOpen', unitId, request);
    this.created.push(ad);
    return ad;
  }
  createInterstitial(unitId: string, request: AdRequestOptions): FakeFullScreenAd {
    const ad = new FakeFullScreenAd('interstitial', unitId, request);
    this.created.push(ad);
    return ad;
  }
}

export const AdNetwork = new FakeAdNetwork();
