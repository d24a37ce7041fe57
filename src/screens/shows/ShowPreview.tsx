/*
 * Draws a show as a pressable cell, cover above title, and opens the show's page on a press. The
 * show is turned into one link object, which feeds both the address spread onto the Pressable and
 * the go call of useLink. The parent decides the width.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Colors } from '../../common/Colors';
import { Layout } from '../../common/Layout';
import type { Show } from '../../model/Show';
import type { Link } from '../../services/Link';
import { pathOfLink } from '../../services/pathOfLink';
import { useLink } from '../../services/useLink';
import { Label, labelText } from '../../views/Label';
import { MyImage } from '../../views/MyImage';
import { linkAddress } from './linkAddress';

export interface ShowPreviewProps {
  /**
   * Compared by identity in the memo below: a changed title or cover shows up only when the show
   * arrives as a new object.
   */
  show: Show;
  index: number;
  /** The cell's width: the column's share less its margins. */
  width: number;
}

function Cell({ show, width }: ShowPreviewProps) {
  // Held per show, so a redraw for a new width hands useLink the same link object as before.
  const link = useMemo<Link>(() => ({ type: 'show', id: show.Id, name: show.Title }), [show]);
  const { go } = useLink(link);
  // Both optional steps let a press that brings no event, or an event without preventDefault,
  // still reach go().
  const onPress = (event: GestureResponderEvent) => {
    // the anchor's own navigation would load the whole app again
    event?.preventDefault?.();
    go();
  };
  return (
    <Pressable
      {...linkAddress(pathOfLink(link))}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={labelText(show.Title)}
      style={[styles.cell, { width }]}
      testID="show-preview">
      <View style={styles.frame}>
        <MyImage uri={show.cover} style={styles.picture} />
      </View>
      <Label weight={600} size={16} numberOfLines={1} style={styles.title}>
        {show.Title}
      </Label>
    </Pressable>
  );
}

// A cell redraws for another show or another width, not for a new position in the grid.
export const ShowPreview = memo(
  Cell,
  (before, after) => before.show === after.show && before.width === after.width,
);

/**
 * Frame and picture share the radius of 10 so that the picture's corners follow the frame's.
 */
const styles = StyleSheet.create({
  cell: { marginHorizontal: 10 },
  frame: {
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: '#dedede',
    borderRadius: 10,
    ...Layout.shadowSmall,
  },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  title: { marginTop: 5 },
});
