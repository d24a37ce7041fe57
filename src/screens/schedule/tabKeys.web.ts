interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/** Where a key of the tab pattern moves from `index` among `count` tabs, or null for other keys. */
export function tabTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  // right to left: the next day stands to the left
  if (key === 'ArrowLeft') return (index + 1) % count;
  if (key === 'ArrowRight') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * A tab of a tab list by keyboard: only the selected tab is in the tab order; the arrows, Home
 * and End select another tab (`onMove` selects it and puts the focus on it), Space selects.
 */
export function tabKeys(
  index: number,
  count: number,
  selected: boolean,
  onSelect: () => void,
  onMove: (index: number) => void,
): { tabIndex: 0 | -1; onKeyDown: (event: KeyEvent) => void } {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        onSelect();
        return;
      }
      const target = tabTarget(event.key, index, count);
      if (target === null) return;
      event.preventDefault();
      onMove(target);
    },
  };
}
