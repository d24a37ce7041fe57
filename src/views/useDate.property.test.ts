/*
 * Checks that dateTexts copes with numbers of any size: it never throws, and its time is empty or
 * in the form 09:05.
 */
import * as fc from 'fast-check';

import { anyNumber } from '../common/testing/arbitraries';
import { dateTexts } from './useDate';

const EMPTY = { isToday: false, Time: '', FullDate: '', DayMonth: '' };

// These are finite, so they pass the first check and are caught only once the Date built from them
// is invalid.
it.each([
  ['just beyond what a date holds', 8.64e15 + 1],
  ['the largest double', Number.MAX_VALUE],
  ['far before', -1e300],
])('a moment %s has no texts', (_, moment) => {
  expect(dateTexts(moment)).toEqual(EMPTY);
});

it('any number gives texts or none, never an error', () => {
  fc.assert(
    fc.property(fc.oneof(anyNumber(), fc.integer({ min: -8.64e15, max: 8.64e15 })), (moment) => {
      const texts = dateTexts(moment);
      if (texts.Time !== '') expect(texts.Time).toMatch(/^\d\d:\d\d$/);
    }),
    { numRuns: 2000 },
  );
});
