/*
 * Checks padding around its boundary: 9 gains a zero, 10 does not.
 */
import { ZERO } from './ZERO';

it.each([
  [0, '00'],
  [5, '05'],
  [9, '09'],
  [10, '10'],
  [59, '59'],
  [123, '123'],
])('ZERO(%p) is %p', (n, text) => {
  expect(ZERO(n)).toBe(text);
});
