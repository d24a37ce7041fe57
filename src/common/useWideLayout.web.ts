import { useWindowDimensions } from 'react-native';

import { isWide } from './wideLayout';

/** Whether the browser window is wide enough for the desktop layout; follows every resize. */
export function useWideLayout(): boolean {
  return isWide(useWindowDimensions().width);
}
