import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web build has no gesture handler (the stack does not swipe there): a plain view keeps the bundle without it. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
