import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { playedSeconds, usePlaybackSpeed } from '../data/playbackSpeed';
import { useSecondsLeft } from '../data/positions';
import { Label } from './Label';

/** How much is left of an item begun, in whole minutes. */
export function timeLeftText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (seconds < 60) return 'נותרה פחות מדקה';
  return minutes === 1 ? 'נותרה דקה' : `נותרו ${minutes} דק׳`;
}

/**
 * A small tag over the picture of a preview of an item begun and not finished, in the listener's
 * time at the speed chosen; nothing otherwise.
 */
function TimeLeftView({ id }: { id: number | undefined }) {
  const recorded = useSecondsLeft(id);
  const speed = usePlaybackSpeed();
  if (recorded === null) return null;
  const left = playedSeconds(recorded, speed);
  return (
    <View style={styles.tag} pointerEvents="none">
      <Label size={13} weight={700} color={Colors.background} style={styles.text} testID="time-left">
        {timeLeftText(left)}
      </Label>
    </View>
  );
}

export const TimeLeft = memo(TimeLeftView);

const styles = StyleSheet.create({
  // the previews draw their picture at the start of their top edge
  tag: { position: 'absolute', top: 8, start: 8, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3, backgroundColor: Colors.tint },
  text: { lineHeight: 17 },
});
