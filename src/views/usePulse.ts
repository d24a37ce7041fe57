import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { EASE_IN_OUT } from './useAnimation';
import { useReducedMotion } from './useReducedMotion';

export const PULSE_REST = 0.01;
// With reduced motion the placeholder stands still, half seen.
export const PULSE_STILL = 0.6;

// The placeholder pulse: up to 0.9, down to 0.5, back to the start, for as long as the view is
// shown; still when the system asks for reduced motion.
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(PULSE_REST));
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      opacity.setValue(PULSE_STILL);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 700, easing: EASE_IN_OUT, useNativeDriver: true });
    const cycle = Animated.loop(
      Animated.sequence([
        step(0.9),
        step(0.5),
        Animated.timing(opacity, { toValue: PULSE_REST, duration: 0, useNativeDriver: true }),
      ]),
      { resetBeforeIteration: false },
    );
    cycle.start();
    return () => cycle.stop();
  }, [opacity, reduced]);
  return opacity;
}
