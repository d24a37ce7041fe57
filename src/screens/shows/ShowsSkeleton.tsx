/*
 * Works out the column count and cell width from the content width with the same formulas as
 * ShowsScreen, then draws three rows of placeholder boxes that fade together through one shared
 * opacity.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { useContentWidth } from '../../common/useContentWidth';
import { usePulse } from '../../views/usePulse';
import { gridColumns } from './showsOfKind';

/** The grid's stand-in while its page loads: pulsing cells in the grid's places. */
export function ShowsSkeleton() {
  const opacity = usePulse();
  const width = useContentWidth();
  const columns = gridColumns(width);
  // The 20 is the cell's two side margins of 10, so a width of 700 gives 3 columns of about 213.
  const cell = width / columns - 20;
  return (
    <View style={styles.page} accessible accessibilityLabel="טוען" accessibilityRole="progressbar" aria-busy>
      <Animated.View style={[styles.grid, { opacity }]}>
        {Array.from({ length: columns * 3 }, (_, i) => (
          <View key={i} style={[styles.cell, { width: cell }]}>
            <View style={styles.picture} />
            <View style={styles.bar} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The cell's bottom margin of 20 matches the real grid's row gap, which has a margin of 10 above
 * and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, paddingVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginHorizontal: 10, marginBottom: 20 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, backgroundColor: Colors.skeleton.row },
  bar: { height: 16, width: '60%', borderRadius: 8, marginTop: 5, backgroundColor: Colors.skeleton.row },
});
