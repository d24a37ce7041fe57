import type { PromotionDatabase, TakeResult } from '../promotionDatabase';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A contest in memory for the panels' and the watcher's tests: the test reports start times,
 * answers the questions when it chooses, and sees what was written.
 */
export function contestDatabase() {
  let listener: ((time: unknown) => void) | null = null;
  const waits: Pending<number>[] = [];
  const takes: Pending<TakeResult>[] = [];
  const connection = new Set<(connected: boolean) => void>();
  const writes: (Pending<boolean> & { name: string; phone: string })[] = [];
  const database: PromotionDatabase = {
    onPromotionValueChange(callback) {
      listener = callback;
      return () => {
        if (listener === callback) listener = null;
      };
    },
    onConnectionChange(callback) {
      connection.add(callback);
      return () => connection.delete(callback);
    },
    whenPromotionActive: () => new Promise<number>((resolve, reject) => waits.push({ resolve, reject })),
    goPromotion: () => new Promise<TakeResult>((resolve, reject) => takes.push({ resolve, reject })),
    setPromotionWinner: (name, phone) =>
      new Promise<boolean>((resolve, reject) => writes.push({ resolve, reject, name, phone })),
  };
  return {
    database,
    get subscribed() {
      return listener !== null;
    },
    /** The database reports a start time; the watcher then asks how long until it. */
    report: (time: unknown = 1) => listener?.(time),
    /** The client's connection to the database comes or goes. */
    connected: (connected: boolean) => connection.forEach((callback) => callback(connected)),
    get watchingConnection() {
      return connection.size > 0;
    },
    waits,
    takes,
    writes,
  };
}

export type ContestDatabase = ReturnType<typeof contestDatabase>;
