import { createElement, memo } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import type { IconFamily } from '../platform/fonts/iconFamilies';

// On the web every icon face is an @font-face rule of the app's own (platform/fonts/Fonts.web.ts),
// so an icon is no more than its glyph in its family: none of @expo/vector-icons' font loader (and
// the packages under it) rides in the scripts the first page fetches. It draws what that set's
// icon draws there: the same element, props and style.

export interface IconProps<G extends string> extends TextProps {
  name: G;
  /** @default 12 */
  size?: number;
  color?: ColorValue;
}

export function createIconSet<G extends string, F extends IconFamily>(glyphMap: Record<G, number>, family: F) {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<G>) {
    // an unknown name draws a question mark, as the sets do
    const glyph = Object.hasOwn(glyphMap, name) ? String.fromCodePoint(glyphMap[name]) : '?';
    return createElement(
      Text,
      {
        selectable: false,
        ...props,
        style: [{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph,
    );
  }
  Icon.displayName = `Icon(${family})`;
  return Object.assign(memo(Icon), {
    glyphMap,
    getFontFamily: (): F => family,
    // the face is declared with the others at the start, and the browser fetches it when drawn
    loadFont: (): Promise<void> => Promise.resolve(),
  });
}
