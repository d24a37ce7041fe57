import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { AuthorPreview } from './AuthorPreview';
import { DisabledPlayButton } from './DisabledPlayButton';
import { Label } from './Label';
import { MyImage } from './MyImage';
import type { NewsItemLayoutProps } from './NewsItemPreviewBox';
import { RibbonComponent } from './RibbonComponent';
import { sameItem } from './sameItem';

// what a phone's 225-high card leaves under its picture
const TEXT_ROOM = 106;

/** The size of a card of the medium strip, for what stands in its place before it comes. */
export function useColumnCardSize(): { width: number; height: number } {
  const width = useColumnWidth() / 1.7 - 30;
  // 225 high on a phone; on a wider column the card grows with its picture so the title keeps its room
  return { width, height: Math.max(225, (width * 9) / 16 + TEXT_ROOM) };
}

/** The space a card leaves under itself in its strip. */
export const COLUMN_CARD_BELOW = 10;

function Column({ item, size }: NewsItemLayoutProps) {
  const small = size === 'sm';
  const medium = useColumnCardSize();
  return (
    <View style={[styles.card, small ? styles.small : medium]} testID={small ? 'preview-column-sm' : 'preview-column'}>
      <View>
        <MyImage uri={item.cover} style={styles.picture} />
        {/* Strips show the mark on every card. */}
        <DisabledPlayButton size="xs" style={styles.play} />
        {small ? null : <RibbonComponent ribbon={item.Ribbon} />}
      </View>
      <View style={[styles.text, !small && styles.gap]}>
        <Label weight={800} size={small ? 16 : 18} numberOfLines={small ? 2 : 3}>
          {item.Title}
        </Label>
        <AuthorPreview id={item.Authors[0]} size="xs" time={item.Date} />
      </View>
    </View>
  );
}

export const NewsItemPreviewColumn = memo(Column, sameItem);

const styles = StyleSheet.create({
  // no side margins: the strip that holds the cards sets the space between them
  card: { borderRadius: 10, backgroundColor: Colors.background, marginBottom: COLUMN_CARD_BELOW, ...Layout.shadowSmall },
  small: { width: 140 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderTopStartRadius: 10, borderTopEndRadius: 10 },
  // half of the mark hangs below the picture
  play: { position: 'absolute', start: 8, bottom: -15 },
  text: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 20, paddingBottom: 8 },
  gap: { marginTop: 5 },
});
