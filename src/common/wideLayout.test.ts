import { contentWidth } from './useContentWidth';
import { isWide } from './wideLayout';

it.each([
  [390, false],
  [1023, false],
  [1024, true],
  [1920, true],
  [NaN, false],
  [Infinity, false],
])('a window %p wide is wide: %p', (width, wide) => {
  expect(isWide(width)).toBe(wide);
});

it.each([
  ['a phone', 390, false, 390],
  ['a window under the desktop width keeps the phone column', 1000, false, 720],
  ['a desktop window less its margins', 1100, true, 1052],
  ['a large desktop window, at most 1200', 1920, true, 1200],
])('%s: content %p wide', (_case, window, wide, width) => {
  expect(contentWidth(window as number, wide as boolean)).toBe(width);
});
