import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PROMOTION_DATABASE, preloadPromotionDatabase, type PromotionDatabase } from './promotionDatabase';
import { preloadPromotion } from './PromotionOnDemand';
import { promotionWait } from '../../backend/promotionTime';

export const COUNTDOWN_TICK_MS = 250;

// The overlay's code and the database client, fetched once a start is to come, not before.
function preloadContest(): void {
  preloadPromotion();
  preloadPromotionDatabase();
}

export interface PromotionState {
  active: boolean;
  hide: () => void;
}

/**
 * Watches the contest's start time once loading is complete and sets `active` when it is
 * reached: one countdown at a time in 250 ms ticks, checked before it is lowered, so the
 * overlay opens 250 to 500 ms after the start. What remains is read off the clock at each
 * tick, so late ticks on a busy device do not add up. Only the answer to the latest report
 * counts; `hide` stops the countdown but keeps an answer still on its way, which may be a new
 * contest's. The overlay's code and the database's are fetched as soon as a start to come is reported.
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
      preloadContest();
      const startsAt = Date.now() + wait;
      let remaining = wait;
      const own = setInterval(() => {
        if (remaining <= 0) {
          clearInterval(own);
          if (timer.current === own) timer.current = null;
          setActive(true);
        } else {
          remaining = startsAt - Date.now();
        }
      }, COUNTDOWN_TICK_MS);
      timer.current = own;
    },
    [stopCountdown],
  );

  useEffect(() => {
    if (!isLoadingComplete) return undefined;
    let closed = false;
    const unsubscribe = db.onPromotionValueChange((time) => {
      const asked = ++latest.current;
      // a start to come, most likely: its code is on its way while the question is answered
      if (promotionWait({ time }) > 0) preloadContest();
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
    stopCountdown();
    setActive(false);
  }, [stopCountdown]);

  return useMemo(() => ({ active, hide }), [active, hide]);
}
