import { useMemo } from 'react';

export interface DateTexts {
  isToday: boolean;
  Time: string;
  FullDate: string;
  DayMonth: string;
}

// Built on first use: a formatter costs milliseconds to build, and the first page may show no date.
function lazyFormat(options: Intl.DateTimeFormatOptions): (date: Date) => string {
  let format: Intl.DateTimeFormat | null = null;
  return (date) => (format ??= new Intl.DateTimeFormat('he-IL', options)).format(date);
}

const TIME = lazyFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const FULL = lazyFormat({ day: 'numeric', month: 'long', year: 'numeric' });
const DAY_MONTH = lazyFormat({ day: 'numeric', month: 'numeric' });

const EMPTY: DateTexts = { isToday: false, Time: '', FullDate: '', DayMonth: '' };

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// `now` is a parameter so that the day boundary can be tested without touching the clock.
export function dateTexts(moment: number, now: Date = new Date()): DateTexts {
  if (typeof moment !== 'number' || !Number.isFinite(moment) || moment === 0) return EMPTY;
  const date = new Date(moment);
  // beyond ±8.64e15 ms a Date holds no moment, and formatting it throws
  if (Number.isNaN(date.getTime())) return EMPTY;
  return {
    isToday: sameLocalDay(date, now),
    Time: TIME(date),
    FullDate: FULL(date),
    DayMonth: DAY_MONTH(date),
  };
}

export function useDate(moment: number): DateTexts {
  return useMemo(() => dateTexts(moment), [moment]);
}
