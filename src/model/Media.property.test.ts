/*
 * Checks that reading an already secured address again leaves it as it is, first on fixed
 * addresses and then on generated ones. Both tests pass the `Audio` of one `Media` into a second
 * and compare the two.
 */
import * as fc from 'fast-check';

import { anyText } from '../common/testing/arbitraries';
import { Media } from './Media';

// A show taking over the stream reads the stream's media again: securing must not change an
// address twice.
it.each([
  ['"http:" twice, secured again by a show taking over', 'http://r.example/live?from=http://o.example/', 'https://r.example/live?from=http://o.example/'],
  ['"http:" twice in the path', 'http://a.example/http:/b', 'https://a.example/http:/b'],
])('%s', (_, address, expected) => {
  const once = new Media({ audio: address });
  const twice = new Media({ audio: once.Audio });
  expect(once.Audio).toBe(expected);
  expect(twice.Audio).toBe(expected);
});

it('securing is done once: a second reading changes nothing, and only the scheme ever changes', () => {
  // The parts are scheme, host, free text and tail, so an "http:" can occur both at the start and
  // further on.
  const address = fc.tuple(fc.constantFrom('http:', 'HTTP:', 'https:', '', ' http:'), fc.constantFrom('//r.example/', '//127.0.0.1:8090/', '//localhost/', ''), anyText(), fc.constantFrom('', 'http:', '?u=http://x/'));
  fc.assert(
    fc.property(address, (parts) => {
      const raw = parts.join('');
      const once = new Media({ audio: raw, video: raw });
      expect(new Media({ audio: once.Audio }).Audio).toBe(once.Audio);
      // Two outcomes are allowed because a loopback address stays as given.
      expect([raw, raw.replace(/^\s*http:/i, 'https:')]).toContain(once.Audio);
    }),
    { numRuns: 2000 },
  );
});
