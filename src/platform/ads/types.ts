import type { StyleProp, ViewStyle } from 'react-native';

export type BannerSize = 'anchoredAdaptive' | 'inlineAdaptive' | 'mediumRectangle' | 'largeBanner';

export interface AdRequestOptions {
  nonPersonalized: boolean;
}

export interface BannerAdProps {
  unitId: string;
  size: BannerSize;
  request: AdRequestOptions;
  onLoaded?: () => void;
  onFailed?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
}

export type FullScreenAdEvent =
  | { type: 'loaded' }
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'error'; error: Error };

// An app-open ad or an interstitial.
export interface FullScreenAd {
  load(): void;
  show(): Promise<void>;
  readonly loaded: boolean;
  addListener(listener: (event: FullScreenAdEvent) => void): () => void;
}

export interface AdNetwork {
  // The key of the build's ad unit table for this device: "android" or "ios".
  readonly unitTable: 'android' | 'ios';
  // The network's published test units.
  readonly testUnits: { appOpen: string; interstitial: string; banner: string };
  // Once at start: the request configuration (test devices) and the network's own start.
  initialize(config: { testDevices: string[] }): Promise<void>;
  createAppOpenAd(unitId: string, request: AdRequestOptions): FullScreenAd;
  createInterstitial(unitId: string, request: AdRequestOptions): FullScreenAd;
}
