import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { MainGradient } from './MainGradient';

/** The round brand disc with a white rim that play buttons and play marks are drawn on. */
export function PlayDisc({ diameter, children }: { diameter: number; children: ReactNode }) {
  return (
    <MainGradient style={[styles.disc, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      {children}
    </MainGradient>
  );
}

const styles = StyleSheet.create({
  disc: {
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
