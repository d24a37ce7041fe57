/*
 * Checks dateTexts against a fixed now: the day boundary, the Hebrew wording and the moments that
 * count as no date.
 */
import { dateTexts } from './useDate';

/**
 * Months count from 0, so this is 12 March 2025, in local time like the comparison and the
 * formatting.
 */
const now = new Date(2025, 2, 12, 18, 30);

describe('useDate texts', () => {
  it.each([
    ['earlier today', new Date(2025, 2, 12, 9, 5), true, '09:05'],
    ['just after midnight today', new Date(2025, 2, 12, 0, 1), true, '00:01'],
    ['just before midnight yesterday', new Date(2025, 2, 11, 23, 59), false, '23:59'],
    ['the same day a year before', new Date(2024, 2, 12, 12, 0), false, '12:00'],
  ])('%s', (_, moment, isToday, time) => {
    const texts = dateTexts(moment.getTime(), now);
    expect(texts.isToday).toBe(isToday);
    expect(texts.Time).toBe(time);
  });

  it('writes the full date and the day and month in Hebrew', () => {
    const texts = dateTexts(new Date(2025, 2, 12, 9, 5).getTime(), now);
    expect(texts.FullDate).toBe('12 במרץ 2025');
    expect(texts.DayMonth).toBe('12.3');
  });

  // Zero means no date here, not the start of 1970.
  it.each([0, Number.NaN, undefined as unknown as number])('gives empty texts for %s', (moment) => {
    expect(dateTexts(moment, now)).toEqual({ isToday: false, Time: '', FullDate: '', DayMonth: '' });
  });
});
