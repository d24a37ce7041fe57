/*
 * Feeds random input to the code that takes titles from outside and checks what must hold whatever
 * comes. One property sends a title and an artist through songText and then shortText; the other
 * pushes bytes into the stream parser in chunks of random size.
 */
import * as fc from 'fast-check';

import { anyText } from '../common/testing/arbitraries';
import { wellFormed } from '../common/wellFormed';
import { IcyParser } from '../platform/audio/icyMetadata';
import { DISPLAY_MAX, FULL_MAX, isAdvert, shortText, songText } from './nowPlayingText';

const RUNS = 2000;
// what no shown title may hold: controls, direction marks and overrides, invisible spaces
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029\ufeff]/;

it('any title and artist make one safe, well-formed line, cut for display within bounds', () => {
  fc.assert(
    fc.property(fc.oneof(anyText(60), fc.string({ unit: 'binary', maxLength: 80 })), fc.oneof(anyText(20), fc.constant(undefined)), (title, artist) => {
      const text = songText(title, artist);
      expect(text).not.toMatch(UNSAFE);
      expect(text).toBe(text.trim());
      expect(wellFormed(text)).toBe(text);
      // Counted in code points, as the limits are, so a character of two code units counts once.
      expect(Array.from(text).length).toBeLessThanOrEqual(FULL_MAX);
      const shown = shortText(text);
      expect(Array.from(shown).length).toBeLessThanOrEqual(DISPLAY_MAX);
      expect(wellFormed(shown)).toBe(shown);
      expect(() => isAdvert(text, ['רדיו סולבן'])).not.toThrow();
    }),
    { numRuns: RUNS },
  );
});

it('any bytes, in any chunks, give the parser only texts and never an error', () => {
  fc.assert(
    fc.property(fc.integer({ min: 1, max: 64 }), fc.uint8Array({ maxLength: 600 }), fc.integer({ min: 1, max: 50 }), (metaint, bytes, size) => {
      const titles: unknown[] = [];
      const parser = new IcyParser(metaint, (title) => titles.push(title));
      // The last chunk is shorter when the size does not divide the length: 120 bytes by 50 go in
      // as 50, 50 and 20. With no bytes nothing is pushed.
      for (let at = 0; at < bytes.length; at += size) parser.push(bytes.subarray(at, at + size));
      for (const title of titles) expect(typeof title).toBe('string');
    }),
    { numRuns: RUNS },
  );
});
