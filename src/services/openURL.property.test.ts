/*
 * Feeds awkward values and generated addresses to checkedURL, openURL, pathOfLink, ownPath and go,
 * and checks rules that must hold whatever the input is. Fixed cases come first; the generated
 * ones join a scheme, separator, user info, host, port and path into one address. What was handed
 * to the system is read from UrlOpener.opened, which the tests share, so it has to be empty before
 * an address is tried. A refusal must show as null or an empty list, not as a rejected promise.
 */
import * as fc from 'fast-check';

import { anyText, hostileValue } from '../common/testing/arbitraries';
import { ownPath } from '../platform/linking/ownAddress';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { checkedURL, openURL } from './openURL';
import type { Link } from './Link';
import { pathOfLink } from './pathOfLink';
import { go } from './useLink';

// Addresses as an attacker writes them: odd schemes and their spellings, encodings, hosts that
// look like the app's, user info, ports, control characters, paths that are addresses again.
const RUNS = 6000;

beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * go returns nothing to wait for. A zero timer fires after the promise callbacks already queued,
 * so the list is read once openURL has settled.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('openURL refuses what is not a text', () => {
  it.each<[string, unknown]>([
    ['a menu entry whose toString is not a function', { toString: 0 }],
    ['one with neither toString nor valueOf', { toString: 0, valueOf: 0 }],
    ['a symbol', Symbol('x')],
    ['a number', 5],
  ])('%s', async (_, address) => {
    await expect(openURL(address)).resolves.toBeUndefined();
    expect(UrlOpener.opened).toEqual([]);
  });

  it('go with a custom link whose address is such an object opens nothing and rejects nowhere', async () => {
    // pathOfLink answers null for a custom link, so go passes this object itself on to openURL.
    go({ type: 'custom', url: { toString: 0 } as unknown as string });
    await flush();
    expect(UrlOpener.opened).toEqual([]);
  });
});

