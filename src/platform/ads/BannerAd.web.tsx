import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { BANNER_FRAMES } from './adSizes';
import type { BannerAdProps } from './types';

/** Only a build that names an ad source draws banners in the browser; today that is the demo's stand-in. */
export function bannersAvailable(): boolean {
  return settings.webAdSource === 'demo';
}

// The ad network has no web client here: a frame of the banner's size stands in and
// reports itself loaded, so the banner's own behaviour (countdown, hiding) runs.
const LOAD_DELAY_MS = 300;

export function BannerAd({ unitId, size, onLoaded, style }: BannerAdProps) {
  useEffect(() => {
    const timer = setTimeout(() => onLoaded?.(), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // a new unit or size is a new ad
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId, size]);
  const frame = BANNER_FRAMES[size];
  return (
    <View style={[styles.outer, style]}>
      <View
        testID={`ad-banner-${size}`}
        style={[styles.frame, { height: frame.height }, frame.width ? { width: frame.width } : styles.fullWidth]}
      >
        <Text style={styles.label}>פרסומת</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderStyle: 'dashed',
  },
  fullWidth: { alignSelf: 'stretch' },
  label: { color: '#595959', fontSize: 12 },
});
