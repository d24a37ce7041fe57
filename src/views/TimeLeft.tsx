import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { useSecondsLeft } from '../data/positions';
import { Label } from './Label';

/** How much is left of an item begun, in whole minutes. */
export function timeLeftText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (seconds < 60) return 'נותרה פחות מדקה';
  return minutes === 1 ? 'נותרה דקה' : `נותרו ${minutes} דק׳`;
}

/** A line under a preview of an item the listener began and did not finish; nothing otherwise. */
function TimeLeftView({ id }: { id: number | undefined }) {
  const left = useSecondsLeft(id);
  if (left === null) return null;
  return (
    <Label size={13} weight={700} color={Colors.tint} style={styles.line} testID="time-left">
      {timeLeftText(left)}
    </Label>
  );
}

export const TimeLeft = memo(TimeLeftView);

const styles = StyleSheet.create({
  line: { lineHeight: 18, marginTop: 4, paddingHorizontal: 4 },
});
