import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { Label } from './Label';

interface EmptyStateProps {
  /** The whole text, as the page gives it ("אופס! …"). */
  text: string;
  /** A control under the text, such as a retry or the way back. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The centred text a page shows when it has nothing to show. */
export function EmptyState({ text, children, style, testID = 'empty-state' }: EmptyStateProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="summary">
      <Label size={26} weight={600} align="center" color={Colors.textSub}>
        {text}
      </Label>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 20, gap: 16 },
});
