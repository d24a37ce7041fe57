/*
 * Draws the Google Mobile Ads banner in a centring view, translating the app's size names and
 * request options into the library's and passing load results to the optional callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { BannerAdSize, BannerAd as NativeBannerAd } from 'react-native-google-mobile-ads';

import type { BannerAdProps, BannerSize } from './types';

/** The phone builds always have the ad network. */
export function bannersAvailable(): boolean {
  return true;
}

/**
 * Typed over the whole of BannerSize, so a size added there without an entry here fails type
 * checking.
 */
const SIZES: Record<BannerSize, BannerAdSize> = {
  anchoredAdaptive: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  inlineAdaptive: BannerAdSize.INLINE_ADAPTIVE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  largeBanner: BannerAdSize.LARGE_BANNER,
};

/**
 * The caller's style comes last on the outer view, so it can override the centring.
 */
export function BannerAd({ unitId, size, request, onLoaded, onFailed, style }: BannerAdProps) {
  return (
    <View style={[styles.outer, style]}>
      <NativeBannerAd
        unitId={unitId}
        size={SIZES[size]}
        requestOptions={{ requestNonPersonalizedAdsOnly: request.nonPersonalized }}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={(error) => onFailed?.(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
});
