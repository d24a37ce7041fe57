import { useMemo } from 'react';

import { ZERO } from '../common/ZERO';

/** Seconds as "mm:ss", or "hh:mm:ss" from an hour on (hours wrap at 24). */
export function clockText(seconds: number): string {
  // a position past the duration gives a negative remainder: show nothing left
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const s = Math.floor(seconds % 60);
  const m = Math.floor((seconds / 60) % 60);
  const h = Math.floor((seconds / 3600) % 24);
  return h > 0 ? `${ZERO(h)}:${ZERO(m)}:${ZERO(s)}` : `${ZERO(m)}:${ZERO(s)}`;
}

export function useTime(seconds: number | null | undefined): string {
  return useMemo(() => (typeof seconds === 'number' ? clockText(seconds) : '00:00'), [seconds]);
}
