import { Fragment, memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWideLayout } from '../common/useWideLayout';
import type { NewsItem } from '../model/NewsItem';
import { NewsItemPreview, previewLayout } from '../views/NewsItemPreview';
import { StripArrows } from '../views/StripArrows';
import { Title } from '../views/Title';

export interface NewsCategoryProps {
  items?: NewsItem[];
  /** Shown above the previews when not empty. */
  title?: string;
  /** "column" for a sideways strip; any other preview layout name for a list one under the other. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  /** One under the other even on a wide window (a side column). */
  stacked?: boolean;
  /** A tag for an item's preview ("new"), or none. */
  markOf?: (item: NewsItem) => string | undefined;
  testID?: string;
}

const NO_ITEMS: NewsItem[] = [];

// Keyed by the article's id; a server list that repeats an id still gets one key per preview.
export function previewKeys(items: NewsItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = String(item.Id);
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}#${index}`;
  });
}

// Previews across one line of a wide window's grid, by layout.
const WIDE_ACROSS: Record<string, number> = { box: 4, row: 3, main: 3 };

function NewsCategoryView({ items = NO_ITEMS, title = '', type = 'row', style, stacked = false, markOf, testID = 'news-category' }: NewsCategoryProps) {
  const wide = useWideLayout() && !stacked;
  if (!Array.isArray(items) || items.length === 0) return null;
  const last = items.length - 1;
  const keys = previewKeys(items);
  const gap = title ? styles.underTitle : undefined;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {title ? <Title>{title}</Title> : null}
      {type === 'column' ? (
        <StripArrows label={title || 'כתבות'}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={gap} testID="news-strip">
            {items.map((item, index) => (
              <Fragment key={keys[index]}>
                {index > 0 ? <View style={styles.spacer} /> : null}
                <NewsItemPreview item={item} type="column" index={index} isLast={index === last} mark={markOf?.(item)} />
              </Fragment>
            ))}
          </ScrollView>
        </StripArrows>
      ) : wide ? (
        // a wide window lays the previews out in a grid across its width
        <View style={[gap, styles.grid]} testID="news-grid">
          {items.map((item, index) => (
            <View key={keys[index]} style={[styles.cell, { width: `${100 / (WIDE_ACROSS[previewLayout(type)] ?? 3)}%` }]}>
              <NewsItemPreview item={item} type={type} index={index} isLast={index === last} mark={markOf?.(item)} />
            </View>
          ))}
        </View>
      ) : (
        <View style={gap}>
          {items.map((item, index) => (
            <NewsItemPreview key={keys[index]} item={item} type={type} index={index} isLast={index === last} mark={markOf?.(item)} />
          ))}
        </View>
      )}
    </View>
  );
}

/** A titled list of article previews: a sideways strip for "column", else one under the other. */
export const NewsCategory = memo(NewsCategoryView);

const styles = StyleSheet.create({
  container: { padding: 15, backgroundColor: '#DEDEDE' },
  underTitle: { paddingTop: 15 },
  spacer: { marginHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  cell: { paddingHorizontal: 8, paddingBottom: 12 },
});
