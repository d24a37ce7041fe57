import type { TextStyle } from 'react-native';

export type LineAlign = 'left' | 'center' | 'right';

// The browser does not swap left and right under dir="rtl"; the logical values follow the
// page direction the way the native text views do.
export function lineAlign(align: LineAlign): TextStyle['textAlign'] {
  if (align === 'left') return 'start' as TextStyle['textAlign'];
  if (align === 'right') return 'end' as TextStyle['textAlign'];
  return align;
}
