import type { FlatList } from 'react-native';

/** Brings a cell of the day strip into view, `edge` units from the strip's start. */
export function scrollStrip(list: FlatList<unknown> | null, index: number, _cellWidth: number, edge: number): void {
  list?.scrollToIndex({ index, viewOffset: edge, animated: true });
}
