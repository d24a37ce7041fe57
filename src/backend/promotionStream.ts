import { isObject } from '../model/json';
import { promotionWait } from './promotionTime';
import { noteDatabaseAnswered, readRemote, remoteAddress } from './remoteSettings';

// The watch on the contest's start without the database client: the database's REST streaming
// (Server-Sent Events on "promotion/time.json"), which the browser's EventSource reads and
// reconnects by itself. The client is loaded only once a start is to come. Where there is no
// EventSource (the phone's runtime) the watch keeps the client.

type Source = {
  readyState: number;
  close(): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
};
type SourceClass = { new (url: string): Source; readonly CLOSED: number };

const sourceClass = (): SourceClass | null => {
  const found = (globalThis as { EventSource?: unknown }).EventSource;
  return typeof found === 'function' ? (found as SourceClass) : null;
};

/** Whether the start can be watched over REST streaming here. */
export const canStreamPromotion = (): boolean => sourceClass() !== null;

// A stream the server closed for good (an error status, a refused read) is opened again after this.
const REOPEN_MS = 15_000;

/**
 * The value a "put" or "patch" event leaves at the watched node, or `undefined` for an event that
 * carries none. A put at "/" replaces the value; any change below it makes the value an object
 * (no usable start): the start is a plain value.
 */
export function streamedValue(type: 'put' | 'patch', data: unknown): { value: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  let change: unknown;
  try {
    change = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(change) || typeof change.path !== 'string') return undefined;
  if (type === 'put' && change.path === '/') return { value: change.data ?? null };
  return { value: {} };
}

/**
 * Calls back with "promotion/time" at once and on every change, over REST streaming; gives the
 * way to stop. Null where no EventSource exists. A database that answers the first stream with
 * no stream at all (a server without REST streaming) is watched by `fallback` from then on.
 */
export function watchPromotionTime(callback: (time: unknown) => void, fallback?: () => () => void): (() => void) | null {
  const Source = sourceClass();
  if (Source === null) return null;
  const address = remoteAddress('promotion/time');
  if (address === null) {
    console.error('promotion/time: the build settings name no usable database address');
    return () => undefined;
  }
  let source: Source | null = null;
  let reopen: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let last: { value: unknown } | null = null;
  let stopFallback: (() => void) | null = null;
  const report = (type: 'put' | 'patch') => (event: { data?: unknown }) => {
    const next = streamedValue(type, event.data);
    if (next === undefined || stopped) return;
    // the database is there: the question that follows a report must not be answered from an old outage
    noteDatabaseAnswered();
    // a reconnection sends the value again: only a change is a report
    if (last !== null && JSON.stringify(last.value) === JSON.stringify(next.value)) return;
    last = next;
    callback(next.value);
  };
  const open = () => {
    reopen = null;
    const own = new Source(address);
    source = own;
    // ended by the database (an error status, the read no longer allowed): asked for again later
    const ended = (why: string) => {
      if (stopped || source !== own) return;
      own.close();
      if (last === null && fallback) {
        console.error(`promotion/time: ${why}; watched through the database client instead`);
        stopFallback = fallback();
        return;
      }
      console.error(`promotion/time: ${why}`);
      reopen = setTimeout(open, REOPEN_MS);
    };
    own.addEventListener('put', report('put'));
    own.addEventListener('patch', report('patch'));
    own.addEventListener('cancel', () => ended('the database cancelled the stream'));
    // a lost connection is retried by the browser itself; a closed stream is not
    own.addEventListener('error', () => {
      if (own.readyState === Source.CLOSED) ended('the database closed the stream');
    });
  };
  open();
  return () => {
    stopped = true;
    if (reopen !== null) clearTimeout(reopen);
    source?.close();
    stopFallback?.();
  };
}

/** Milliseconds until the start, read over REST; -1 when there is none to wait for. */
export async function promotionWaitOverRest(now?: number): Promise<number> {
  // only the start and the taken flag are readable
  const [time, done] = await Promise.all([readRemote('promotion/time'), readRemote('promotion/done')]);
  return promotionWait({ time, done }, now ?? Date.now());
}
