/*
 * Checks the schedule's pure rules against tables of cases, without rendering anything. Days are
 * built through the real model classes by one helper, and the platform is passed in as an
 * argument, so no case has to mock it.
 */
import { ScheduleDay } from '../../model/ScheduleDay';
import { ScheduleShow } from '../../model/ScheduleShow';
import { chooseDay, hourText, listOffset, presentersLine, stripIndex } from './scheduleRules';

const day = (isActive: boolean, onAir: number[] = [], count = 5) =>
  new ScheduleDay({
    Day: 'ראשון',
    IsActive: isActive,
    Date: 1,
    Shows: Array.from({ length: count }, (_, i) => {
      // The mark is overwritten after construction, so it depends on onAir alone and not on the
      // time the test runs.
      const slot = new ScheduleShow({ showId: i + 1, startH: i }, -1, 0);
      slot.IsActive = onAir.includes(i);
      return slot;
    }),
  });

describe('the day choice', () => {
  it.each([
    ['today in the middle of the week', [false, false, false, true, false, false, false], 3],
    ['today the last day', [false, false, false, false, false, false, true], 6],
    ['no day marked today', [false, false, false, false, false, false, false], 0],
    ['a short week without today', [false, false], 0],
    ['no days at all', [], 0],
  ])('%s', (_case, marks, chosen) => {
    // Wrapped in an arrow so that map's index does not land in the onAir parameter.
    expect(chooseDay(marks.map((isActive) => day(isActive)))).toBe(chosen);
  });
});

describe('the strip position', () => {
  // On iOS 7 days with day 1 selected give 7 - 1 - 1 = 5. The web has no rule of its own and falls
  // back to Android's.
  it.each([
    // the iOS strip counts from the other end
    ['ios', 7, 3, 3],
    ['ios', 7, 1, 5],
    ['ios', 7, 0, 6],
    ['ios', 3, 0, 2],
    ['android', 7, 3, 3],
    ['android', 7, 1, 1],
    ['web', 7, 1, 1],
    ['android', 0, 0, 0],
  ])('%s, %p days, day %p selected: position %p', (os, count, selected, position) => {
    expect(stripIndex(count, selected, os)).toBe(position);
  });
});

describe('the list offset', () => {
  // The offset is 50 times the position of the first show on the air, so position 2 gives 100.
  it.each([
    ['the first show on the air', day(true, [0]), 0],
    ['the third show on the air', day(true, [2]), 100],
    ['two on the air: the first of them', day(true, [1, 3]), 50],
    ['not today: none on the air, the top', day(false), 0],
    ['a day without shows', day(true, [], 0), 0],
    ['no day', undefined, 0],
  ])('%s', (_case, shown, offset) => {
    expect(listOffset(shown)).toBe(offset);
  });
});

// The string '7' is turned down too: the rule does not convert.
it.each([
  [7, '07:00'],
  [0, '00:00'],
  [16, '16:00'],
  [7.5, ''],
  [-1, ''],
  [Number.NaN, ''],
  ['7', ''],
])('hour %p reads %p', (hour, text) => {
  expect(hourText(hour)).toBe(text);
});

// The empty name goes before the joining, so no doubled comma is left.
it('joins the presenters in the order given, leaving out names that are not there', () => {
  expect(presentersLine([{ Name: 'נועה' }, { Name: '' }, { Name: 'יואב' }])).toBe('נועה, יואב');
  expect(presentersLine([])).toBe('');
});
