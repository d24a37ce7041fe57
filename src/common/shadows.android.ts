import type { ViewStyle } from 'react-native';

// Android has only elevation.
export const shadow: ViewStyle = { elevation: 10 };

export const shadowSmall: ViewStyle = { elevation: 3 };
