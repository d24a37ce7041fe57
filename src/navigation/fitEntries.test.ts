/*
 * Pins the two measurements behind a row that may not hold all its entries: how many fit before
 * the rest go under a button, and whether a scrolled strip still has content past its visible end.
 */
import { fitEntries } from './fitEntries';
import { hasMoreAtEnd } from './stripEdge';

describe('fitEntries', () => {
  // Four entries of 100 need 430 with gaps, over the room of 400. The limit is then 400 - 80 - 10
  // = 310: two entries use 210, a third would reach 320.
  it.each<[string, number[], number, number]>([
    ['all fit: no button needed', [100, 100, 100], 340, 3],
    ['all fit exactly', [100, 100], 210, 2],
    ['the rest under the button', [100, 100, 100, 100], 400, 2],
    ['an entry wider than the row goes under the button with all after it', [100, 900, 50], 500, 1],
    ['the first wider than the row: every entry under the button', [2000, 50], 1000, 0],
    ['forty entries in a wide row', Array(40).fill(90), 1150, 10],
    ['no room yet', [100], 0, 0],
    ['no entries', [], 500, 0],
    ['a width that is not a number stops the row there', [100, NaN, 100], 300, 1],
  ])('%s', (_case, widths, room, shown) => {
    // gap 10, button 80
    expect(fitEntries(widths, room, 10, 80)).toBe(shown);
  });
});

describe('hasMoreAtEnd', () => {
  // The offset counts by its distance, whatever its sign: 600 + 300 reaches the content's 900.
  it.each<[string, number, number, number, boolean]>([
    ['at the start of a long strip', 0, 300, 900, true],
    ['scrolled to the end, counted in negative numbers (right to left)', -600, 300, 900, false],
    ['scrolled to the end, counted in positive numbers', 600, 300, 900, false],
    ['half way, negative', -300, 300, 900, true],
    ['a strip that fits', 0, 300, 250, false],
    ['not measured yet', 0, 0, 0, false],
  ])('%s', (_case, offset, visible, content, more) => {
    expect(hasMoreAtEnd(offset, visible, content)).toBe(more);
  });
});
