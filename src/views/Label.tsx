import { memo, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { decodeEntities } from '../platform/text/decodeEntities';
import { faceWeight } from './faceWeight';
import { lineAlign, type LineAlign } from './lineAlign';
import { Marquee } from './Marquee';

// The system's text size is followed up to this much: beyond it lines would no longer fit
// the rows and cards they sit in.
export const MAX_FONT_SCALE = 1.6;

export type LabelWeight = 200 | 300 | 400 | 500 | 600 | 700 | 800;

export interface LabelProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  weight?: number;
  size?: number;
  align?: LineAlign;
  color?: string;
  underline?: boolean;
  shouldUseTicker?: boolean;
  style?: StyleProp<TextStyle>;
}

// Only the seven weights have a loaded face; anything else draws with the nearest one.
function knownWeight(weight: number): number {
  const known = Number.isFinite(weight) ? Math.round(weight / 100) * 100 : 400;
  return Math.min(800, Math.max(200, known));
}

export function fontFamilyFor(weight: number): string {
  return `app-font-${knownWeight(weight)}`;
}

export function labelStyle(weight: number, size: number, align: LineAlign, color: string, underline: boolean): TextStyle {
  return {
    fontFamily: fontFamilyFor(weight),
    ...faceWeight(knownWeight(weight)),
    fontSize: size,
    lineHeight: size,
    letterSpacing: weight > 600 && size > 20 ? -1 : 0,
    textAlign: lineAlign(align),
    color,
    textDecorationLine: underline ? 'underline' : 'none',
  };
}

// Only one text is shown; numbers and several pieces show as nothing, so callers join first.
export function labelText(content: ReactNode): string {
  return typeof content === 'string' ? decodeEntities(content) : '';
}

function LabelView({
  children,
  weight = 400,
  size = 14,
  align = 'left',
  color = Colors.text,
  underline,
  shouldUseTicker,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: LabelProps) {
  const text = useMemo(() => labelText(children), [children]);
  const own = useMemo(() => labelStyle(weight, size, align, color, !!underline), [weight, size, align, color, underline]);
  // The caller's style goes first so that the label's own seven properties always win.
  const merged = useMemo(() => [style, own], [style, own]);

  if (!shouldUseTicker) {
    return (
      <Text style={merged} maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest}>
        {text}
      </Text>
    );
  }
  return <Marquee text={text} style={merged} maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} />;
}

export const Label = memo(LabelView);
