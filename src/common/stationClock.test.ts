/*
 * Checks the conversions between instants and the station's wall time, the hour arithmetic built
 * on them, the choice of zone and the replaceable "now". Zones are passed explicitly, so the
 * expected values do not depend on the configured one.
 */
import { clock, msToNextStationHour, stationHourKey, stationInstant, stationTime, stationTimeZone } from './stationClock';

/**
 * Without the "Z", a date and time would be parsed in the device's own zone.
 */
const utc = (iso: string) => new Date(`${iso}Z`);

describe('the station clock', () => {
  // Jest runs in UTC here: these are the cases where the device's clock and the station's differ
  it.each([
    ['Saturday late evening in UTC is already Sunday at the station', '2024-01-06T22:30:00', 'Asia/Jerusalem', [2024, 1, 7, 0, 0, 30]],
    ['summer time', '2024-07-01T21:05:09', 'Asia/Jerusalem', [2024, 7, 2, 2, 0, 5]],
    ['a zone west of UTC', '2024-01-07T03:00:00', 'America/New_York', [2024, 1, 6, 6, 22, 0]],
    ['a half-hour zone', '2024-01-07T04:00:00', 'Asia/Kolkata', [2024, 1, 7, 0, 9, 30]],
  ])('%s', (_case, iso, zone, [year, month, day, weekday, hour, minute]) => {
    // Seconds are not compared, though the summer case has 9 of them.
    expect(stationTime(utc(iso), zone)).toMatchObject({ year, month, day, weekday, hour, minute });
  });

  it.each([
    ['a plain winter time', [2024, 1, 7, 0, 30], '2024-01-06T22:30:00.000Z'],
    ['a plain summer time', [2024, 7, 2, 0, 5], '2024-07-01T21:05:00.000Z'],
    ['a day past the end of the month rolls over', [2024, 1, 32, 12, 0], '2024-02-01T10:00:00.000Z'],
    ['day 0 is the last of the previous month', [2024, 3, 0, 12, 0], '2024-02-29T10:00:00.000Z'],
    // clocks go forward from 02:00 to 03:00 on 29 March 2024
    ['after the change to summer time', [2024, 3, 29, 12, 0], '2024-03-29T09:00:00.000Z'],
    ['before the change to summer time', [2024, 3, 28, 23, 30], '2024-03-28T21:30:00.000Z'],
  ])('the instant of a station wall time: %s', (_case, [y, m, d, h, min], iso) => {
    // Noon on 29 March is first taken as 12:00 UTC, where the station is three hours ahead;
    // subtracting them gives 09:00 UTC, and the offset there agrees.
    expect(new Date(stationInstant(y, m, d, h, min, 0, 'Asia/Jerusalem')).toISOString()).toBe(iso);
  });

  it.each([
    ['at a full hour: a whole hour', '2024-01-07T10:00:00.000', 'Asia/Jerusalem', 3_600_000],
    ['one second and a half before the hour', '2024-01-07T10:59:58.500', 'Asia/Jerusalem', 1_500],
    // 09:30 at the station: its full hour is half an hour away, not the device's
    ['in a half-hour zone', '2024-01-07T04:00:00.000', 'Asia/Kolkata', 1_800_000],
  ])('time to the next full hour %s', (_case, iso, zone, ms) => {
    // For 10:59:58.500, 59 minutes, 58 seconds and 500 ms make 3,598,500 ms into the hour, leaving
    // 1,500. A full hour gives 3,600,000 rather than 0, so a wait is never empty.
    expect(msToNextStationHour(utc(iso), zone)).toBe(ms);
  });

  it('keys the hour: the same within an hour, another after it', () => {
    const key = (iso: string) => stationHourKey(utc(iso), 'Asia/Jerusalem');
    expect(key('2024-01-07T10:00:00')).toBe(key('2024-01-07T10:59:59'));
    expect(key('2024-01-07T11:00:00')).not.toBe(key('2024-01-07T10:59:59'));
  });

  it.each([
    ['the setting', 'Asia/Jerusalem', 'Asia/Jerusalem'],
    ['another known zone', 'Europe/London', 'Europe/London'],
    ['a zone no engine knows', 'Mars/Olympus', 'Asia/Jerusalem'],
    ['an empty setting', '', 'Asia/Jerusalem'],
    ['a value that is not text', 42, 'Asia/Jerusalem'],
  ])('takes %s as the zone', (_case, configured, zone) => {
    // An unknown zone makes the `Intl.DateTimeFormat` constructor throw, which counts as not known
    // and leads to the default.
    expect(stationTimeZone(configured)).toBe(zone);
  });

  it('reads "now" from the clock tests set, and the system clock again after', () => {
    clock.set(() => Date.UTC(2024, 0, 7, 8));
    expect(clock.now().toISOString()).toBe('2024-01-07T08:00:00.000Z');
    // The source of "now" is shared module state, so clearing it also keeps the fixed time out of
    // later tests.
    clock.set(null);
    // The two clock readings happen at slightly different moments, hence a tolerance instead of
    // equality.
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
