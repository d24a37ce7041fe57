/*
 * Pins the everyday version pairs: numeric rather than textual order, leading zeros, unequal
 * lengths, surrounding spaces and unreadable segments, with equal versions not counting as older.
 */
import { isVersionOlder } from './isVersionOlder';

it.each([
  ['1.0.9', '1.0.10', true],
  ['1.0.10', '1.0.9', false],
  ['1.0.0', '1.0.00', false],
  ['1.0.0', '1.0.0', false],
  ['1.2', '1.2.1', true],
  ['1.2.1', '1.2', false],
  ['2.0.0', '10.0.0', true],
  ['1.0.0', '0.9.99', false],
  [' 1.0.1 ', '1.0.2', true],
  ['1.0.x', '1.0.1', true], // an unreadable segment counts as 0
])('%p older than %p: %p', (installed, minimum, older) => {
  expect(isVersionOlder(installed, minimum)).toBe(older);
});
