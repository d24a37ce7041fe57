import { Fragment, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import type { Tag } from '../model/NewsItem';
import type { Link } from '../services/Link';
import { go } from '../services/useLink';
import { Label } from '../views/Label';
import { linkProps } from '../views/linkProps';

export interface TagsProps {
  tags?: Tag[];
}

// The server writes a quote in tag names as "&qout;"; only its first one is mended.
export function tagName(name: unknown): string {
  return typeof name === 'string' ? name.replace('&qout;', '"') : '';
}

// A tag opens a page: in a browser it is a real anchor to it, and a press stays in the app.
function tagLink(tag: Tag) {
  const link: Link = { type: 'tag', slug: tag.name, name: tag.name, id: tag.id };
  return linkProps(link, () => go(link));
}

function TagsView({ tags }: TagsProps) {
  const shown = Array.isArray(tags) ? tags.filter((tag) => tag && typeof tag.name === 'string' && tag.name !== '') : [];
  if (shown.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} testID="tags">
      {shown.map((tag, index) => (
        <Fragment key={`${tag.id}-${index}`}>
          {index > 0 ? <View style={styles.spacer} /> : null}
          <Pressable {...tagLink(tag)} accessibilityRole="link" testID="tag">
            <Label size={16} weight={700} color={Colors.tint} underline style={styles.name}>
              {tagName(tag.name)}
            </Label>
          </Pressable>
        </Fragment>
      ))}
    </ScrollView>
  );
}

/** The article's tags in a sideways strip; each opens its tag page. */
export const Tags = memo(TagsView);

const styles = StyleSheet.create({
  strip: { marginBottom: 15, marginHorizontal: 10, flexGrow: 0 },
  content: { alignItems: 'center' },
  spacer: { marginHorizontal: 5 },
  name: { lineHeight: 24 },
});
