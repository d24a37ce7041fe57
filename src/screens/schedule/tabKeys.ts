/** Where a key of the tab pattern moves from `index` among `count` tabs: phones have no such keys. */
export function tabTarget(_key: string, _index: number, _count: number): number | null {
  return null;
}

/** Keyboard props of a tab; the phones' own tab lists need none. */
export function tabKeys(
  _index: number,
  _count: number,
  _selected: boolean,
  _onSelect: () => void,
  _onMove: (index: number) => void,
): object {
  return {};
}
