import { useWindowDimensions } from 'react-native';

import { columnWidth } from './useColumnWidth';
import { useWideLayout } from './useWideLayout';
import { WIDE_CONTENT_MAX_WIDTH } from './wideLayout';

// room on each side of the content of a wide window
const WIDE_MARGIN = 24;

export function contentWidth(windowWidth: number, wide: boolean): number {
  return wide ? Math.min(windowWidth - 2 * WIDE_MARGIN, WIDE_CONTENT_MAX_WIDTH) : columnWidth(windowWidth);
}

/**
 * The width of a page that lays out a grid: the phone's column, or on a wide window up to
 * `WIDE_CONTENT_MAX_WIDTH`. Reading pages keep to the column (`useColumnWidth`).
 */
export function useContentWidth(): number {
  const wide = useWideLayout();
  return contentWidth(useWindowDimensions().width, wide);
}
