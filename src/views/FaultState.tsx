import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { EmptyState } from './EmptyState';
import { Label } from './Label';

/** What every page says when the station could not be reached (as opposed to having nothing). */
export const FAULT_TEXT = 'אופס! לא הצלחנו להגיע לתחנה';
export const RETRY_TEXT = 'נסו שוב';

interface FaultStateProps {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shared fault text with its "try again" button. */
export function FaultState({ onRetry, style, testID = 'station-fault' }: FaultStateProps) {
  return (
    <EmptyState text={FAULT_TEXT} style={style} testID={testID}>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}-retry`}>
        <Label size={16} weight={700} color={Colors.background}>
          {RETRY_TEXT}
        </Label>
      </Pressable>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  retry: { backgroundColor: Colors.tint, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
});
