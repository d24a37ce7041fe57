import { forwardRef, memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScheduleDay } from '../../model/ScheduleDay';
import { Label } from '../../views/Label';
import { Colors, ON_AIR_COLOR, SELECTED_GROUND } from './colors';
import { dayLabel, dayMonthText, TODAY } from './scheduleRules';
import { controlName } from './controlName';
import { tabKeys } from './tabKeys';

export interface ScheduleDayItemProps {
  day: ScheduleDay;
  /** The selected day. */
  active: boolean;
  index: number;
  /** The cell's side: a 3.6th of the column, so three and a half days fit across. */
  size: number;
  /** How many days the strip holds. */
  count: number;
  onSelect: (index: number) => void;
  /** A key moved the selection to another day (which then takes the focus). */
  onMove: (index: number) => void;
}

/** One square cell of the day strip. */
const ScheduleDayItemView = forwardRef<View, ScheduleDayItemProps>(function ScheduleDayItemView(
  { day, active, index, size, count, onSelect, onMove },
  ref,
) {
  const select = useCallback(() => onSelect(index), [onSelect, index]);
  const dayMonth = dayMonthText(day.Date);
  return (
    <Pressable
      ref={ref}
      onPress={select}
      {...tabKeys(index, count, active, select, onMove)}
      accessibilityRole="tab"
      {...controlName(dayLabel(day, dayMonth))}
      aria-selected={active}
      testID={`schedule-day-${index}`}
      style={[styles.cell, { width: size, height: size }, active && styles.selected]}>
      <Label size={24} weight={800} align="center" color={Colors.tint}>
        {typeof day.Day === 'string' ? day.Day : ''}
      </Label>
      <Label size={22} weight={600} align="center" color={Colors.text} style={styles.date}>
        {dayMonth}
      </Label>
      {/* over the top of the cell, taking no room of its own */}
      {day.IsActive ? (
        <View style={[styles.today, { top: todayTop(size) }]} pointerEvents="none">
          <Label size={16} weight={700} align="center" color={ON_AIR_COLOR}>
            {TODAY}
          </Label>
        </View>
      ) : null}
    </Pressable>
  );
});

export const ScheduleDayItem = memo(ScheduleDayItemView);

// The name and the date stand centred, 24 + 6 + 22 units high; "today" sits just above them.
const NAME_AND_DATE = 52;
const TODAY_HEIGHT = 16;
const TODAY_GAP = 4;
const todayTop = (size: number) => Math.max(0, (size - NAME_AND_DATE) / 2 - TODAY_HEIGHT - TODAY_GAP);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  selected: { backgroundColor: SELECTED_GROUND },
  date: { marginTop: 6 },
  today: { position: 'absolute', left: 0, right: 0 },
});
