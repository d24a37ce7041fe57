import { ScheduleShow } from './ScheduleShow';

const slot = (startH: number, endH: unknown, offset: number, hour: number) =>
  new ScheduleShow({ showId: 1, startH, endH }, offset, hour);

describe('ScheduleShow', () => {
  // [start, end, day offset, hour, active, done]
  it.each([
    [6, 9, 0, 5, false, false],
    [6, 9, 0, 6, true, false],
    [6, 9, 0, 8, true, false],
    [6, 9, 0, 9, false, true],
    [6, 9, 0, 23, false, true],
    // ends at midnight
    [20, 0, 0, 19, false, false],
    [20, 0, 0, 23, true, false],
    [20, undefined, 0, 23, true, false],
    // runs past midnight: on the air to the end of its own day, never done that day
    [22, 2, 0, 0, false, false],
    [22, 2, 0, 1, false, false],
    [22, 2, 0, 2, false, false],
    [22, 2, 0, 21, false, false],
    [22, 2, 0, 22, true, false],
    [22, 2, 0, 23, true, false],
    // a day already past this week
    [22, 2, 1, 12, false, true],
    [6, 9, 3, 0, false, true],
    // a day still to come
    [6, 9, -1, 8, false, false],
    [6, 9, -6, 23, false, false],
  ])('%p-%p, offset %p, at %p:00: active %p, done %p', (start, end, offset, hour, active, done) => {
    const s = slot(start, end, offset, hour);
    expect([s.IsActive, s.IsDone]).toEqual([active, done]);
  });

  it.each([
    [0, 24],
    [null, 24],
    ['2', 2],
    ['2h', 24],
    [13, 13],
  ])('endH %p gives TimeEnd %p', (endH, timeEnd) => {
    expect(slot(10, endH, 0, 0).TimeEnd).toBe(timeEnd);
  });

  it.each([{ showId: 1 }, { showId: 1, startH: '6h' }, { showId: 1, startH: '6.5' }])('refuses a slot without a start hour: %p', (data) => {
    expect(() => new ScheduleShow(data, 0, 0)).toThrow();
  });

  it('reads hours and a show id sent as text', () => {
    expect(new ScheduleShow({ showId: '4', startH: '1', endH: '2' }, 0, 1)).toMatchObject({
      Id: 4,
      TimeStart: 1,
      TimeEnd: 2,
      IsActive: true,
    });
  });

  it('reads a show id that is no number as 0', () => {
    expect(new ScheduleShow({ showId: 'x4', startH: 1, endH: 2 }, 0, 0).Id).toBe(0);
  });
});
