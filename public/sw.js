// The web player's service worker. It keeps the build's own files (scripts, fonts and
// pictures, whose names carry their content hash) so that a second start loads none of them
// from the network, and it answers a page that cannot be loaded with the app's offline page.
// Everything else (the content API, audio, pictures of the content server, the database)
// goes to the network untouched: none of it is ever kept or answered from here.
'use strict';

const OFFLINE_PAGE = '/offline.html';
const CACHE_PREFIX = 'shell-';
// Expo's scripts, and the assets Metro names with a 32-digit content hash
const SCRIPTS = /^\/_expo\/static\/[\w./-]+$/;
const HASHED_ASSET = /^\/assets\/(?:[\w@.+-]+\/)*[\w@.+-]+\.[0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * How a request is answered: 'shell' from the cache (the network on a miss), 'page' from the
 * network with the offline page when there is none, 'network' left alone.
 */
function routeOf(request, origin) {
  if (!request || request.method !== 'GET') return 'network';
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  // a page of the app; a frame shows content (an article, a video), which is the network's
  if (request.mode === 'navigate') {
    return /^\/api\//.test(path) || request.destination === 'iframe' || request.destination === 'frame' ? 'network' : 'page';
  }
  // a query could ask the server for anything: only the bare file names are the build's
  if (url.search === '' && (SCRIPTS.test(path) || HASHED_ASSET.test(path))) return 'shell';
  return 'network';
}

// The build this worker keeps files for, as the page that registered it named it.
function buildOf(search) {
  const build = new URLSearchParams(search).get('build') || '';
  return /^[a-z0-9]{1,40}$/.test(build) ? build : 'unversioned';
}

/**
 * A build file from the kept copy, else from the network. The network's answer goes back at
 * once; a copy is kept afterwards (handed to `later`), and a cache that refuses the write (a
 * full disk, storage switched off) or cannot be read only means the copy is not there.
 */
async function fromCache(request, { openCache, fetch, later }) {
  let cache = null;
  try {
    cache = await openCache();
    const kept = await cache.match(request);
    if (kept) return kept;
  } catch {
    // nothing kept to answer with: the network answers
  }
  const response = await fetch(request);
  if (cache && response.ok && response.type === 'basic') {
    // copied before the body goes to the page
    const copy = response.clone();
    later(Promise.resolve().then(() => cache.put(request, copy)).catch(() => undefined));
  }
  return response;
}

/** A page from the network; the kept offline page when there is no network. */
async function pageOrOffline(request, { fetch, offlinePage }) {
  try {
    return await fetch(request);
  } catch (error) {
    const offline = await offlinePage().catch(() => undefined);
    if (offline) return offline;
    throw error;
  }
}

if (typeof module === 'object' && module.exports) {
  module.exports = { routeOf, buildOf, fromCache, pageOrOffline, OFFLINE_PAGE, CACHE_PREFIX };
} else {
  const CACHE = CACHE_PREFIX + buildOf(self.location.search);

  // Puts a build file in the cache; the page has just loaded it, so the browser's own cache
  // usually holds it and nothing goes over the network.
  const keep = async (cache, url) => {
    if (await cache.match(url)) return;
    const response = await fetch(url, { cache: 'force-cache' });
    if (response.ok && response.type === 'basic') await cache.put(url, response);
  };

  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        // a refused write leaves the worker without its offline page, not without its work
        await caches
          .open(CACHE)
          .then((cache) => cache.add(new Request(OFFLINE_PAGE, { cache: 'reload' })))
          .catch(() => undefined);
        // a new build takes over at once: its pages name only its own files
        await self.skipWaiting();
      })(),
    );
  });

  // The cache of an earlier build goes when this one takes over.
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await caches.keys()) {
          if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
        }
      })(),
    );
  });

  // The page tells which build files it has loaded (its scripts, fonts, the chunks so far).
  self.addEventListener('message', (event) => {
    const data = event.data;
    if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
    const urls = data.urls
      .slice(0, 500)
      .filter((url) => typeof url === 'string' && routeOf({ url, method: 'GET', mode: 'no-cors' }, self.location.origin) === 'shell');
    event.waitUntil(
      caches.open(CACHE).then((cache) => Promise.all(urls.map((url) => keep(cache, url).catch(() => undefined)))),
    );
  });

  self.addEventListener('fetch', (event) => {
    const route = routeOf(event.request, self.location.origin);
    if (route === 'shell') {
      const later = (work) => event.waitUntil(work);
      event.respondWith(fromCache(event.request, { openCache: () => caches.open(CACHE), fetch: (r) => fetch(r), later }));
    } else if (route === 'page') {
      const offlinePage = () => caches.match(OFFLINE_PAGE, { cacheName: CACHE });
      event.respondWith(pageOrOffline(event.request, { fetch: (r) => fetch(r), offlinePage }));
    }
    // anything else is the network's: no answer from here
  });
}
