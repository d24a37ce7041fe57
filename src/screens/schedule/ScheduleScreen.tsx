import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import { Layout } from '../../common/Layout';
import { clock } from '../../common/stationClock';
import { useColumnWidth } from '../../common/useColumnWidth';
import { useContentWidth } from '../../common/useContentWidth';
import { useWideLayout } from '../../common/useWideLayout';
import { useSchedule } from '../../data/useSchedule';
import { rejudgeSchedule } from '../../model/Schedule';
import type { ScheduleDay } from '../../model/ScheduleDay';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { EASE_IN_OUT } from '../../views/useAnimation';
import { PageHeading } from '../../views/PageHeading';
import { StripArrows } from '../../views/StripArrows';
import { ScheduleDayItem } from './ScheduleDayItem';
import { ScheduleDayItemContent } from './ScheduleDayItemContent';
import { chooseDay, listOffset, stripIndex } from './scheduleRules';
import { scrollStrip } from './scrollStrip';
import { useStationHour } from './useStationHour';

export const SCHEDULE_FAULT = 'אופס! תקלה בלוח השידורים';

/** How long after a selection the strip and the list scroll to it. */
export const SCROLL_DELAY_MS = 1000;
/** The selected day stands this far from the strip's edge. */
const STRIP_EDGE = 20;
/** A day cell is a 3.6th of the column: three and a half days fit across. */
const CELLS_ACROSS = 3.6;
/** On a wide window a day's cell grows to no more than this. */
const WIDE_CELL_MAX = 220;
/** On a wide window the day's list is a readable width. */
const WIDE_LIST_MAX = 900;

const keyOfDay = (day: ScheduleDay, index: number) => `${typeof day.Day === 'string' ? day.Day : ''}-${index}`;

// The show list fades out and back in around a change of day.
function fadeAround(opacity: Animated.Value): Animated.CompositeAnimation {
  const to = (toValue: number) => Animated.timing(opacity, { toValue, duration: 100, easing: EASE_IN_OUT, useNativeDriver: true });
  return Animated.sequence([to(0), Animated.delay(200), to(1)]);
}

/** The week's schedule, one day at a time, the show on the air marked and brought into view. */
export function ScheduleScreen(_props: Partial<TabScreenProps<'Schedule'>>) {
  const stored = useSchedule();
  // The store's week judged again at each full hour of the station's clock, so a page left
  // open never shows the past hour on the air; between hours this is the stored record itself.
  const hour = useStationHour();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const schedule = useMemo(() => rejudgeSchedule(stored, clock.now()), [stored, hour]);
  const days = schedule.Items;

  // The selection goes back to today whenever the store's week is replaced.
  const [selected, setSelected] = useState(() => chooseDay(days));
  const [week, setWeek] = useState(stored.Items);
  if (week !== stored.Items) {
    setWeek(stored.Items);
    if (days.length > 0) setSelected(chooseDay(days));
  }
  const current = Math.min(selected, Math.max(days.length - 1, 0));

  // a wide window shows the whole week across the top
  const wide = useWideLayout();
  const content = useContentWidth();
  const phoneCell = useColumnWidth() / CELLS_ACROSS;
  const cell = wide ? Math.min(content / Math.max(days.length, 1), WIDE_CELL_MAX) : phoneCell;
  const strip = useRef<FlatList<ScheduleDay>>(null);
  const list = useRef<ScrollView>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  const latest = useRef({ days, cell });
  useEffect(() => {
    latest.current = { days, cell };
  });

  useEffect(() => {
    if (latest.current.days.length === 0) return;
    const fade = fadeAround(opacity);
    fade.start();
    // dropped when the page closes or the selection moves on first
    const timer = setTimeout(() => {
      const { days: shown, cell: size } = latest.current;
      const day = shown[current];
      if (!day) return;
      scrollStrip(strip.current as FlatList<unknown> | null, stripIndex(shown.length, current), size, STRIP_EDGE);
      if (day.Shows.length > 0) list.current?.scrollTo({ y: listOffset(day), animated: true });
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [stored.Items, current, opacity]);

  // the day cells, for the keys that move the focus along the strip
  const cells = useRef(new Map<number, View>());
  // one ref callback per cell, kept: a new one each render would redraw every memoised cell
  const cellRefs = useRef(new Map<number, (node: View | null) => void>());
  const cellRef = useCallback((index: number) => {
    let ref = cellRefs.current.get(index);
    if (!ref) {
      ref = (node) => {
        if (node) cells.current.set(index, node);
        else cells.current.delete(index);
      };
      cellRefs.current.set(index, ref);
    }
    return ref;
  }, []);
  const moveTo = useCallback((index: number) => {
    setSelected(index);
    cells.current.get(index)?.focus();
  }, []);
  const count = days.length;
  const renderDay = useCallback<ListRenderItem<ScheduleDay>>(
    ({ item, index }) => (
      <ScheduleDayItem
        ref={cellRef(index)}
        day={item}
        active={index === current}
        index={index}
        size={cell}
        count={count}
        onSelect={setSelected}
        onMove={moveTo}
      />
    ),
    [current, cell, count, moveTo, cellRef],
  );
  const layoutOf = useCallback(
    (_data: ArrayLike<ScheduleDay> | null | undefined, index: number) => ({ length: cell, offset: cell * index, index }),
    [cell],
  );

  if (days.length === 0) {
    return (
      <View style={styles.page} testID="schedule-fault">
        <EmptyState text={SCHEDULE_FAULT} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeading>לוח שידורים</PageHeading>
      <View style={styles.strip}>
        <StripArrows label="ימי השבוע">
          <FlatList
            ref={strip}
            horizontal
            data={days}
            extraData={current}
            keyExtractor={keyOfDay}
            renderItem={renderDay}
            getItemLayout={layoutOf}
            initialNumToRender={days.length}
            showsHorizontalScrollIndicator={false}
            onScrollToIndexFailed={() => undefined}
            accessibilityRole="tablist"
            accessibilityLabel="ימי השבוע"
            testID="schedule-days"
            style={wide ? [styles.wideStrip, { width: Math.min(content, cell * days.length) }] : undefined}
          />
        </StripArrows>
      </View>
      <Animated.View style={[styles.list, { opacity }]}>
        <ScrollView
          ref={list}
          testID="schedule-list"
          contentContainerStyle={wide ? [styles.wideList, { width: Math.min(content, WIDE_LIST_MAX) }] : undefined}
        >
          {/* a new day's rows arrive afresh, one after another */}
          <ScheduleDayItemContent key={current} day={days[current]} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // above the list, so that its shadow falls on it
  strip: { backgroundColor: Colors.background, zIndex: 1, ...Layout.shadow },
  list: { flex: 1, backgroundColor: Colors.background },
  wideStrip: { alignSelf: 'center', flexGrow: 0 },
  wideList: { alignSelf: 'center' },
});
