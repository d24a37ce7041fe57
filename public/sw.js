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

if (typeof module === 'object' && module.exports) {
  module.exports = { routeOf, buildOf, OFFLINE_PAGE, CACHE_PREFIX };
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
        const cache = await caches.open(CACHE);
        await cache.add(new Request(OFFLINE_PAGE, { cache: 'reload' }));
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

  const fromCache = async (request) => {
    const cache = await caches.open(CACHE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  };

  const pageOrOffline = async (request) => {
    try {
      return await fetch(request);
    } catch (error) {
      const offline = await caches.match(OFFLINE_PAGE, { cacheName: CACHE });
      if (offline) return offline;
      throw error;
    }
  };

  self.addEventListener('fetch', (event) => {
    const route = routeOf(event.request, self.location.origin);
    if (route === 'shell') event.respondWith(fromCache(event.request));
    else if (route === 'page') event.respondWith(pageOrOffline(event.request));
    // anything else is the network's: no answer from here
  });
}
