/*
 * Checks isVersionOlder with fixed pairs of very long segments, with random versions against a
 * BigInt reference, and with random text.
 */
import * as fc from 'fast-check';

import { isVersionOlder } from './isVersionOlder';

// 9007199254740993 has no exact double, so read as numbers the second row's segments would be
// equal and the answer false.
it.each([
  ['1.0.9007199254740993', '1.0.9007199254740992', false],
  ['1.0.9007199254740992', '1.0.9007199254740993', true],
  ['1.0.12345678901234567890', '1.0.12345678901234567891', true],
  ['1.0.0000000000000000000001', '1.0.2', true],
])('segments longer than 15 digits: %p older than %p is %p', (installed, minimum, older) => {
  expect(isVersionOlder(installed, minimum)).toBe(older);
});

/**
 * The range up to 20 makes equal leading segments likely, so later segments get to decide too.
 */
const segment = fc.oneof(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.bigInt({ min: 0n, max: 20n }));
const version = fc.array(segment, { minLength: 1, maxLength: 4 });
const name = (v: bigint[]) => v.join('.');

it('orders versions as their whole-number segments do', () => {
  fc.assert(
    fc.property(version, version, (a, b) => {
      const length = Math.max(a.length, b.length);
      let expected = false;
      for (let i = 0; i < length; i++) {
        // A missing segment counts as 0: 1.2 is not older than 1.2.0.
        const x = a[i] ?? 0n;
        const y = b[i] ?? 0n;
        if (x !== y) {
          expected = x < y;
          break;
        }
      }
      expect(isVersionOlder(name(a), name(b))).toBe(expected);
      expect(isVersionOlder(name(a), name(a))).toBe(false);
    }),
    { numRuns: 2000 },
  );
});

it('never throws on any text', () => {
  fc.assert(
    fc.property(fc.string(), fc.string(), (a, b) => {
      expect(typeof isVersionOlder(a, b)).toBe('boolean');
    }),
  );
});
