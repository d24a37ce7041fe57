import type { FlatList } from 'react-native';

// The browser counts a right-to-left strip's scroll position from its right edge, in negative
// numbers; the list's own index scrolling assumes left to right and would stay put.
export function scrollStrip(list: FlatList<unknown> | null, index: number, cellWidth: number, edge: number): void {
  list?.scrollToOffset({ offset: -Math.max(0, index * cellWidth - edge), animated: true });
}
