import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type OnSize = (width: number, height: number) => void;

/** Props that report a view's size to `onSize`: spread them on the view. */
export interface SizeProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
}

// A browser's layout event measures the view again in a later task, which makes the browser lay
// the page out then and there whenever it has changed since. The observer's entry already holds
// the size, taken when the browser laid out anyway.
const listeners = new WeakMap<Element, OnSize>();
let observer: ResizeObserver | null = null;

function sizeOf(entry: ResizeObserverEntry): [number, number] {
  const box = entry.borderBoxSize?.[0];
  if (box) return [box.inlineSize, box.blockSize];
  // an older engine: inside the observer's call the layout is fresh, so this read costs nothing
  const node = entry.target as HTMLElement;
  return [node.offsetWidth, node.offsetHeight];
}

function shared(): ResizeObserver | null {
  if (!observer && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(...sizeOf(entry));
    });
  }
  return observer;
}

/** A view's drawn size (its border box), each time it changes. */
export function useSize(onSize: OnSize): SizeProps {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  // called with the node and with null when it goes (the views that pass it on drop any
  // clean-up a ref hands back)
  const node = useRef<Element | null>(null);
  const ref = useCallback((next: unknown) => {
    const watch = shared();
    const shown = next instanceof Element ? next : null;
    if (node.current === shown || !watch) return;
    if (node.current) {
      watch.unobserve(node.current);
      listeners.delete(node.current);
    }
    node.current = shown;
    if (!shown) return;
    listeners.set(shown, (width, height) => latest.current(width, height));
    watch.observe(shown, { box: 'border-box' });
  }, []);
  return { ref };
}
