import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isMotionReduced } from './useReducedMotion';

export interface AnimationEntry {
  startValue?: number;
  endValue?: number;
}

export interface AnimationOptions {
  animations: AnimationEntry[];
  duration?: number;
  delay?: number;
  startCallback?: () => void;
  endCallback?: () => void;
  shouldStartAfter?: number;
}

export interface Animation {
  values: Animated.Value[];
  start: () => void;
  end: () => void;
}

// The standard ease curve on the first half, mirrored on the second.
export const EASE_IN_OUT = Easing.inOut(Easing.ease);

interface Rig {
  options: AnimationOptions;
  values: Animated.Value[];
  starts: number[];
  ends: number[];
  running: Animated.CompositeAnimation | null;
}

function build(options: AnimationOptions): Rig {
  const starts = options.animations.map((entry) => entry.startValue ?? 0);
  const ends = options.animations.map((entry) => entry.endValue ?? 1);
  return { options, starts, ends, values: starts.map((value) => new Animated.Value(value)), running: null };
}

// A value that stays between 0 and 1 at both ends is an opacity: with reduced motion it still
// fades; any other (an offset, a turn) goes to its end at once.
const fades = (rig: Rig, i: number) => Math.min(rig.starts[i], rig.ends[i]) >= 0 && Math.max(rig.starts[i], rig.ends[i]) <= 1;

// Each run goes from wherever the values stand, so `end` right after `start` turns back mid-way.
function run(rig: Rig, targets: number[], done?: () => void) {
  const { duration = 500, delay = 0 } = rig.options;
  const reduced = isMotionReduced();
  rig.running?.stop();
  const group = Animated.parallel(
    rig.values.map((value, i) =>
      Animated.timing(value, {
        toValue: targets[i],
        duration: reduced && !fades(rig, i) ? 0 : duration,
        delay: reduced && !fades(rig, i) ? 0 : delay,
        easing: EASE_IN_OUT,
        useNativeDriver: true,
      }),
    ),
  );
  rig.running = group;
  group.start(({ finished }) => {
    if (rig.running === group) rig.running = null;
    if (finished) done?.();
  });
}

// The record is read once, when the view is first shown; later changes are not taken up.
export function useAnimation(options: AnimationOptions): Animation {
  const [rig] = useState(() => build(options));

  const start = useCallback(() => run(rig, rig.ends, rig.options.startCallback), [rig]);
  const end = useCallback(() => run(rig, rig.starts, rig.options.endCallback), [rig]);

  useEffect(() => {
    const after = rig.options.shouldStartAfter;
    const timer = after === undefined || after === null ? null : setTimeout(start, after);
    return () => {
      if (timer !== null) clearTimeout(timer);
      rig.running?.stop();
      rig.running = null;
    };
  }, [rig, start]);

  return { values: rig.values, start, end };
}
