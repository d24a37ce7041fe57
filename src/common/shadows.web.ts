import type { ViewStyle } from 'react-native';

// The browser's box shadow, matching the iOS look (brand colour #093661).
export const shadow: ViewStyle = { boxShadow: '0px 4px 20px rgba(9, 54, 97, 0.2)' };

export const shadowSmall: ViewStyle = { boxShadow: '0px 0px 3px rgba(9, 54, 97, 0.3)' };
