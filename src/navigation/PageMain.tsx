import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The page's main landmark: the page, without the header and the menus around it. */
export function PageMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
