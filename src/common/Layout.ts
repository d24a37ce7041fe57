import { Dimensions, type ViewStyle } from 'react-native';

import { shadow, shadowSmall } from './shadows';

// Measured once at startup; later window changes are not followed.
const { width, height } = Dimensions.get('window');

export const Layout = {
  window: { width, height },
  row: { flexDirection: 'row', alignItems: 'center' } as ViewStyle,
  shadow,
  shadowSmall,
};
