/** The slowest and fastest rates every player here plays well (and the browser accepts). */
export const MIN_RATE = 0.5;
export const MAX_RATE = 2;

/** A rate the players are given: no number above 0 is the recording's own speed, others are held to the range. */
export const playableRate = (rate: number): number =>
  rate > 0 && Number.isFinite(rate) ? Math.min(MAX_RATE, Math.max(MIN_RATE, rate)) : 1;
