import { Platform } from 'react-native';

import { stationTimeZone } from '../../common/stationClock';
import { ZERO } from '../../common/ZERO';
import type { ScheduleDay } from '../../model/ScheduleDay';

/** The day to show: today when the week has it, else the first day. */
export function chooseDay(days: readonly ScheduleDay[]): number {
  const today = days.findIndex((day) => day.IsActive);
  return today < 0 ? 0 : today;
}

type StripRule = (count: number, selected: number) => number;

// The position handed to the day strip. iOS lays a right-to-left sideways list out from the
// other end; Android (and the web, whose strip runs right to left too) takes the position itself.
const STRIP_RULES: Record<string, StripRule> = {
  ios: (count, selected) => count - 1 - selected,
  android: (_count, selected) => selected,
};

export function stripIndex(count: number, selected: number, os: string = Platform.OS): number {
  const rule = STRIP_RULES[os] ?? STRIP_RULES.android;
  return Math.min(Math.max(rule(count, selected), 0), Math.max(count - 1, 0));
}

/** A fixed step per show, not the height of a row. */
export const LIST_STEP = 50;

/** Where the show list scrolls to: down to the show on the air, else the top. */
export function listOffset(day: ScheduleDay | undefined): number {
  const onAir = day?.Shows.findIndex((show) => show.IsActive) ?? -1;
  return onAir < 0 ? 0 : LIST_STEP * onAir;
}

/** "07:00"; nothing for an hour that is not one. */
export function hourText(hour: unknown): string {
  return typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 24 ? `${ZERO(hour)}:00` : '';
}

/** The presenters' names in store order. */
export function presentersLine(authors: readonly { Name: string }[]): string {
  return authors
    .map((author) => author.Name)
    .filter((name) => typeof name === 'string' && name !== '')
    .join(', ');
}

const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();

/** The day and month of a moment on the station's calendar ("7.1"). */
export function dayMonthText(moment: number, zone: string = stationTimeZone()): string {
  if (typeof moment !== 'number' || !Number.isFinite(moment) || moment === 0) return '';
  let format = dayMonthFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('he-IL', { day: 'numeric', month: 'numeric', timeZone: zone });
    dayMonthFormats.set(zone, format);
  }
  return format.format(moment);
}

export const TODAY = 'היום';
export const ON_AIR = 'בשידור עכשיו';

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(', ');

/** What a screen reader says for a day cell, in the order the cell shows it. */
export function dayLabel(day: ScheduleDay, dayMonth: string): string {
  return joined(typeof day.Day === 'string' ? day.Day : '', dayMonth, day.IsActive ? TODAY : '');
}

/** What a screen reader says for a show row. */
export function rowLabel(time: string, title: string, presenters: string, onAir: boolean): string {
  return joined(time, title, presenters, onAir ? ON_AIR : '');
}
