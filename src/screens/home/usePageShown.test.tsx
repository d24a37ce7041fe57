/*
 * Runs the two hooks alone, without a navigator, to check which value a page sees across shown and
 * hidden renders.
 */
import { renderHook } from '@testing-library/react-native';

import { useHeldWhileHidden, usePageShown } from './usePageShown';

describe('useHeldWhileHidden', () => {
  it('follows the value while shown, holds the last shown one while hidden, and catches up on return', () => {
    const { result, rerender } = renderHook(({ value, shown }: { value: string; shown: boolean }) => useHeldWhileHidden(value, shown), {
      initialProps: { value: 'a', shown: true },
    });
    expect(result.current).toBe('a');
    rerender({ value: 'b', shown: true });
    expect(result.current).toBe('b');
    rerender({ value: 'c', shown: false });
    // "b" was the last value seen while shown, so neither "c" nor "d" gets through.
    expect(result.current).toBe('b');
    rerender({ value: 'd', shown: false });
    expect(result.current).toBe('b');
    // Only the flag changes here, yet the result must jump from "b" to "d".
    rerender({ value: 'd', shown: true });
    expect(result.current).toBe('d');
  });

  it('a page outside a navigator counts as shown', () => {
    expect(renderHook(() => usePageShown()).result.current).toBe(true);
  });
});
