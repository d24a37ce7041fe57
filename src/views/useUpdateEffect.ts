import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

/** Like useEffect, but skips the first evaluation: it runs only when a watched value changes. */
export function useUpdateEffect(effect: EffectCallback, deps: DependencyList): void {
  const started = useRef(false);
  // a remount (React's strict mode tries one) starts over, so it skips its first run too
  useEffect(
    () => () => {
      started.current = false;
    },
    [],
  );
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return undefined;
    }
    return effect();
    // the caller's list is the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
