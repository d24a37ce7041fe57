import type { TextStyle } from 'react-native';

export type LineAlign = 'left' | 'center' | 'right';

// Under the forced right-to-left layout the native text views already swap left and right,
// so "left" is the start of the line as it stands.
export function lineAlign(align: LineAlign): TextStyle['textAlign'] {
  return align;
}
