import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout } from '../common/useWideLayout';
import { codeOnDemand } from './codeOnDemand';
import type { StripArrowsProps } from './stripArrowsProps';

// Only a wide window has the buttons: a phone never fetches their code.
const StripButtonsOnDemand = codeOnDemand(() => import('./StripButtons.web').then((module) => module.StripButtons));

/** Fetches the buttons' code ahead, for a window known to be wide. */
export const preloadStripButtons = () => StripButtonsOnDemand.preload();

/** On a wide window a sideways strip gets a button at each edge that moves it by most of its width. */
export function StripArrows({ children, label }: StripArrowsProps) {
  const wide = useWideLayout();
  const box = useRef<View>(null);
  return (
    <View ref={box} style={styles.box}>
      {children}
      {wide ? <StripButtonsOnDemand box={box} label={label} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
});
