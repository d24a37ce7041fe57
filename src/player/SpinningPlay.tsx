/*
 * Draws the play icon and turns it for as long as the caller asks for spinning and reduced motion
 * is off. One animated value runs from 0 to 1 for each round, is mapped to degrees and feeds the
 * rotation style. An effect starts the loop, and its cleanup stops it when spinning ends or the
 * icon goes away.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { FontAwesome } from '../views/icons';
import { useReducedMotion } from '../views/useReducedMotion';

export interface SpinningPlayProps {
  size: number;
  style?: StyleProp<TextStyle>;
  shouldSpin?: boolean;
}

const TURN = { inputRange: [0, 1], outputRange: ['0deg', '360deg'] };

export function SpinningPlay({ size, style, shouldSpin }: SpinningPlayProps) {
  // Made once by the state initializer and kept across renders, so the running loop and the style
  // go on sharing the same value.
  const [rotation] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => rotation.interpolate(TURN));
  // with reduced motion the icon stands still; the button says it is busy
  const still = useReducedMotion();
  const spins = !!shouldSpin && !still;
  useEffect(() => {
    if (!spins) return undefined;
    const spin = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: 1500, easing: Easing.bounce, useNativeDriver: true }),
    );
    spin.start();
    return () => {
      spin.stop();
      // upright again at once
      rotation.setValue(0);
    };
  }, [spins, rotation]);
  return (
    // only a picture: the button around it carries the name
    <Animated.View
      style={{ transform: [{ rotate: turn }] }}
      testID={shouldSpin ? 'spinning-play' : 'play-icon'}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <FontAwesome name="play" size={size} style={style} />
    </Animated.View>
  );
}
