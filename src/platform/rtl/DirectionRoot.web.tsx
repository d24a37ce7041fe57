import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// react-native-web resolves "start"/"end" and flips insets from the direction of the
// nearest view that declares one, not from the document: the root declares it for all.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    // @ts-expect-error dir and lang are web-only props of react-native-web's View
    <View dir="rtl" lang="he" style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
