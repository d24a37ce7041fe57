import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { LayoutDirection } from '../platform/rtl/LayoutDirection';
import { useReducedMotion } from './useReducedMotion';
import { useSize } from './useSize';

export interface MarqueeProps extends Omit<TextProps, 'style' | 'children'> {
  text: string;
  style?: StyleProp<TextStyle>;
}

const SPACER = 50;
const MS_PER_UNIT = 15;
const PAUSE_MS = 1500;

/**
 * One line that scrolls when it is wider than its place. The line starts at the start edge
 * (the right, beside the bar's picture, in right to left), and while it runs the copy that
 * follows comes in from the end side, so the text keeps its place when it stops.
 */
export function Marquee({ text, style, maxFontSizeMultiplier, ...rest }: MarqueeProps) {
  // every copy of the line is sized alike, so the measured one is the one shown
  const scale = { maxFontSizeMultiplier };
  const [room, setRoom] = useState(0);
  const [length, setLength] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const roomSize = useSize(setRoom);
  const lineSize = useSize(setLength);
  // rounding of the measurements: a line that fits never runs; with reduced motion none runs
  // and a long line ends in an ellipsis (the whole text is still its accessible name)
  const still = useReducedMotion();
  const runs = !still && room > 0 && length > room + 1;

  useEffect(() => {
    offset.setValue(0);
    if (!runs) return undefined;
    // reading right to left, the text moves to the right
    const toValue = (LayoutDirection.isRTL() ? 1 : -1) * (length + SPACER);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(PAUSE_MS),
        Animated.timing(offset, { toValue, duration: length * MS_PER_UNIT, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [runs, length, offset]);

  return (
    <View style={styles.room} {...roomSize}>
      {/* the line while it fits; while it runs, only its height */}
      <Text {...rest} {...scale} numberOfLines={1} style={[style, runs && styles.hidden]}>
        {text}
      </Text>
      {/* the line's own width, measured where nothing narrows it */}
      <View style={styles.measure} aria-hidden pointerEvents="none">
        <Text {...scale} numberOfLines={1} style={style} {...lineSize}>
          {text}
        </Text>
      </View>
      {runs ? (
        <Animated.View
          style={[styles.track, { width: 2 * length + SPACER, transform: [{ translateX: offset }] }]}
          aria-hidden
          pointerEvents="none">
          <Text {...scale} numberOfLines={1} style={[style, { width: length }]}>
            {text}
          </Text>
          <View style={styles.spacer} />
          <Text {...scale} numberOfLines={1} style={[style, { width: length }]}>
            {text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { overflow: 'hidden', alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  measure: { position: 'absolute', top: 0, start: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  track: { position: 'absolute', top: 0, start: 0, flexDirection: 'row' },
  spacer: { width: SPACER },
});
