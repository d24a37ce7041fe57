import * as fc from 'fast-check';

// Outside data as a broken or hostile server would send it, for the property tests.

/** Any UTF-16 text: Hebrew, emoji, control characters and lone surrogate halves. */
export const anyText = (maxLength = 24): fc.Arbitrary<string> =>
  fc.string({
    maxLength,
    unit: fc.oneof(
      fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
      fc.constantFrom('\uD83D', '\uDE00', '😀', 'שָׁלוֹם', 'א', '\u202E', '\u0000', '%', '/', '?', '#', '..', ' '),
      fc.string({ maxLength: 3 }),
    ),
  });

/** Numbers no reader should trust: huge, tiny, negative, fractional, not finite. */
export const anyNumber = (): fc.Arbitrary<number> =>
  fc.oneof(
    fc.integer(),
    fc.double(),
    fc.constantFrom(0, -0, 1, -1, NaN, Infinity, -Infinity, 8.64e15, 8.64e15 + 1, Number.MAX_SAFE_INTEGER + 2, 1e308),
  );

const KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype'];

/** A JSON-like value, with the keys and shapes that break naive readers. */
export const hostileValue = (keys: readonly string[] = []): fc.Arbitrary<unknown> =>
  fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      anyText(),
      anyNumber(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc.constantFrom({ toString: 0 }, { toString: 0, valueOf: 0 }, { valueOf: () => NaN }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc
        .array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS, ...keys), anyText(6)), tie('value')), { maxLength: 5 })
        .map((entries) => {
          // built as JSON.parse would build it: "__proto__" an own key, not the prototype
          const out: Record<string, unknown> = {};
          for (const [key, entry] of entries) Object.defineProperty(out, key, { value: entry, enumerable: true, writable: true, configurable: true });
          return out;
        }),
    ),
  })).value;

/** A record of the given fields, each hostile or a plausible value of its own. */
export const recordOf = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> => {
  const keys = Object.keys(fields);
  return fc.record(
    Object.fromEntries(keys.map((key) => [key, fc.oneof(fields[key], hostileValue(keys))])),
    { requiredKeys: [] },
  );
};

/** Data a reader may be handed: hostile anything, or a record of its fields. */
export const readerInput = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> =>
  fc.oneof(hostileValue(Object.keys(fields)), recordOf(fields), fc.array(recordOf(fields), { maxLength: 3 }));
