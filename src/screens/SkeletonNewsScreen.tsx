import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useColumnWidth } from '../common/useColumnWidth';

export const PULSE_LOW = 0.5;
export const PULSE_HIGH = 0.9;
export const PULSE_MS = 700;

const TEXT_BARS = 9;

/** The article page while it loads: a picture block, two title bars and nine text bars, pulsing. */
export function SkeletonNewsScreen() {
  const width = useColumnWidth();
  // The lazy initializer creates the animated value once; a new one on each render would restart
  // the effect and the pulse.
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    const step = (toValue: number) => Animated.timing(opacity, { toValue, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    // One cycle rises to 0.9 and falls back to 0.5 in 2 × 700 = 1400 ms, ending where it began, so
    // the loop repeats without a jump.
    const pulse = Animated.loop(Animated.sequence([step(PULSE_HIGH), step(PULSE_LOW)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View style={[styles.page, { width }]} accessible accessibilityRole="progressbar" accessibilityLabel="טוען" aria-busy testID="skeleton-news">
      <Animated.View style={{ opacity }}>
        <View style={[styles.block, { height: width * 0.8 }]} />
        <View style={styles.bars}>
          <View style={[styles.bar, styles.title]} />
          <View style={[styles.bar, styles.title, styles.short]} />
          {Array.from({ length: TEXT_BARS }, (_, i) => (
            <View key={i} style={[styles.bar, styles.text, i === TEXT_BARS - 1 && styles.short]} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Later entries in a style array win, so a short bar's bottom margin of 20 replaces the 7 of a
 * plain bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center', backgroundColor: Colors.background },
  block: { width: '100%', backgroundColor: Colors.skeleton.row },
  bars: { padding: 10 },
  bar: { borderRadius: 5, marginBottom: 7, backgroundColor: Colors.skeleton.row },
  title: { height: 30 },
  text: { height: 18 },
  short: { width: '70%', marginBottom: 20 },
});
