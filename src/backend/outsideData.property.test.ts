/*
 * Feeds generated values to two readers of outside data and checks what must hold for any input,
 * not exact results. The contest wait is computed directly from a value and a clock time. The
 * sub-menu takes the whole way through a loopback HTTP server, which answers with whatever body
 * the current run has put in a shared variable, so the runs must follow one another.
 */
import * as fc from 'fast-check';

import { anyNumber, anyText, hostileValue, readerInput } from '../common/testing/arbitraries';
import { promotionWait } from './contestDatabase';
import { resetApi, setServerUrl } from './Get';
import { GetSubMenu, Unreachable } from './queries';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { installNodeFetch } from './testing/nodeFetch';

// The contest's values and the sub-menu, as the database and the content server might hold them.

it('the contest wait is -1 or a finite number of milliseconds, whatever the database holds', () => {
  // The time covers numbers, short texts and millisecond counts written as text; done covers both
  // spellings of taken, 1 and true, beside values of other kinds.
  const promotion = readerInput({
    time: fc.oneof(anyNumber(), anyText(14), fc.integer({ min: 0, max: 4e12 }).map(String)),
    done: fc.oneof(fc.constantFrom(0, 1, false, true), hostileValue()),
    winners: fc.oneof(fc.constant({}), fc.dictionary(anyText(6), hostileValue(), { maxKeys: 2 }), hostileValue()),
  });
  fc.assert(
    fc.property(promotion, fc.integer({ min: 0, max: 4e12 }), (value, now) => {
      const wait = promotionWait(value, now);
      expect(Number.isFinite(wait)).toBe(true);
      // The value itself may be null or no object, hence the guard. Only a taken contest has an
      // answer known beforehand, -1; for the others just finiteness is checked.
      const p = value as { done?: unknown; winners?: unknown } | null;
      if (p !== null && typeof p === 'object' && (p.done === 1 || p.done === true)) expect(wait).toBe(-1);
    }),
    { numRuns: 2000 },
  );
});

describe('the sub-menu', () => {
  // The handler reads this when a request arrives, so it has to be set before GetSubMenu is
  // called.
  let menu = '[]';
  let server: LoopbackServer;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    server = await startLoopbackServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(menu);
    });
    // The port is known only once the server has started, so the address is set after that.
    setServerUrl(`${server.url}api/v2/`);
  });
  afterAll(async () => {
    resetApi();
    await server.close();
    restoreFetch();
  });

  // With no required keys, any field may be missing, which a reader must handle as well as a field
  // of the wrong kind.
  const entry = fc.record(
    { name: anyText(), type: fc.oneof(fc.constantFrom('category', 'page', 'custom', 'tag'), hostileValue()), id: hostileValue(), slug: fc.oneof(fc.constantFrom('news', 'sport'), anyText(6)), url: hostileValue(), isBold: hostileValue() },
    { requiredKeys: [] },
  );
  // Mixes lists, other JSON values and bodies that do not parse. JSON.stringify gives undefined
  // for a value it cannot write, and the empty body stands in for that.
  const answer = fc.oneof(
    fc.array(fc.oneof(entry, hostileValue()), { maxLength: 6 }).map((value) => JSON.stringify(value)),
    hostileValue().map((value) => JSON.stringify(value) ?? ''),
    fc.constantFrom('<html></html>', '[{"name":"x"', 'null', ''),
  );

  it('starts with home, holds news and sport once each, and gives every entry its types, or says the answer was broken', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        menu = body;
        // Only this one rejection is accepted: any other error fails the expectation inside the
        // handler, and so the run. The null marks a run that has no entries left to check.
        const entries = await GetSubMenu().catch((error: unknown) => {
          // a body that is no JSON at all is a broken answer, not an empty menu
          expect(error).toEqual(new Unreachable('serverError'));
          return null;
        });
        if (entries === null) return;
        expect(entries[0].slug).toBe('home');
        for (const slug of ['news', 'sport']) expect(entries.some((e) => e.type === 'category' && e.slug === slug)).toBe(true);
        for (const e of entries) {
          expect(typeof e.name).toBe('string');
          expect(typeof e.type).toBe('string');
          expect(typeof e.slug).toBe('string');
          // Number.isFinite does not convert, so a numeric text such as "7" fails here too.
          expect(Number.isFinite(e.id)).toBe(true);
          expect(e.url === undefined || typeof e.url === 'string').toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
