import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { usePulse } from './usePulse';

export function SkeletonItemPreviewBig() {
  const opacity = usePulse();
  return (
    <View style={styles.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[styles.picture, { opacity }]} />
      <Animated.View style={[styles.text, { opacity }]}>
        <View style={styles.bar} />
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: Colors.background, overflow: 'hidden', marginBottom: 20 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.skeleton.row },
  text: { paddingHorizontal: 15, paddingTop: 15 },
  bar: { height: 18, borderRadius: 9, backgroundColor: Colors.skeleton.row, marginBottom: 10 },
  short: { width: '70%' },
});
