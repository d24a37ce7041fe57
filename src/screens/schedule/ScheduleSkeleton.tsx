/*
 * Lays out grey bars and circles where the schedule page will have its day strip and show rows.
 * One opacity value drives all of them, so they pulse in step. The measures are written out here
 * rather than shared with the real page, so a change there has to be repeated here.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { useColumnWidth } from '../../common/useColumnWidth';
import { usePulse } from '../../views/usePulse';

/**
 * Four cells at a 3.6th of the column overrun it, and the strip cuts off the rest: in a column of
 * 360 each is 100 wide, and 40 of the last is hidden.
 */
const DAYS_SHOWN = 4;
const ROWS = 6;

/** What the schedule page shows while its code loads: the strip's cells and a few rows, pulsing. */
export function ScheduleSkeleton() {
  const opacity = usePulse();
  // The same divisor as CELLS_ACROSS in ScheduleScreen; if they differ, the cells change size when
  // the real strip takes over.
  const cell = useColumnWidth() / 3.6;
  return (
    <View style={styles.page} accessible accessibilityLabel="טוען" accessibilityRole="progressbar" aria-busy>
      <View style={styles.strip}>
        {Array.from({ length: DAYS_SHOWN }, (_, i) => (
          <View key={i} style={[styles.cell, { width: cell, height: cell }]}>
            <Animated.View style={[styles.bar, styles.dayName, { opacity }]} />
            <Animated.View style={[styles.bar, styles.date, { opacity }]} />
          </View>
        ))}
      </View>
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row}>
          <Animated.View style={[styles.bar, styles.time, { opacity }]} />
          <Animated.View style={[styles.logo, { opacity }]} />
          <View style={styles.text}>
            <Animated.View style={[styles.bar, { opacity }]} />
            <Animated.View style={[styles.bar, styles.short, { opacity }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In the style arrays bar comes first, so dayName's height of 22 wins over its 15.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  strip: { flexDirection: 'row', overflow: 'hidden', borderBottomWidth: 1, borderBottomColor: '#D4D4D4' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  bar: { height: 15, borderRadius: 7.5, backgroundColor: Colors.skeleton.row, marginBottom: 8 },
  dayName: { width: '55%', height: 22, borderRadius: 11 },
  date: { width: '40%' },
  time: { width: 80, height: 30, borderRadius: 8, marginBottom: 0 },
  logo: { width: 62, height: 62, borderRadius: 31, marginHorizontal: 15, backgroundColor: Colors.skeleton.row },
  text: { flex: 1, paddingTop: 8 },
  short: { width: '60%' },
});
