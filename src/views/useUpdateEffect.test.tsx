/*
 * Renders the hook with a changing number and logs effect runs and clean-ups in two arrays, with
 * and without StrictMode.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useUpdateEffect } from './useUpdateEffect';

describe('useUpdateEffect', () => {
  // Strict mode mounts effects twice, so a `started` flag left set by the first mount would push 1
  // into `seen`.
  it.each([
    ['', undefined],
    [' in strict mode', ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>],
  ])('skips the values found at the start and runs on each change%s', (_name, wrapper) => {
    const seen: number[] = [];
    const cleaned: number[] = [];
    const { rerender, unmount } = renderHook(
      ({ value }: { value: number }) =>
        useUpdateEffect(() => {
          seen.push(value);
          return () => {
            cleaned.push(value);
          };
        }, [value]),
      { initialProps: { value: 1 }, wrapper },
    );
    expect(seen).toEqual([]);
    rerender({ value: 1 });
    expect(seen).toEqual([]);
    rerender({ value: 2 });
    rerender({ value: 3 });
    expect(seen).toEqual([2, 3]);
    // The change to 3 cleans up the run for 2; the run for 3 stays open until unmount.
    expect(cleaned).toEqual([2]);
    unmount();
    expect(cleaned).toEqual([2, 3]);
  });
});
