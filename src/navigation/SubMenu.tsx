/*
 * Fetches the sub-menu entries and draws them as a horizontal row of links with a dot between
 * neighbours. The loader is handed to useAutoRefresh, which calls it, and a usable answer goes
 * into state, which redraws the strip.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GetSubMenu } from '../backend/queries';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useAutoRefresh } from '../data/useAutoRefresh';
import { MenuItem, type SubMenuItem } from './MenuItem';

/**
 * The index keeps keys distinct when entries repeat or lack fields: two entries with the same
 * type, slug and id at positions 0 and 1 end in :0 and :1.
 */
const keyOf = (item: SubMenuItem, index: number) => `${item.type}:${item.slug}:${item.id}:${index}`;
const renderItem = ({ item }: { item: SubMenuItem }) => <MenuItem item={item} />;
const Dot = () => <View style={styles.dot} />;

/** The strip of links under the header: loaded once, hidden until it has entries. */
export function SubMenu() {
  const [items, setItems] = useState<SubMenuItem[]>([]);
  // The empty dependency list gives the hook the same function on each render.
  const load = useCallback(async () => {
    const answer = await GetSubMenu();
    // an empty or failed answer keeps what is shown
    if (Array.isArray(answer) && answer.length > 0) setItems(answer);
  }, []);
  useAutoRefresh(load, false, true);

  // Stays below the hooks, which must run in the same order on each render.
  if (items.length === 0) return null;
  return (
    <View style={styles.strip} role="navigation" aria-label="מדורים">
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Dot}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.background, ...Layout.shadow, zIndex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.tint, marginHorizontal: 6, alignSelf: 'center' },
});
