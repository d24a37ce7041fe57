import { isEmpty, mapObjects, orElse } from './json';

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
    expect(built).toEqual([1, 2, 3]);
  });

  it.each([undefined, null, {}, 'items', 3])('gives an empty list for %p', (value) => {
    expect(mapObjects(value, () => 1)).toEqual([]);
  });
});
