// When a stream that should be playing fails, it is tried again after growing waits.

/** Seconds before the first tries; every later one waits RECONNECT_EVERY_S. */
export const RECONNECT_DELAYS_S = [1, 2, 4, 8, 16] as const;
export const RECONNECT_EVERY_S = 30;
/** No try starts later than this after the failure. */
export const RECONNECT_FOR_MS = 10 * 60 * 1000;
/** A try that has neither played nor failed by then counts as failed. */
export const ATTEMPT_ANSWER_MS = 20 * 1000;
/** A stream whose data stopped and has not come again (nor failed) by then counts as failed. */
export const STALL_FAILS_MS = 15 * 1000;

export type ReconnectState = 'off' | 'trying' | 'failed';

export const RECONNECTING_TEXT = 'מתחבר מחדש…';
export const RECONNECT_FAILED_TEXT = 'החיבור נכשל. אפשר לנסות שוב';

/**
 * Milliseconds to wait before try number `attempt` (0 for the first), given the time since the
 * failure; null when that try would start past the window, so the backoff ends.
 */
export function reconnectDelay(attempt: number, sinceFailureMs: number): number | null {
  const seconds = attempt < RECONNECT_DELAYS_S.length ? RECONNECT_DELAYS_S[attempt]! : RECONNECT_EVERY_S;
  const delay = seconds * 1000;
  return sinceFailureMs + delay > RECONNECT_FOR_MS ? null : delay;
}
