import { settings } from '../config/settings';

/**
 * The one clock of the schedule: what "now" is. Tests set it (or fake the system time);
 * everything that judges today or the hour on the air reads it.
 */
let read: () => number = () => Date.now();

export const clock = {
  now(): Date {
    return new Date(read());
  },
  /** Replaces the source of "now"; none restores the system clock. */
  set(next?: (() => number) | null): void {
    read = next ?? (() => Date.now());
  },
};

/** A moment as the station's wall clock shows it. `month` is 1 to 12, `weekday` 0 (Sunday) to 6. */
export interface StationTime {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

export const DEFAULT_STATION_TIME_ZONE = 'Asia/Jerusalem';

const formats = new Map<string, Intl.DateTimeFormat | null>();

// One formatter per zone; null when the engine does not know the zone (then the device's clock serves).
function formatFor(zone: string): Intl.DateTimeFormat | null {
  if (!formats.has(zone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      // an engine without zone support may still fail only when formatting
      format.formatToParts(0);
    } catch {
      format = null;
    }
    formats.set(zone, format);
  }
  return formats.get(zone) ?? null;
}

/** The zone the station's week is judged in: the setting when the engine knows it, else the default. */
export function stationTimeZone(configured: unknown = settings.stationTimeZone): string {
  return typeof configured === 'string' && configured !== '' && formatFor(configured) ? configured : DEFAULT_STATION_TIME_ZONE;
}

const weekdayOf = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day)).getUTCDay();

function deviceTime(at: Date): StationTime {
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    weekday: at.getDay(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  };
}

/** `at` on the station's wall clock. */
export function stationTime(at: Date, zone: string = stationTimeZone()): StationTime {
  const format = formatFor(zone);
  if (!format || !Number.isFinite(at.getTime())) return deviceTime(at);
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, minute, second } = parts;
  // some engines write midnight as 24 even on a 23-hour cycle
  const hour = parts.hour % 24;
  if (![year, month, day, hour, minute, second].every(Number.isFinite)) return deviceTime(at);
  return { year, month, day, weekday: weekdayOf(year, month, day), hour, minute, second };
}

// How far the station's wall clock is ahead of UTC at an instant, in whole seconds (as ms).
function offsetAt(instant: number, zone: string): number {
  const t = stationTime(new Date(instant), zone);
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which the station's wall clock shows the given time. A day out of the month
 * rolls into the neighbouring one; a wall time skipped or repeated by a clock change takes the
 * offset in force just before it.
 */
export function stationInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  zone: string = stationTimeZone(),
): number {
  if (!formatFor(zone)) return new Date(year, month - 1, day, hour, minute, second).getTime();
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const first = wall - offsetAt(wall, zone);
  const second_ = wall - offsetAt(first, zone);
  return offsetAt(second_, zone) === wall - second_ ? second_ : first;
}

/** Milliseconds from `at` to the next full hour of the station's clock (1 to 3 600 000). */
export function msToNextStationHour(at: Date, zone: string = stationTimeZone()): number {
  const t = stationTime(at, zone);
  const intoHour = (t.minute * 60 + t.second) * 1000 + (((at.getTime() % 1000) + 1000) % 1000);
  return 3_600_000 - intoHour;
}

/** An hour of the station's clock as one number, to tell when the hour has moved on. */
export function stationHourKey(at: Date, zone: string = stationTimeZone()): number {
  const t = stationTime(at, zone);
  return Date.UTC(t.year, t.month - 1, t.day, t.hour);
}
