/*
 * Draws a news item as a horizontal card: a fixed-width picture with its ribbon at the start, the
 * title and author line filling the rest. Rendering is gated by memo and sameItem, as in the other
 * previews.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { AuthorPreview } from './AuthorPreview';
import { DisabledPlayButton } from './DisabledPlayButton';
import { Label } from './Label';
import { MyImage } from './MyImage';
import type { NewsItemLayoutProps } from './NewsItemPreviewBox';
import { RibbonComponent } from './RibbonComponent';
import { sameItem } from './sameItem';

function Row({ item, isLast }: NewsItemLayoutProps) {
  // Leaving isLast out counts as not last, so the card keeps its bottom margin of 20. The play
  // mark is a child of the card, not of the picture box, so its offsets count from the card's
  // corner; coming last, it draws over the picture.
  return (
    <View style={[styles.card, !isLast && styles.spaced]} testID="preview-row">
      <View>
        <MyImage type="normal" uri={item.cover} style={styles.picture} />
        <RibbonComponent ribbon={item.Ribbon} />
      </View>
      <View style={styles.text}>
        <Label weight={700} size={16} numberOfLines={3}>
          {item.Title}
        </Label>
        <AuthorPreview id={item.Authors[0]} size="xs" time={item.Date} />
      </View>
      {item.hasMedia ? <DisabledPlayButton size="xs" style={styles.play} /> : null}
    </View>
  );
}

export const NewsItemPreviewRow = memo(Row, sameItem);

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: Colors.background,
  },
  spaced: { marginBottom: 20 },
  picture: { width: 170, aspectRatio: 16 / 9, borderTopStartRadius: 10, borderBottomStartRadius: 10 },
  text: { flex: 1, paddingHorizontal: 10, paddingVertical: 5, justifyContent: 'space-between' },
  play: { position: 'absolute', start: 5, bottom: 5 },
});
