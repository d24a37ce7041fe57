/*
 * Checks how a week of slots is dated and marked on the station's clock, at fixed instants in a
 * fixed zone. `at` turns station wall time into an instant, `buildSchedule` judges the week there,
 * and `marks` and `dayMonth` reduce the result to short text. The rejudging test feeds each result
 * into the next call, as a screen left open would.
 */
import { stationInstant, stationTime } from '../common/stationClock';
import { buildSchedule, rejudgeSchedule } from './Schedule';

const ZONE = 'Asia/Jerusalem';
/**
 * Months count from 1 here, unlike in the `Date` constructor.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(stationInstant(y, m, d, h, min, 0, ZONE));
/**
 * The last slot runs past midnight, from 22 to 2.
 */
const DAY = [
  { showId: 1, startH: 6, endH: 10 },
  { showId: 2, startH: 10, endH: 22 },
  { showId: 3, startH: 22, endH: 2 },
];
const WEEK = Array.from({ length: 7 }, () => DAY);
/**
 * Being on the air is tested before being done; "-" means neither.
 */
const marks = (schedule: ReturnType<typeof buildSchedule>, day: number) =>
  schedule.Items[day].Shows.map((s) => (s.IsActive ? 'on' : s.IsDone ? 'done' : '-'));
const dayMonth = (ms: number) => {
  const t = stationTime(new Date(ms), ZONE);
  return `${t.day}/${t.month}`;
};

describe('the week on the station clock', () => {
  it("shows the station's today and hour to a device whose own clock is still on Saturday", () => {
    // 00:30 on Sunday at the station is 22:30 on Saturday in UTC, the zone Jest runs in
    const schedule = buildSchedule(WEEK, at(2024, 1, 7, 0, 30), ZONE);
    expect(schedule.Items.map((day) => day.IsActive)).toEqual([true, false, false, false, false, false, false]);
    expect(marks(schedule, 0)).toEqual(['-', '-', '-']);
    expect(schedule.CurrentShowId).toBe(0);
    expect(dayMonth(schedule.Items[0].Date)).toBe('7/1');
  });

  it('gives every day its own date across a change to summer time', () => {
    // the clocks go forward on Friday 29 March 2024; late on Sunday, Saturday is still the 30th
    const schedule = buildSchedule(WEEK, at(2024, 3, 24, 23, 30), ZONE);
    // Saturday is day 24 + 6 = 30 at the same wall time. Adding six times 24 hours to 23:30 would
    // cross the lost hour and land at 00:30 on the 31st.
    expect(schedule.Items.map((day) => dayMonth(day.Date))).toEqual(['24/3', '25/3', '26/3', '27/3', '28/3', '29/3', '30/3']);
    expect(schedule.CurrentShowId).toBe(3);
  });

  it('judges a week again as the hour moves on, and keeps the record when nothing changed', () => {
    const at9 = buildSchedule(WEEK, at(2024, 1, 9, 9, 10), ZONE);
    expect(marks(at9, 2)).toEqual(['on', '-', '-']);
    // `toBe` asks for the very same record: the hour is still 9, so no mark has changed.
    expect(rejudgeSchedule(at9, at(2024, 1, 9, 9, 59), ZONE)).toBe(at9);

    const at10 = rejudgeSchedule(at9, at(2024, 1, 9, 10, 0), ZONE);
    expect(marks(at10, 2)).toEqual(['done', 'on', '-']);
    expect(at10.CurrentShowId).toBe(2);
    // past midnight the next day is today
    const next = rejudgeSchedule(at10, at(2024, 1, 10, 0, 5), ZONE);
    // 10 January 2024 is a Wednesday, index 3 counting from Sunday.
    expect(next.Items.map((day) => day.IsActive)).toEqual([false, false, false, true, false, false, false]);
    expect(marks(next, 2)).toEqual(['done', 'done', 'done']);
  });

  // A short list is not padded and a long one is cut after seven days; an object is not a list,
  // even with one inside it.
  it.each([
    ['fewer than seven days', WEEK.slice(0, 3), 3],
    ['more than seven days', [...WEEK, DAY, DAY], 7],
    ['no list', { days: WEEK }, 0],
  ])('builds %s', (_case, days, count) => {
    expect(buildSchedule(days, at(2024, 1, 9, 12), ZONE).Items).toHaveLength(count);
  });
});
