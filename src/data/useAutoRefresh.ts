import { useCallback, useEffect, useRef, useState } from 'react';

import { hourlyTimer } from './hourlyTimer';

export interface AutoRefresh<A> {
  refreshing: boolean;
  refresh: (argument?: A) => Promise<void>;
}

/** Runs `load` on opening, on request, and (with `hourly`) at every full hour. */
export function useAutoRefresh<A = undefined>(
  load: (argument?: A) => unknown,
  hourly = false,
  onOpen = true,
): AutoRefresh<A> {
  // an hourly screen shows its loading state before its first load has begun
  const [refreshing, setRefreshing] = useState(hourly);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const refresh = useCallback(async (argument?: A) => {
    setRefreshing(true);
    try {
      await loadRef.current(argument);
    } catch (error) {
      console.warn('Refresh failed', error);
    } finally {
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // the load is the outside work this effect starts; its flag has to show at once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (onOpen) refresh();
  }, [onOpen, refresh]);

  useEffect(() => {
    if (!hourly) return;
    hourlyTimer.arm(() => refresh());
    // whoever armed it: closing an hourly user leaves no timer behind
    return () => hourlyTimer.cancel();
  }, [hourly, refresh]);

  return { refreshing, refresh };
}
