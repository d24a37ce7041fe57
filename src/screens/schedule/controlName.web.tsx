import { StyleSheet } from 'react-native';

import { Label } from '../../views/Label';

// The browser names a control from its texts in the order they stand. A label of its own would
// read differently from what is shown (axe: label-content-name-mismatch), so it gets none.
export function controlName(_label: string): { accessibilityLabel?: string } {
  return {};
}

/** Words only a screen reader says: in the control's texts, not on the screen. */
export function SpokenOnly({ text }: { text: string }) {
  return <Label style={styles.hidden}>{text}</Label>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
