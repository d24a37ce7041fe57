import type { ViewStyle } from 'react-native';

import { Colors } from './Colors';

// iOS draws real shadows in the brand colour.
export const shadow: ViewStyle = {
  shadowColor: Colors.tint,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.2,
  shadowRadius: 20,
};

export const shadowSmall: ViewStyle = {
  shadowColor: Colors.tint,
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.3,
  shadowRadius: 3,
};
