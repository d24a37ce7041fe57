/*
 * Draws one row of a day's schedule from two records: the slot, which gives the hour and the
 * on-air and done marks, and the show it points to, which gives the title, cover and author ids.
 * The slot's id leads to the show and the show's author ids lead to the presenters, so the lookups
 * run in that order. The resulting texts feed both the visible labels and the spoken name. Until
 * the show has loaded, the row draws nothing.
 */
import { memo, useCallback } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Layout } from '../../common/Layout';
import { useAuthors } from '../../data/useAuthors';
import { useShows } from '../../data/useShows';
import type { ScheduleShow } from '../../model/ScheduleShow';
import type { Show } from '../../model/Show';
import { go } from '../../services/useLink';
import { Label, labelText } from '../../views/Label';
import { MyImage } from '../../views/MyImage';
import { useAnimation } from '../../views/useAnimation';
import { Colors, DONE_GROUND, ON_AIR_COLOR, ROW_TEXT, SEPARATOR } from './colors';
import { controlName, SpokenOnly } from './controlName';
import { hourText, ON_AIR, presentersLine, rowLabel } from './scheduleRules';

export interface ScheduleShowItemProps {
  Show: ScheduleShow;
  /** The row's position in the day's list. */
  index: number;
}

/**
 * One shared array, so useAuthors gets the same reference on each render without a show; a literal
 * in the call would be a new array every time.
 */
const NO_AUTHORS: number[] = [];

// One record by id: the store's, or the one the server answers for it.
function asShow(found: Show | Show[]): Show | null {
  // A list and a record that is not loaded yet both end as null, which keeps the row hidden.
  return !Array.isArray(found) && found.loaded ? found : null;
}

/** One slot of the day: its time, the show's round logo, name and presenters. */
function ScheduleShowItemView({ Show: slot, index }: ScheduleShowItemProps) {
  // an id that is not a positive number names no show (0 would select the whole list)
  const show = asShow(useShows(slot.Id > 0 ? slot.Id : undefined));
  // Called even without a show, because hooks must run in the same order on every render.
  const presenters = presentersLine(useAuthors(show ? show.Authors : NO_AUTHORS) as { Name: string }[]);
  // each row arrives after the one above it
  const { values } = useAnimation({
    animations: [
      { startValue: 0, endValue: 1 },
      { startValue: 100, endValue: 0 },
    ],
    duration: 200,
    delay: 150 + 150 * index,
    shouldStartAfter: 200,
  });
  // The id and name come from the loaded record, not from the slot, so the callback is rebuilt
  // when that record arrives.
  const open = useCallback(() => {
    if (show) go({ type: 'show', id: show.Id, name: show.Title });
  }, [show]);

  // Has to stay below the last hook; returning earlier would change the number of hooks between
  // renders.
  if (!show) return null;
  const onAir = slot.IsActive;
  const color = onAir ? ON_AIR_COLOR : ROW_TEXT;
  // An hour that is not a whole number from 0 to 24 gives an empty text: 7 reads "07:00", 7.5
  // reads nothing, and rowLabel then leaves that part out.
  const time = hourText(slot.TimeStart);
  const title = typeof show.Title === 'string' ? show.Title : '';
  return (
    <Animated.View style={{ opacity: values[0], transform: [{ translateX: values[1] }] }}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        {...controlName(rowLabel(time, labelText(title), labelText(presenters), onAir))}
        testID={`schedule-show-${index}`}
        style={[styles.row, index > 0 && styles.lineAbove, slot.IsDone && styles.done]}>
        <Label weight={200} size={39} color={color} style={styles.time}>
          {time}
        </Label>
        <View style={styles.logoFrame}>
          <MyImage uri={show.cover} style={styles.logo} />
        </View>
        <View style={styles.text}>
          <Label weight={500} size={22} color={color}>
            {title}
          </Label>
          {presenters ? (
            <Label weight={400} size={15} color={ROW_TEXT} numberOfLines={2} style={styles.presenters}>
              {presenters}
            </Label>
          ) : null}
        </View>
        {onAir ? <SpokenOnly text={ON_AIR} /> : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Props are compared by reference, so a slot must be replaced, not changed in place, for its new
 * marks to show.
 */
export const ScheduleShowItem = memo(ScheduleShowItemView);

/**
 * The frame's 2-unit border takes 4 off the width, so the picture is 62 - 4 = 58 across with a
 * radius of 29.
 */
const LOGO = 62;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: Colors.background,
  },
  // the line between two rows: a row that is not shown leaves no line behind
  lineAbove: { borderTopWidth: 1, borderTopColor: SEPARATOR },
  done: { backgroundColor: DONE_GROUND },
  time: { marginTop: 15, minWidth: 92 },
  logoFrame: {
    width: LOGO,
    height: LOGO,
    marginHorizontal: 15,
    borderRadius: LOGO / 2,
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.background,
    ...Layout.shadowSmall,
  },
  logo: { width: LOGO - 4, height: LOGO - 4, borderRadius: (LOGO - 4) / 2 },
  text: { flex: 1, justifyContent: 'center', minHeight: LOGO },
  presenters: { marginTop: 6 },
});
