/*
 * Draws a section title as a large label over a thick line spanning the full width, and exposes it
 * as a heading.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { Label } from './Label';

export interface TitleProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // a section's heading by default; 1 where it is the page's own
  level?: 1 | 2;
}

export function Title({ children, style, level = 2 }: TitleProps) {
  // The level changes what assistive technology is told, not the look. The caller's style comes
  // last, so it can override the frame.
  return (
    <View style={[styles.frame, style]} accessibilityRole="header" aria-level={level}>
      <Label weight={800} size={31}>
        {children}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    alignItems: 'flex-start',
    borderBottomWidth: 5,
    borderBottomColor: Colors.contrast,
  },
});
