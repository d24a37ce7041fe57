/*
 * Exercises the service worker's decisions as plain function calls, with the cache, the network
 * and the deferred work passed in by the tests. Routing and build names are checked from tables of
 * inputs, and the page's side of the naming on a jsdom document. The remaining cases make the
 * cache or the network fail on demand, to show that a broken cache does not cost the page an
 * answer the network could give.
 */
import { JSDOM } from 'jsdom';

import { buildName, entryScripts } from './WebApp.web';

// The service worker's rules (public/sw.js): which requests it answers from its cache, which
// pages fall back to the offline page, and what it leaves to the network.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { routeOf, buildOf, fromCache, pageOrOffline } = require('../../../public/sw.js') as {
  /**
   * require gives an untyped value, so the compiler knows the worker's functions only by this
   * cast: a signature changed in sw.js has to be changed here by hand.
   */
  routeOf(request: { url: string; method: string; mode: string; destination?: string }, origin: string): 'shell' | 'page' | 'network';
  buildOf(search: string): string;
  /**
   * later receives work that may go on after the answer is returned, such as storing the copy.
   */
  fromCache(request: Request, deps: { openCache(): Promise<Cache>; fetch(r: Request): Promise<Response>; later(work: Promise<unknown>): void }): Promise<Response>;
  pageOrOffline(request: Request, deps: { fetch(r: Request): Promise<Response>; offlinePage(): Promise<Response | undefined> }): Promise<Response>;
};

const ORIGIN = 'https://radio.example';
const HASH = '0123456789abcdef0123456789abcdef';

describe('routeOf', () => {
  // The entry script's path comes back with a query, as a POST and on another host, which shows
  // that the path alone does not make a request 'shell'. The address that climbs out starts like a
  // build file, but URL parsing resolves it to /api/v2/items.
  it.each([
    // the build's own files: from the cache
    ['the entry script', `${ORIGIN}/_expo/static/js/web/index-${HASH}.js`, 'GET', 'no-cors', 'shell'],
    ['a page loaded on demand', `${ORIGIN}/_expo/static/js/web/ShowScreen-${HASH}.js`, 'GET', 'no-cors', 'shell'],
    ['a font of the build', `${ORIGIN}/assets/assets/fonts/Assistant_400Regular.${HASH}.woff2`, 'GET', 'cors', 'shell'],
    ['a picture of the build', `${ORIGIN}/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`, 'GET', 'no-cors', 'shell'],
    // pages: the network, the offline page without one
    ['the home page', `${ORIGIN}/`, 'GET', 'navigate', 'page'],
    ['a deep link', `${ORIGIN}/item/12/%D7%A9%D7%9D?x=1`, 'GET', 'navigate', 'page'],
    // never from here
    ['the content API', `${ORIGIN}/api/v2/items?limit=10`, 'GET', 'cors', 'network'],
    ['the content API opened as a page', `${ORIGIN}/api/v2/schedule`, 'GET', 'navigate', 'network'],
    ['a live stream', `${ORIGIN}/audio/live/main.mp3`, 'GET', 'no-cors', 'network'],
    ['an episode', `${ORIGIN}/audio/episodes/1.mp3`, 'GET', 'no-cors', 'network'],
    ['a content picture on the same host', `${ORIGIN}/images/show-12.png`, 'GET', 'no-cors', 'network'],
    ['an asset without a content hash', `${ORIGIN}/assets/uploads/cover.png`, 'GET', 'no-cors', 'network'],
    ['a build file asked with a query', `${ORIGIN}/_expo/static/js/web/index-${HASH}.js?fresh`, 'GET', 'no-cors', 'network'],
    ['a build file that climbs out', `${ORIGIN}/_expo/static/../../api/v2/items`, 'GET', 'no-cors', 'network'],
    ['the manifest', `${ORIGIN}/manifest.webmanifest`, 'GET', 'cors', 'network'],
    ['the worker itself', `${ORIGIN}/sw.js?build=abc`, 'GET', 'same-origin', 'network'],
    ['the content server on its own host', `https://content.example/_expo/static/js/web/index-${HASH}.js`, 'GET', 'no-cors', 'network'],
    ['the database', 'https://solvane.firebaseio.com/.lp?start=t', 'GET', 'cors', 'network'],
    ['an analytics post', `${ORIGIN}/collect/amplitude`, 'POST', 'cors', 'network'],
    ['a post of a build file name', `${ORIGIN}/_expo/static/js/web/index-${HASH}.js`, 'POST', 'cors', 'network'],
    ['no address', 'not a url', 'GET', 'navigate', 'network'],
  ])('%s: %s is %s', (_case, url, method, mode, route) => {
    // A top-level navigation has the destination 'document'; the frame cases below keep the mode
    // and method and change the destination.
    expect(routeOf({ url, method, mode, destination: mode === 'navigate' ? 'document' : '' }, ORIGIN)).toBe(route);
  });

  it.each(['iframe', 'frame'])('a page opened in a %s (a video, an article) is left to the network', (destination) => {
    expect(routeOf({ url: `${ORIGIN}/youtube/embed/abc`, method: 'GET', mode: 'navigate', destination }, ORIGIN)).toBe('network');
  });
});

