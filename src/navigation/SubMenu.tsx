import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useSize } from '../views/useSize';
import { MenuItem, type SubMenuItem } from './MenuItem';
import { hasMoreAtEnd } from './stripEdge';
import { useSubMenuState } from './useSubMenuItems';

const keyOf = (item: SubMenuItem, index: number) => `${item.type}:${item.slug}:${item.id}:${index}`;
const Dot = () => <View style={styles.dot} />;
// marks the box that scrolls, for bringing the current entry into view (React Native's types lack it)
const STRIP = { dataSet: { strip: 'sideways' } } as object;
const FADE = ['rgba(255,255,255,0)', Colors.background] as const;

/**
 * The strip of links under the header: loaded once. Its room is kept while the first answer is
 * on its way, so the page does not move down when it comes; no entries, no strip.
 */
export function SubMenu() {
  const { items, answered } = useSubMenuState();
  // a fade at the end edge says that the strip goes on beyond it
  const sizes = useRef({ offset: 0, visible: 0, content: 0 });
  const [more, setMore] = useState(false);
  const measure = useCallback(() => {
    const { offset, visible, content } = sizes.current;
    setMore(hasMoreAtEnd(offset, visible, content));
  }, []);
  const visibleSize = useSize((width) => {
    sizes.current.visible = width;
    measure();
  });
  const contentSize = useSize((width) => {
    sizes.current.content = width;
    measure();
  });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      sizes.current.offset = event.nativeEvent.contentOffset.x;
      measure();
    },
    [measure],
  );
  useEffect(measure, [items, measure]);

  if (items.length === 0) return answered ? null : <View style={[styles.strip, styles.waiting]} testID="sub-menu-waiting" />;
  return (
    <View style={styles.strip} role="navigation" aria-label="מדורים" testID="sub-menu">
      {/* A strip, not a list: every entry is drawn (so the current one can be brought into view
          wherever it stands), without a list's wrapper and measurements around each entry */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...STRIP}
        {...visibleSize}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {/* one box around the entries, so their width is measured like any view's */}
        <View style={styles.content} {...contentSize}>
          {items.map((item, index) => (
            <Fragment key={keyOf(item, index)}>
              {index > 0 ? <Dot /> : null}
              <MenuItem item={item} scrollIntoViewWhenCurrent />
            </Fragment>
          ))}
        </View>
      </ScrollView>
      {more ? <LinearGradient colors={FADE} start={FADE_START} end={FADE_END} style={styles.fade} pointerEvents="none" testID="sub-menu-fade" /> : null}
    </View>
  );
}

// the end edge is the left under the right-to-left layout: the fade darkens towards it
const FADE_START = { x: 1, y: 0 };
const FADE_END = { x: 0, y: 0 };

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.background, ...Layout.shadow, zIndex: 1 },
  // the height of a row of entries: its padding and one entry
  waiting: { height: 46 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.tint, marginHorizontal: 6, alignSelf: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 48 },
});
