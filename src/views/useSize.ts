import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type OnSize = (width: number, height: number) => void;

/** Props that report a view's size to `onSize`: spread them on the view. */
export interface SizeProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
}

/** A view's drawn size, each time it changes. On a phone it is the view's own layout event. */
export function useSize(onSize: OnSize): SizeProps {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    latest.current(width, height);
  }, []);
  return { onLayout };
}
