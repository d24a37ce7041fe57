import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner } from './Banner';

/** The banner fixed under a page's scroll, clear of the phone's bottom edge. */
export function StickyBanner() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sticky, { paddingBottom: insets.bottom }]}>
      <Banner type="sticky" />
    </View>
  );
}

const styles = StyleSheet.create({
  sticky: { backgroundColor: '#eee' },
});
