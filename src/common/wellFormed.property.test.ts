import * as fc from 'fast-check';

import { anyText } from './testing/arbitraries';
import { encodeSegment, wellFormed } from './wellFormed';

const RUNS = 2000;

it.each([
  ['a high half at the end (an emoji cut short)', 'שלום \uD83D', 'שלום \uFFFD'],
  ['a low half alone', '\uDE00x', '\uFFFDx'],
  ['halves in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ['a whole emoji stays', 'a😀b', 'a😀b'],
])('%s', (_, input, expected) => {
  expect(wellFormed(input)).toBe(expected);
  expect(() => encodeSegment(input)).not.toThrow();
});

it('any text encodes to one segment that decodes to its well-formed self', () => {
  fc.assert(
    fc.property(anyText(40), (text) => {
      const encoded = encodeSegment(text);
      expect(encoded).not.toMatch(/[/?#&=]/);
      expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
      expect(wellFormed(wellFormed(text))).toBe(wellFormed(text));
    }),
    { numRuns: RUNS },
  );
});
