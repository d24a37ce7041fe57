import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PROMOTION_DATABASE, type PromotionDatabase } from './promotionDatabase';
import { preloadPromotion } from './PromotionOnDemand';

export const COUNTDOWN_TICK_MS = 250;

export interface PromotionState {
  active: boolean;
  hide: () => void;
}

/**
 * Watches the contest's start time once loading is complete and sets `active` when it is
 * reached: one countdown at a time in 250 ms ticks, checked before it is lowered, so the
 * overlay opens 250 to 500 ms after the start. Only the answer to the latest report counts,
 * and `hide` drops an answer still on its way as well as the countdown.
 */
export function usePromotion(isLoadingComplete: boolean, database: PromotionDatabase = PROMOTION_DATABASE): PromotionState {
  const [active, setActive] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // the number of the latest report (or hide): older answers are dropped
  const latest = useRef(0);
  const [db] = useState(() => database);

  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(
    (wait: number) => {
      stopCountdown();
      preloadPromotion();
      let remaining = wait;
      const own = setInterval(() => {
        if (remaining <= 0) {
          clearInterval(own);
          if (timer.current === own) timer.current = null;
          setActive(true);
        } else {
          remaining -= COUNTDOWN_TICK_MS;
        }
      }, COUNTDOWN_TICK_MS);
      timer.current = own;
    },
    [stopCountdown],
  );

  useEffect(() => {
    if (!isLoadingComplete) return undefined;
    let closed = false;
    const unsubscribe = db.onPromotionValueChange(() => {
      const asked = ++latest.current;
      db.whenPromotionActive().then(
        (wait) => {
          if (closed || asked !== latest.current) return;
          // a contest already started, or none: a running countdown goes on
          if (typeof wait === 'number' && Number.isFinite(wait) && wait > 0) startCountdown(wait);
        },
        (error: unknown) => console.error('promotion', error),
      );
    });
    return () => {
      closed = true;
      unsubscribe();
      stopCountdown();
    };
  }, [isLoadingComplete, db, startCountdown, stopCountdown]);

  const hide = useCallback(() => {
    latest.current += 1;
    stopCountdown();
    setActive(false);
  }, [stopCountdown]);

  return useMemo(() => ({ active, hide }), [active, hide]);
}