describe('the build a worker keeps files for', () => {
  // Both scripts carry the same hash, as the files of one build; passing another hash stands for
  // another build.
  const scripts = (hash: string) => [`${ORIGIN}/_expo/static/js/web/__common-${hash}.js`, `${ORIGIN}/_expo/static/js/web/index-${hash}.js`];
  // Forty-one letters is one more than the pattern in the next test allows, and ../x has
  // characters outside it; both get the same fallback as a missing name.
  it.each([
    ['?build=k3x9', 'k3x9'],
    ['', 'unversioned'],
    ['?build=', 'unversioned'],
    ['?build=../x', 'unversioned'],
    [`?build=${'a'.repeat(41)}`, 'unversioned'],
  ])('%j names %s', (search, build) => {
    expect(buildOf(search)).toBe(build);
  });

  it("is named by the build's scripts: another build, another name", () => {
    const one = buildName(scripts(HASH));
    // buildName writes an unsigned 32-bit number in base 36, so at most seven digits: 4294967295
    // becomes 1z141z3.
    expect(one).toMatch(/^[a-z0-9]{1,40}$/);
    expect(buildName(scripts(HASH))).toBe(one);
    // replace with a string changes the first 0 only, so a single digit in each script's name has
    // to be enough to change the result.
    expect(buildName(scripts(HASH.replace('0', '1')))).not.toBe(one);
    // scripts of other hosts do not count
    expect(buildName([...scripts(HASH), 'https://other.example/x.js'])).toBe(one);
  });

  it('names a build by the scripts of its page, not by a chunk that is loading at the time', () => {
    // The defer attribute matters: entryScripts selects by it, and without it the list would be
    // empty.
    const page = `<!doctype html><html><head>${scripts(HASH).map((src) => `<script src="${src}" defer></script>`).join('')}</head></html>`;
    const doc = new JSDOM(page).window.document;
    const named = buildName(entryScripts(doc));
    // the chunk loader's own element, as it is while a chunk loads
    const loading = doc.createElement('script');
    // The address is one buildName would count, but the element has no defer attribute, so
    // entryScripts passes over it.
    loading.src = `${ORIGIN}/_expo/static/js/web/Browse-${HASH}.js`;
    doc.head.appendChild(loading);
    expect(entryScripts(doc)).toEqual(scripts(HASH));
    expect(buildName(entryScripts(doc))).toBe(named);
  });
});

describe('answers while the cache refuses', () => {
  const request = new Request(`${ORIGIN}/_expo/static/js/web/index-${HASH}.js`);
  // what a fetch of the page's own origin answers: a "basic" response
  const network = () => jest.fn(async () => Object.defineProperty(new Response('code', { status: 200 }), 'type', { value: 'basic' }));
  // A function rather than a ready promise: a rejection created up front would go unhandled in the
  // cases that do not use it.
  const refused = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

  // A cache as the browser gives one; `fails` names the calls that reject.
  function fakeCache(fails: ('open' | 'match' | 'put')[]) {
    // Keyed by address, so a test can plant a file or look for one with request.url.
    const kept = new Map<string, Response>();
    const cache = {
      match: jest.fn(async (r: Request) => (fails.includes('match') ? refused() : kept.get(r.url))),
      put: jest.fn(async (r: Request, response: Response) => (fails.includes('put') ? refused() : void kept.set(r.url, response))),
    };
    // The cast covers an object with match and put alone; a call to another Cache method would
    // throw here.
    const openCache = jest.fn(async () => (fails.includes('open') ? refused() : (cache as unknown as Cache)));
    return { cache, kept, openCache };
  }

  // The last column tells whether the copy is in the cache afterwards. With 'match' failing it is
  // still true: the read rejects, the network answers, and put, which works in that case, stores
  // the answer. With 'open' failing there is no cache to put it in.
  it.each<[string, ('open' | 'match' | 'put')[], boolean]>([
    ['a cache that keeps', [], true],
    ['a cache that refuses writes (a full disk)', ['put'], false],
    ['a cache that cannot be read', ['match'], true],
    ['no cache at all', ['open'], false],
  ])('%s: the network’s answer goes to the page', async (_case, fails, keeps) => {
    const { kept, openCache } = fakeCache(fails);
    const fetch = network();
    // Collected so the test can wait for the write before it looks at what was kept.
    const later: Promise<unknown>[] = [];
    const response = await fromCache(request, { openCache, fetch, later: (work) => later.push(work) });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('code');
    // the copy is kept, or not, after the answer; its failure is nobody's error
    await expect(Promise.all(later)).resolves.toBeDefined();
    expect(kept.has(request.url)).toBe(keeps);
    // A failing cache must not lead to a second request.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers a kept file from the cache, without the network', async () => {
    const { kept, openCache } = fakeCache([]);
    // Its text differs from the network's 'code', so the body tells which source answered.
    kept.set(request.url, new Response('kept'));
    const fetch = network();
    expect(await (await fromCache(request, { openCache, fetch, later: () => {} })).text()).toBe('kept');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps no error answer', async () => {
    const { kept, openCache } = fakeCache([]);
    // The type is 'basic' as in the successful answer, so the status is what keeps this one out.
    // It needs defineProperty because a constructed Response reports 'default' through a read-only
    // getter.
    const fetch = jest.fn(async () => Object.defineProperty(new Response('no', { status: 404 }), 'type', { value: 'basic' }));
    expect((await fromCache(request, { openCache, fetch, later: () => {} })).status).toBe(404);
    expect(kept.size).toBe(0);
  });

  it('gives a page without the network the offline page, and the network’s error when none is kept or the cache fails', async () => {
    const page = new Request(`${ORIGIN}/item/5`);
    const down = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await (await pageOrOffline(page, { fetch: down, offlinePage: async () => new Response('offline') })).text()).toBe('offline');
    await expect(pageOrOffline(page, { fetch: down, offlinePage: async () => undefined })).rejects.toThrow('Failed to fetch');
    // The lookup rejects with a QuotaExceededError of its own, which must not replace the
    // network's error.
    await expect(pageOrOffline(page, { fetch: down, offlinePage: refused })).rejects.toThrow('Failed to fetch');
  });
});
