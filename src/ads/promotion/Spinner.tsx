/*
 * Draws a faint full ring with a solid quarter arc over it, and turns the whole picture by one
 * animated value that runs from 0 to 1 every 900 ms. The turning starts once the system's reduced
 * motion setting has been answered, and the cleanup stops it.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import { Circle, Path, Svg } from '../../views/svg';

const TURN = { inputRange: [0, 1], outputRange: ['0deg', '360deg'] };

/** The busy picture before a button's text: a ring that turns (and stands still when the system asks for less motion). */
export function Spinner({ size = 34, color = '#fff' }: { size?: number; color?: string }) {
  const [rotation] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => rotation.interpolate(TURN));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    // The answer can come after the cleanup has run; without this flag it would start a loop that
    // nothing stops.
    let stopped = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => {
        if (!reduce && !stopped) spin.start();
      },
      () => {
        // A setting that can't be read counts as motion allowed.
        if (!stopped) spin.start();
      },
    );
    return () => {
      stopped = true;
      spin.stop();
    };
  }, [rotation]);
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }} testID="spinner" aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 34 34">
        <Circle cx={17} cy={17} r={13} stroke={color} strokeOpacity={0.35} strokeWidth={4} fill="none" />
        <Path d="M17 4 A13 13 0 0 1 30 17" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}
