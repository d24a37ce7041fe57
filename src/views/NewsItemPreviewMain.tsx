/*
 * Draws the full-width lead preview of a news item: a large picture with ribbon and optional play
 * mark, above a gradient block holding title, description and author line. Props go through memo
 * with sameItem, so a parent's render redraws it only when that comparison reports a difference.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { AuthorPreview } from './AuthorPreview';
import { DisabledPlayButton } from './DisabledPlayButton';
import { Label } from './Label';
import { MainGradient } from './MainGradient';
import { MyImage } from './MyImage';
import type { NewsItemLayoutProps } from './NewsItemPreviewBox';
import { RibbonComponent } from './RibbonComponent';
import { sameItem } from './sameItem';

function Main({ item }: NewsItemLayoutProps) {
  // Neither text has a line limit here, so the block grows with them. An empty description is left
  // out altogether, as an empty label would still add its bottom margin of 10.
  return (
    <View style={styles.frame} testID="preview-main">
      <View style={styles.above}>
        <MyImage type="normal" uri={item.cover} style={styles.picture} />
        {item.hasMedia ? <DisabledPlayButton size="lg" style={styles.play} /> : null}
        <RibbonComponent ribbon={item.Ribbon} size="lg" />
      </View>
      <MainGradient style={styles.text}>
        <Label color={Colors.background} weight={700} size={30} style={styles.line}>
          {item.Title}
        </Label>
        {item.Description ? (
          <Label color={Colors.background} size={18} style={styles.line}>
            {item.Description}
          </Label>
        ) : null}
        <AuthorPreview id={item.Authors[0]} size="lg" color={Colors.background} time={item.Date} />
      </MainGradient>
    </View>
  );
}

export const NewsItemPreviewMain = memo(Main, sameItem);

/**
 * The text's top padding must stay larger than the play mark's overhang: 40 against 30 leaves 10
 * units between the mark and the title.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', marginBottom: 10 },
  // The play mark hangs over the text block, so the picture draws above it.
  above: { zIndex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  // half of the mark hangs below the picture
  play: { position: 'absolute', start: 15, bottom: -30 },
  text: { paddingHorizontal: 15, paddingTop: 40, paddingBottom: 20 },
  line: { marginBottom: 10 },
});
