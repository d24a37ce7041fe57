// Longest wait for an idle moment before reporting goes ahead anyway.
export const IDLE_WAIT_MS = 3000;

/**
 * Resolves at the browser's first idle moment (at most `IDLE_WAIT_MS` away): reporting starts
 * when the page it reports on has been drawn, not while it is drawing it.
 */
export function afterIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
