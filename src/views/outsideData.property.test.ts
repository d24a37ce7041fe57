/*
 * Feeds hostile values, odd texts and chosen edge cases to the height reader, the label text and
 * the video id finder, and checks the shape of each result. A throw fails the property too.
 */
import * as fc from 'fast-check';

import { GetYoutubeId } from '../common/GetYoutubeId';
import { anyText, hostileValue } from '../common/testing/arbitraries';
import { labelText } from './Label';
import { MAX_HEIGHT, readHeight } from './webviewRules';

// Height messages from article pages and the text helpers, over anything.

it('a height message gives a whole height from 1 to the cap, or none', () => {
  fc.assert(
    fc.property(fc.oneof(hostileValue(), anyText(), fc.integer().map(String), fc.double().map(String), fc.constantFrom('1e9', '9'.repeat(400), '0', '-5', ' 12', '12px')), (message) => {
      // Null always passes; only a returned height is bound by the range. Four hundred nines are
      // Infinity as a number, so they must end as the cap or null.
      const height = readHeight(message);
      if (height !== null) {
        expect(Number.isInteger(height)).toBe(true);
        expect(height).toBeGreaterThanOrEqual(1);
        expect(height).toBeLessThanOrEqual(MAX_HEIGHT);
      }
    }),
    { numRuns: 3000 },
  );
});

it('a label text is a text for any content, and a video id is 11 characters or none', () => {
  fc.assert(
    fc.property(fc.oneof(hostileValue(), anyText(40), fc.constantFrom('&amp;&lt;script&gt;', '&#xD83D;', '&#0;', '&#99999999;')), (value) => {
      expect(typeof labelText(value as string)).toBe('string');
      const id = GetYoutubeId(value);
      // Only undefined may mean no id; null or an empty string would fail the match.
      if (id !== undefined) expect(id).toMatch(/^[^#&?]{11}$/);
    }),
    { numRuns: 3000 },
  );
});
