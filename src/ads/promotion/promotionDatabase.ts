// The contest's database operations, loaded only when the contest needs them, so the database
// client is not part of what the app needs before its first page. Tests hand their own.
export interface PromotionDatabase {
  /** Calls back with "promotion/time" on every report; gives the way to stop. */
  onPromotionValueChange(callback: (time: unknown) => void): () => void;
  /** Milliseconds until the start; -1 when there is nothing to wait for. */
  whenPromotionActive(): Promise<number>;
  /** True for the one taker who came first. */
  goPromotion(): Promise<boolean>;
  /** True once the database has stored the winner record. */
  setPromotionWinner(name: string, phone: string): Promise<boolean>;
}

const load = () => import('../../backend/database');

export const PROMOTION_DATABASE: PromotionDatabase = {
  onPromotionValueChange(callback) {
    let stop: (() => void) | null = null;
    let stopped = false;
    load().then(
      (database) => {
        if (!stopped) stop = database.onPromotionValueChange(callback);
      },
      (error: unknown) => console.error('promotion', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
  whenPromotionActive: () => load().then((database) => database.whenPromotionActive()),
  goPromotion: () => load().then((database) => database.goPromotion()),
  setPromotionWinner: (name, phone) => load().then((database) => database.setPromotionWinner(name, phone)),
};
