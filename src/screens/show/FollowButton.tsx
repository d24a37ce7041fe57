import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { followedShows, toggleFollow, useFollowed } from '../../data/follows';
import { Label } from '../../views/Label';

export const FOLLOW_TEXT = 'עקבו';
export const FOLLOWING_TEXT = 'עוקבים';

/** Follows the show or stops following it: a toggle, pressed while followed. */
function FollowButtonView({ id }: { id: number }) {
  const followed = useFollowed(id);
  const press = useCallback(() => toggleFollow(id), [id]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ checked: followed }}
      aria-pressed={followed}
      // until the kept follows are read the button cannot tell which it is
      disabled={!followedShows.loaded}
      style={[styles.button, followed ? styles.on : styles.off]}
      testID="follow-show"
    >
      <Label size={15} weight={700} color={followed ? Colors.tint : Colors.background} style={styles.text}>
        {followed ? FOLLOWING_TEXT : FOLLOW_TEXT}
      </Label>
    </Pressable>
  );
}

export const FollowButton = memo(FollowButtonView);

const styles = StyleSheet.create({
  // the same size either way, so the title beside it never moves
  button: { minWidth: 88, minHeight: 40, paddingHorizontal: 16, borderRadius: 20, borderWidth: 2, borderColor: Colors.tint, alignItems: 'center', justifyContent: 'center' },
  off: { backgroundColor: Colors.tint },
  on: { backgroundColor: Colors.background },
  text: { lineHeight: 20 },
});
