/*
 * Fixes the rules by which loosely typed server values are read, on which the record constructors
 * build. Tables list what each reader accepts and refuses, and a closing property feeds arbitrary
 * values to the number and flag readers, checking only the kind of result.
 */
import * as fc from 'fast-check';

import { flag, int, isEmpty, mapObjects, num, numbers, orElse } from './json';

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    [1, false],
    [-1, false],
    ['0', false],
    [' ', false],
    [[], false],
    [{}, false],
  ])('%p -> %p', (value, empty) => {
    // '0' is not empty here, although `flag` reads it as false; empty lists and objects are not
    // empty either.
    expect(isEmpty(value)).toBe(empty);
  });
});

describe('orElse', () => {
  it.each([
    ['x', 'd', 'x'],
    ['', 'd', 'd'],
    [undefined, 'd', 'd'],
    [null, 'd', 'd'],
  ])('%p else %p is %p', (value, fallback, expected) => {
    expect(orElse(value, fallback)).toBe(expected);
  });

  it('treats 0 as empty and keeps other numbers', () => {
    // ScheduleShow relies on this: an end hour of 0 becomes 24, the end of the day.
    expect(orElse(0, 24)).toBe(24);
    expect(orElse(-2, 24)).toBe(-2);
  });
});

describe('mapObjects', () => {
  it('keeps the order of the good elements and skips the rest', () => {
    const list = [{ n: 1 }, null, 7, 'x', [1], { n: 2 }, { n: 'boom' }, { n: 3 }];
    const built = mapObjects(list, (data) => {
      if (typeof data.n !== 'number') throw new Error('bad');
      return data.n;
    });
    // Three of eight elements come through: four are no plain objects, and 'boom' makes the
    // callback throw, which costs that element alone and not the list.
    expect(built).toEqual([1, 2, 3]);
  });

  it.each([undefined, null, {}, 'items', 3])('gives an empty list for %p', (value) => {
    expect(mapObjects(value, () => 1)).toEqual([]);
  });
});

// Servers send numbers as text too; only a plain decimal text is read as one.
describe('numbers sent as text', () => {
  // [value, num, int]
  it.each([
    [12, 12, 12],
    [-3, -3, -3],
    [12.5, 12.5, undefined],
    ['12', 12, 12],
    ['-3', -3, -3],
    ['0', 0, 0],
    ['007', 7, 7],
    ['1700000000', 1_700_000_000, 1_700_000_000],
    ['12.5', 12.5, undefined],
    ['99999999999999999999', 1e20, undefined],
    [' 12', undefined, undefined],
    ['12 ', undefined, undefined],
    ['12\n', undefined, undefined],
    ['12abc', undefined, undefined],
    ['0x1F', undefined, undefined],
    ['1e3', undefined, undefined],
    ['+12', undefined, undefined],
    ['12.', undefined, undefined],
    ['.5', undefined, undefined],
    ['-', undefined, undefined],
    ['', undefined, undefined],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['١٢', undefined, undefined],
    ['1'.repeat(400), undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [[12], undefined, undefined],
    [{ valueOf: () => 12 }, undefined, undefined],
  ])('%p reads as %p, as a whole number %p', (value, asNumber, asInteger) => {
    // Stricter than Number(), which would accept ' 12', '0x1F' and '1e3'. Four hundred ones would
    // overflow to Infinity and are refused as well.
    expect(num(value)).toBe(asNumber);
    // Twenty nines are a finite number, 1e20, but lie beyond the safe integer range, so they are
    // no whole number here.
    expect(int(value)).toBe(asInteger);
  });

  it('keeps the whole numbers of a list', () => {
    // Unreadable elements are dropped without leaving a gap, and the order of the others is kept.
    expect(numbers([3, '4', '4.5', 4.5, ' 6', null, '-2', 'x'])).toEqual([3, 4, -2]);
  });
});

describe('flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    [null, false],
    [undefined, undefined],
    [{}, undefined],
    [[], undefined],
  ])('%p -> %p', (value, expected) => {
    // '0.0' is false because its number is zero, while 'yes' is true for being a non-empty text
    // that is no number. undefined comes back for an absent value, a list or an object, which lets
    // a caller add its own default with `??`.
    expect(flag(value)).toBe(expected);
  });
});

describe('any value at all', () => {
  it('never throws, and gives a finite number, a whole number, a flag or nothing', () => {
    // Arbitrary values seldom look like numbers, so the pattern adds digit texts of up to twenty
    // places, long enough to leave the safe integer range.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.stringMatching(/^-?\d{0,20}(\.\d{0,5})?$/)), (value) => {
        const n = num(value);
        const i = int(value);
        const f = flag(value);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
        // Beyond 2^53 - 1 neighbouring whole numbers can no longer be told apart, so two different
        // ids could compare as equal.
        expect(i === undefined || Number.isSafeInteger(i)).toBe(true);
        expect(f === undefined || typeof f === 'boolean').toBe(true);
        expect(Array.isArray(numbers([value]))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
