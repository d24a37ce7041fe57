/*
 * Draws one pulsing 16:9 block and, below it, the placeholder rows of Skeleton, all inside a page
 * marked busy. The opacity from usePulse goes to the block here; the rows are given just their
 * data.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Skeleton } from '../../views/Skeleton';
import { usePulse } from '../../views/usePulse';

/**
 * Kept outside the component so that Skeleton gets the same array on each render.
 */
const ROWS = [{ type: 'small', num: 4 }];

/** A show page's stand-in: the cover's place, then rows of segments. */
export function ShowSkeleton() {
  const opacity = usePulse();
  return (
    <View style={styles.page} aria-busy>
      <Animated.View style={[styles.cover, { opacity }]} />
      <View style={styles.rows}>
        <Skeleton data={ROWS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  cover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.skeleton.row, marginBottom: 20 },
  rows: { paddingTop: 10 },
});
