/*
 * Checks how seconds are turned into clock text, first in the plain function and then through the
 * hook as its input changes.
 */
import { renderHook } from '@testing-library/react-native';

import { clockText, useTime } from './useTime';

describe('clockText', () => {
  // Fractions are cut, not rounded: 59.9 stays at 00:59. For 90000, 25 hours wrap to 1, giving
  // 01:00:00.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [75.4, '01:15'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90_000, '01:00:00'], // hours wrap at 24
    [-5, '00:00'], // a position past the duration
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

it('follows the number as it changes', () => {
  const { result, rerender } = renderHook(({ seconds }: { seconds?: number }) => useTime(seconds), {
    initialProps: {},
  });
  expect(result.current).toBe('00:00');
  rerender({ seconds: 61 });
  expect(result.current).toBe('01:01');
  rerender({ seconds: -1 });
  expect(result.current).toBe('00:00');
});
