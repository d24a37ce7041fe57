/**
 * Settles once the page's load event has fired. The event waits for the fonts and pictures
 * asked for before it, so one that never comes would hold it (and the browser's busy sign)
 * for good: the app asks for its own files after it.
 */
export function pageLoaded(): Promise<void> {
  const state = typeof document === 'undefined' ? 'complete' : document.readyState;
  if (state !== 'loading' && state !== 'interactive') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