describe('pathOfLink', () => {
  // Half a surrogate pair makes encodeURIComponent throw, so the expected paths carry U+FFFD in
  // its place, encoded as %EF%BF%BD. An object counts as no text and leaves the segment after
  // "item/" empty.
  it.each<[string, Link, string | null]>([
    ['a tag cut inside an emoji', { type: 'tag', slug: 'שיר\uD83D' }, 'tag/%D7%A9%D7%99%D7%A8%EF%BF%BD'],
    ['an item id that is a lone low half', { type: 'item', id: '\uDE00' }, 'item/%EF%BF%BD'],
    ['an object id', { type: 'item', id: { toString: 0 } as unknown as string }, 'item/'],
  ])('%s', (_, link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  it('gives one segment after its kind for any link', () => {
    const link = fc.record({ type: fc.oneof(fc.constantFrom('page', 'item', 'stream', 'category', 'tag', 'show', 'custom'), hostileValue()), id: hostileValue(), slug: hostileValue(), url: hostileValue() }, { requiredKeys: [] });
    fc.assert(
      fc.property(link, (l) => {
        const path = pathOfLink(l as Link);
        // The kind is optional because a page link gives its bare slug. The segment may be empty,
        // but a slash, question mark, hash or backslash in it would let an id change the route or
        // add a query.
        if (path !== null) expect(path).toMatch(/^([a-z]+\/)?[^/?#\\]*$/);
      }),
      { numRuns: 2000 },
    );
  });
});

const SCHEMES = ['http', 'https', 'HTTP', 'hTtPs', 'javascript', 'JaVaScRiPt', 'java\tscript', ' javascript', 'data', 'vbscript', 'file', 'blob', 'zarezudevivo', 'ZAREZUDEVIVO', 'tel', 'mailto', 'intent', 'itms-apps', 'market', 'ftp', ''];
const SEPARATORS = ['://', ':', ':/', ':///', '://\\', ':\\\\', ':%2F%2F', '', '//'];
const HOSTS = [
  '127.0.0.1', 'localhost', 'radio.example', 'www.radio.example', 'evil.example', '127.0.0.1.evil.example', 'radio.example.evil',
  'radio.example%2eevil', 'RADIO.EXAMPLE', 'xn--radio-9ta.example', '[::1]', '127.1', '0x7f.0.0.1', '', '.radio.example',
  'javascript:alert(1)', 'radio.example\u0000', 'רדיו.example',
];
const USERINFO = ['', 'user@', 'radio.example@', '127.0.0.1:8090@', 'a:b@', '%40@', 'radio.example%40'];
const PORTS = ['', ':8090', ':80900', ':08090', ':80', ':443', ':0', ':65536', ':8090.evil.example', ':'];
const PATHS = [
  '/', '/item/5', '/item/5?x=1#y', '', '/javascript:alert(1)', '/https://evil.example/', '//evil.example/', '/\\evil.example',
  '/%2F%2Fevil.example', '/%5C%5Cevil.example', '/item/%00', '/item/\t5', '/item\n/5', '/..%2F..%2F', '/ש%D7%9C', '/\uD83D',
  '/?next=https://evil.example', '#javascript:alert(1)',
];

/**
 * About five in six addresses are assembled from the lists, since free text would seldom start
 * with a known scheme. For example "https", "://", "user@", "radio.example", ":8090" and "/item/5"
 * join into an address with both user info and a port.
 */
const address = fc.oneof(
  { weight: 5, arbitrary: fc.tuple(fc.constantFrom(...SCHEMES), fc.constantFrom(...SEPARATORS), fc.constantFrom(...USERINFO), fc.constantFrom(...HOSTS), fc.constantFrom(...PORTS), fc.constantFrom(...PATHS), anyText(4)).map((parts) => parts.join('')) },
  { weight: 1, arbitrary: anyText(30) },
);

describe(`${RUNS} generated addresses`, () => {
  it('checkedURL passes only allowed schemes, as given, without control characters', () => {
    fc.assert(
      fc.property(address, (url) => {
        const checked = checkedURL(url);
        if (checked === null) return;
        expect(checked).toBe(url.trim());
        expect(checked).not.toMatch(/[\u0000-\u001f\u007f]/);
        // The match ignores case because checkedURL lowers the scheme only for its lookup and
        // returns "HTTP" as it was written.
        expect(checked).toMatch(/^(https?|tel|mailto|zarezudevivo|itms-apps|itms-appss|market):/i);
      }),
      { numRuns: RUNS },
    );
  });

  const PREFIXES = ['http://127.0.0.1:8090/', 'zarezudevivo://', 'https://www.radio.example/', 'https://radio.example/'];
  it("an address taken for the app's own gives a path that stays on the app's origin", () => {
    fc.assert(
      fc.property(address, (url) => {
        const path = ownPath(url, PREFIXES);
        if (path === null) return;
        // the web opener builds the page address from the path against its own origin
        for (const origin of ['http://127.0.0.1:8090', 'https://radio.example']) {
          // A path starting with two slashes, or a slash and a backslash, resolves to another
          // host. Two origins are tried because a path that spells out one of them in full would
          // pass against that one alone.
          expect(new URL(path, `${origin}/`).origin).toBe(origin);
        }
        expect(path).not.toMatch(/^[a-z][a-z0-9+.-]*:/i);
      }),
      { numRuns: RUNS },
    );
  });

  it('openURL never rejects and hands the opener only checked addresses', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(address, hostileValue()), async (url) => {
        // beforeEach runs once for the whole property, not between its runs, so the list is
        // emptied here.
        UrlOpener.opened = [];
        await openURL(url);
        // A checked address must pass the check again unchanged. Refused input leaves the list
        // empty, and the loop then has nothing to test.
        for (const opened of UrlOpener.opened) expect(checkedURL(opened)).toBe(opened);
      }),
      { numRuns: RUNS },
    );
  });
});
