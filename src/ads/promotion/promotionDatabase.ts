import type { TakeResult } from '../../backend/contestDatabase';
import { canStreamPromotion, promotionWaitOverRest, watchPromotionTime } from '../../backend/promotionStream';

export type { TakeResult };

// The contest's database operations, loaded only when the contest needs them, so the database
// client is not part of what the app needs before its first page. Tests hand their own.
export interface PromotionDatabase {
  /** Calls back with "promotion/time" on every report; gives the way to stop. */
  onPromotionValueChange(callback: (time: unknown) => void): () => void;
  /** Milliseconds until the start; -1 when there is nothing to wait for. */
  whenPromotionActive(): Promise<number>;
  /** 'won' for the one taker who came first, 'lost' for the others, 'refused' when the database took no part. */
  goPromotion(): Promise<TakeResult>;
  /** Calls back with whether the database is connected, now and on each change; gives the way to stop. */
  onConnectionChange(callback: (connected: boolean) => void): () => void;
  /** True once the database has stored the winner record. */
  setPromotionWinner(name: string, phone: string): Promise<boolean>;
}

const load = () => import('../../backend/contestDatabase');

type Database = Awaited<ReturnType<typeof load>>;

/** Fetches the database code now, so that it is there when the contest starts. */
export function preloadPromotionDatabase(): void {
  load().catch(() => undefined);
}

// A subscription made once the code has arrived, which can be stopped before that too. The
// code is asked for a moment later, not in the step that completes loading, so that the
// database client stays out of what the first page loads.
function subscribe(start: (database: Database) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  const later = setTimeout(() => {
    load().then(
      (database) => {
        if (!stopped) stop = start(database);
      },
      (error: unknown) => console.error('promotion', error),
    );
  }, 0);
  return () => {
    stopped = true;
    clearTimeout(later);
    stop?.();
  };
}

// The start is watched and read over REST where the runtime can stream it, so that the database
// client is fetched only for a contest to come; the take, the winner record and the connection
// state need the client.
export const PROMOTION_DATABASE: PromotionDatabase = {
  onPromotionValueChange: (callback) => {
    const throughClient = () => subscribe((database) => database.onPromotionValueChange(callback));
    return watchPromotionTime(callback, throughClient) ?? throughClient();
  },
  onConnectionChange: (callback) => subscribe((database) => database.onConnectionChange(callback)),
  whenPromotionActive: () =>
    canStreamPromotion() ? promotionWaitOverRest() : load().then((database) => database.whenPromotionActive()),
  goPromotion: () => load().then((database) => database.goPromotion()),
  setPromotionWinner: (name, phone) => load().then((database) => database.setPromotionWinner(name, phone)),
};
