/*
 * Adapts the Google Mobile Ads library to the app's own ad interface. Each full-screen ad is
 * wrapped on creation, and the library's events pass through one translation before they reach a
 * listener. Request options are translated the other way, from the app's names to the library's.
 */
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  TestIds,
  type AdEventsListener,
} from 'react-native-google-mobile-ads';

import type { AdNetwork as AdNetworkApi, AdRequestOptions, FullScreenAd, FullScreenAdEvent } from './types';

type NativeAd = AppOpenAd | InterstitialAd;

function wrap(ad: NativeAd): FullScreenAd {
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    // A getter, so each read asks the library's ad; a plain property would keep the value from the
    // moment of wrapping.
    get loaded() {
      return ad.loaded;
    },
    addListener: (listener) => {
      const relay: AdEventsListener<AdEventType> = ({ type, payload }) => {
        const event = toEvent(type, payload);
        if (event) listener(event);
      };
      return ad.addAdEventsListener(relay);
    },
  };
}

function toEvent(type: AdEventType, payload: unknown): FullScreenAdEvent | null {
  switch (type) {
    case AdEventType.LOADED:
      return { type: 'loaded' };
    case AdEventType.OPENED:
      return { type: 'opened' };
    case AdEventType.CLOSED:
      return { type: 'closed' };
    case AdEventType.ERROR:
      // The payload is untyped here, so anything but an Error is wrapped: the string 'no fill'
      // becomes an Error with that message.
      return { type: 'error', error: payload instanceof Error ? payload : new Error(String(payload)) };
    default:
      // Null makes the relay above skip the event, so listeners hear just these four types.
      return null;
  }
}

const request = (options: AdRequestOptions) => ({ requestNonPersonalizedAdsOnly: options.nonPersonalized });

export const AdNetwork: AdNetworkApi = {
  unitTable: Platform.OS === 'android' ? 'android' : 'ios',
  testUnits: { appOpen: TestIds.APP_OPEN, interstitial: TestIds.INTERSTITIAL, banner: TestIds.ADAPTIVE_BANNER },
  initialize: async ({ testDevices }) => {
    // Awaited before the start, so the test devices are already set when the first ad is
    // requested.
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: testDevices });
    await mobileAds().initialize();
  },
  createAppOpenAd: (unitId, options) => wrap(AppOpenAd.createForAdRequest(unitId, request(options))),
  createInterstitial: (unitId, options) => wrap(InterstitialAd.createForAdRequest(unitId, request(options))),
};
