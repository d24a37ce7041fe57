/*
 * Checks what the app makes of data it does not control: push data turned into links, and replies
 * of the link shortener. Push data goes through linkOfNotification and then go, and the addresses
 * that reach the fake opener are checked again. Shortener replies come from a real loopback
 * server, so shortenLink runs with its actual request and JSON parsing.
 */
import * as fc from 'fast-check';

import { startLoopbackServer, type LoopbackServer } from '../backend/testing/loopbackServer';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import { anyText, hostileValue } from '../common/testing/arbitraries';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { checkedURL } from './openURL';
import { resetShortener, setShortener, shortenLink } from './useBitly';
import { go } from './useLink';
import { linkOfNotification } from './usePush';

// Push data and the shortener's answers, as a hostile sender or a broken server writes them.

beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // shortenLink logs an error for a reply it cannot use, which is the outcome of many runs here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pushData = fc.oneof(
  hostileValue(['page', 'item']),
  fc.record({ page: fc.oneof(anyText(), fc.constantFrom('schedule', 'Shows', ' contact ', '../x', 'https://evil.example', 'item?x=1')), item: fc.oneof(fc.integer(), anyText(6), hostileValue()) }, { requiredKeys: [] }),
);

it('push data leads to a page by its plain name, an article by a positive id, or nowhere; following it opens only checked addresses', async () => {
  await fc.assert(
    fc.asyncProperty(pushData, async (data) => {
      UrlOpener.opened = [];
      const link = linkOfNotification(data);
      if (link !== null) {
        // One to 64 characters, starting with a lower-case letter: "schedule" fits, while "../x"
        // and "item?x=1" could not come through as slugs.
        if (link.type === 'page') expect(link.slug).toMatch(/^[a-z][a-z0-9_-]{0,63}$/);
        else {
          expect(link.type).toBe('item');
          expect(Number.isInteger(link.id) && (link.id as number) > 0).toBe(true);
        }
        go(link);
        // go does not return the promise of openURL, but openURL calls the opener before its first
        // wait, so a single turn is enough.
        await Promise.resolve();
      }
      for (const opened of UrlOpener.opened) expect(checkedURL(opened)).toBe(opened);
    }),
    { numRuns: 2000 },
  );
});

describe('the shortener answering anything', () => {
  // Read by the server when a request comes in and replaced before each run. The runs follow one
  // another, so a request meets the answer meant for it.
  let answer: { status: number; body: string } = { status: 200, body: '{}' };
  let server: LoopbackServer;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    server = await startLoopbackServer((req, res) => {
      // The request body is drained unread; the answer does not depend on it.
      req.resume();
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // The server's address is known only once it listens, so the shortener is pointed at it last.
    setShortener({ apiUrl: server.url, token: 't' });
  });
  afterAll(async () => {
    resetShortener();
    await server.close();
    restoreFetch();
  });

  // Three kinds of reply: arbitrary JSON, an object whose link may or may not be a web address,
  // and text that is broken, empty or null. JSON.stringify gives undefined for a value such as
  // undefined itself, hence the fallback to "null".
  const body = fc.oneof(
    hostileValue(['link']).map((value) => JSON.stringify(value) ?? 'null'),
    fc.record({ link: fc.oneof(anyText(), fc.constantFrom('https://s.example/a', 'javascript:alert(1)', 'https://s.example/\nx', 'http://s.example/ b')) }).map((value) => JSON.stringify(value)),
    fc.constantFrom('<html>oops</html>', '{"link":"https://s.exa', '', 'null'),
  );

  it('gives a web address without control characters or null, never rejecting', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 201, 400, 500), async (text, status) => {
        answer = { status, body: text };
        const link = await shortenLink('https://radio.example/item/1');
        // Null is a valid outcome for any reply; a rejection would fail the run before this line.
        if (link !== null) expect(link).toMatch(/^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i);
      }),
      { numRuns: 150 },
    );
  });
});
