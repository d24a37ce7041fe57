/*
 * Checks the settings reader against awkward input. A fixed case covers a text keyed "__proto__",
 * then a fast-check property builds Settings from 1000 generated values and checks the kinds of
 * the fields read and that string texts come through unchanged.
 */
import * as fc from 'fast-check';

import { anyText, hostileValue, readerInput } from '../common/testing/arbitraries';
import { Settings } from './Settings';

it('a text named "__proto__" is kept like any other', () => {
  // JSON.parse makes "__proto__" an own property, while an object literal with that key would set
  // the prototype and leave nothing to read.
  const read = new Settings(JSON.parse('{"texts": {"__proto__": "שלום", "constructor": "c", "a": "b"}}'));
  expect(read.Texts.__proto__).toBe('שלום');
  expect(Object.entries(read.Texts)).toEqual([
    ['__proto__', 'שלום'],
    ['constructor', 'c'],
    ['a', 'b'],
  ]);
});

/**
 * Names found on Object.prototype are mixed in on purpose, as random text would hardly ever hit
 * them.
 */
const texts = fc.dictionary(fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString'), anyText(8)), fc.oneof(anyText(), hostileValue()));

it('reads any settings without throwing, keeping every text and only texts', () => {
  fc.assert(
    fc.property(
      readerInput({ texts, autoPlay: fc.boolean(), itemUrl: anyText(), categories: fc.array(fc.record({ slug: anyText(6), id: fc.integer(), name: anyText() })), ads: hostileValue(), defaultStream: hostileValue(), minVersion: hostileValue() }),
      (data) => {
        const read = new Settings(data);
        expect(typeof read.AutoPlay).toBe('boolean');
        expect(typeof read.ItemURL).toBe('string');
        for (const value of Object.values(read.Texts)) expect(typeof value).toBe('string');
        for (const category of Object.values(read.Categories)) {
          expect(Number.isFinite(category.id)).toBe(true);
          expect(typeof category.name).toBe('string');
        }
        const given = (data as { texts?: unknown } | null)?.texts;
        if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
          // Only string values are compared, because the reader drops the others.
          for (const [key, value] of Object.entries(given)) if (typeof value === 'string') expect(read.Texts[key]).toBe(value);
        }
      },
    ),
    { numRuns: 1000 },
  );
});
