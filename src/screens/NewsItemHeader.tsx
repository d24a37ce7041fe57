/*
 * Draws the top block of an article page from its one item prop: the title, the description if
 * there is one, then a row with the author line and the share button. Because of memo it redraws
 * only for another item object, so an article changed in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '../model/NewsItem';
import { AuthorPreview } from '../views/AuthorPreview';
import { Label } from '../views/Label';
import { ShareButton } from '../views/ShareButton';

function NewsItemHeaderView({ item }: { item: NewsItem }) {
  // An empty description draws no Label at all, so its top margin of 10 goes too. The author line
  // takes the first entry of Authors.
  return (
    <View style={styles.box} testID="news-item-header">
      {/* the top bar's heading already reads the title: here it is only seen */}
      <Label weight={800} size={30} style={styles.title} aria-hidden>
        {item.Title}
      </Label>
      {item.Description ? (
        <Label weight={400} size={20} style={styles.description}>
          {item.Description}
        </Label>
      ) : null}
      <View style={styles.row}>
        <AuthorPreview id={item.Authors[0]} size="lg" time={item.Date} />
        <ShareButton item={item} />
      </View>
    </View>
  );
}

/** The article's title, description, author line and share button. */
export const NewsItemHeader = memo(NewsItemHeaderView);

const styles = StyleSheet.create({
  box: { paddingVertical: 15, paddingHorizontal: 10 },
  title: { lineHeight: 36 },
  description: { marginTop: 10, lineHeight: 26 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
});
