import { clock, stationInstant, stationTime, stationTimeZone } from '../common/stationClock';
import { DAYS } from '../config/constants';
import { mapObjects } from './json';
import { ScheduleDay } from './ScheduleDay';
import { ScheduleShow } from './ScheduleShow';

export class Schedule {
  /** The show on the air now, 0 when none. */
  CurrentShowId: number;
  /** Sunday first. */
  Items: ScheduleDay[];

  constructor(fields: { CurrentShowId?: number; Items?: ScheduleDay[] } = {}) {
    this.CurrentShowId = fields.CurrentShowId ?? 0;
    this.Items = fields.Items ?? [];
  }
}

/**
 * The current week, Sunday to Saturday, from the server's day lists, judged at `now` on the
 * station's clock: a listener abroad sees the station's today and what is on the air there.
 */
export function buildSchedule(days: unknown, now: Date = clock.now(), zone: string = stationTimeZone()): Schedule {
  if (!Array.isArray(days)) return new Schedule();
  const t = stationTime(now, zone);
  const ms = ((now.getTime() % 1000) + 1000) % 1000;
  let current = 0;
  const items = days.slice(0, DAYS.length).map((slots: unknown, i) => {
    const offset = t.weekday - i;
    // that weekday's date at the same time of day; a day outside the month rolls over
    const date = stationInstant(t.year, t.month, t.day - offset, t.hour, t.minute, t.second, zone) + ms;
    const shows = mapObjects(slots, (slot) => new ScheduleShow(slot, offset, t.hour));
    for (const show of shows) if (show.IsActive) current = show.Id;
    return new ScheduleDay({ Day: DAYS[i], Shows: shows, IsActive: offset === 0, Date: date });
  });
  return new Schedule({ CurrentShowId: current, Items: items });
}

/**
 * The same week judged again at `now` (the hour has moved on while it was shown); the very
 * record when nothing it marks has changed.
 */
export function rejudgeSchedule(schedule: Schedule, now: Date = clock.now(), zone: string = stationTimeZone()): Schedule {
  const slots = schedule.Items.map((day) =>
    day.Shows.map((show) => ({ showId: show.Id, startH: show.TimeStart, endH: show.TimeEnd })),
  );
  const next = buildSchedule(slots, now, zone);
  const same =
    next.CurrentShowId === schedule.CurrentShowId &&
    next.Items.every((day, i) => {
      const old = schedule.Items[i];
      return (
        day.IsActive === old.IsActive &&
        day.Shows.every((show, j) => show.IsActive === old.Shows[j]?.IsActive && show.IsDone === old.Shows[j]?.IsDone)
      );
    });
  return same ? schedule : next;
}
