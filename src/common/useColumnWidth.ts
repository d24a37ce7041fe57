import { useWindowDimensions } from 'react-native';

/** The widest the app's column gets: on a wider window it stands centred on the brand colour. */
export const COLUMN_MAX_WIDTH = 720;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The width of the app's column: every size given in terms of the window reads this. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
