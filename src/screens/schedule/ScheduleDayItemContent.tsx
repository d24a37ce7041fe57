import { memo } from 'react';
import { View } from 'react-native';

import type { ScheduleDay } from '../../model/ScheduleDay';
import { ScheduleShowItem } from './ScheduleShowItem';

/** The shows of one day in order, nothing for a day without shows. */
function ScheduleDayItemContentView({ day }: { day?: ScheduleDay }) {
  const shows = day && Array.isArray(day.Shows) ? day.Shows : [];
  return (
    <View testID="schedule-day-shows">
      {shows.map((slot, i) => (
        // slots may repeat: the position keeps each row apart
        <ScheduleShowItem key={i} Show={slot} index={i} />
      ))}
    </View>
  );
}

export const ScheduleDayItemContent = memo(ScheduleDayItemContentView);

