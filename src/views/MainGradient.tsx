/*
 * Draws its children over a fixed two-colour gradient running from the top left corner to the
 * bottom right; size and shape come from the caller's style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

const BRAND = ['rgba(45,60,90,0.99)', '#121214'] as const;
/**
 * The points are fractions of the box, so the diagonal fits any size.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export interface MainGradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function MainGradient({ style, children }: MainGradientProps) {
  return (
    <LinearGradient colors={BRAND} start={TOP_LEFT} end={BOTTOM_RIGHT} style={style}>
      {children}
    </LinearGradient>
  );
}
