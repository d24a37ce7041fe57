import type { ViewStyle } from 'react-native';

import { shadow, shadowSmall } from './shadows';

// Sizes given in terms of the window read the column width instead (useColumnWidth).
export const Layout = {
  row: { flexDirection: 'row', alignItems: 'center' } as ViewStyle,
  shadow,
  shadowSmall,
};
