/*
 * Draws a news item as a card: the cover picture on top and the title below it, cut at three
 * lines. The play mark and the ribbon are placed against the View that wraps the picture, so they
 * follow its height. The item comes in through props, the width from the two layout hooks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { useWideLayout } from '../common/useWideLayout';
import { settings } from '../config/settings';
import type { NewsItem } from '../model/NewsItem';
import { DisabledPlayButton } from './DisabledPlayButton';
import { Label } from './Label';
import { MyImage } from './MyImage';
import { RibbonComponent } from './RibbonComponent';
import { sameItem } from './sameItem';

export interface NewsItemLayoutProps {
  item: NewsItem;
  isLast?: boolean;
  size?: string;
}

function Box({ item }: NewsItemLayoutProps) {
  // Half the column less 30: a column of 360 gives 150, so two cards side by side leave 60 for
  // gaps.
  const column = useColumnWidth() / 2 - 30;
  // a wide window's grid gives each card its cell
  const wide = useWideLayout();
  return (
    <View style={[styles.card, { width: wide ? '100%' : column }]} testID="preview-box">
      <View>
        <MyImage uri={item.Logos.Cover || settings.coverUrl} style={styles.picture} />
        {item.hasMedia ? <DisabledPlayButton size="xs" style={styles.play} /> : null}
        <RibbonComponent ribbon={item.Ribbon} />
      </View>
      <Label weight={600} size={16} numberOfLines={3} style={styles.title}>
        {item.Title}
      </Label>
    </View>
  );
}

/**
 * A prop that Box starts to read must count in sameItem too, or its change would not redraw the
 * card.
 */
export const NewsItemPreviewBox = memo(Box, sameItem);

const styles = StyleSheet.create({
  card: {
    minHeight: 160,
    marginBottom: 20,
    borderRadius: 10,
    backgroundColor: Colors.background,
    ...Layout.shadowSmall,
  },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  // half of the mark hangs below the picture
  play: { position: 'absolute', start: 8, bottom: -15 },
  title: { paddingHorizontal: 8, paddingTop: 20, paddingBottom: 10 },
});
