import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStation, zoneOffsetMinutes, type Station } from './station';

// The station's side services over loopback: shortener, collectors, website pages, the web
// build, pictures and the control endpoints.

let station: Station;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'demo-web-'));
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><html lang="he" dir="rtl"><body><div id="root"></div></body></html>');
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
  writeFileSync(join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  station = await startStation({ webDir, quiet: true });
});
afterAll(async () => {
  await station.stop();
  rmSync(webDir, { recursive: true, force: true });
});
afterEach(async () => {
  await fetch(`${station.url}__demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${station.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('link shortener', () => {
  const token = { Authorization: 'Bearer 0123456789abcdef0123456789abcdef01234567', Accept: 'application/json' };

  it.each(['bitly/v4/shorten', 'bitly//v4/shorten'])('POST %s gives a short link that leads to the long one', async (path) => {
    const longUrl = `${station.url}item/101`;
    const res = await postJson(path, { long_url: longUrl }, token);
    expect(res.status).toBe(200);
    const { link } = (await res.json()) as { link: string };
    expect(link.startsWith(`${station.url}s/`)).toBe(true);
    const followed = await fetch(link, { redirect: 'manual' });
    expect(followed.status).toBe(301);
    expect(followed.headers.get('location')).toBe(longUrl);
  });

  it('gives the same link for the same address and another for another', async () => {
    const a = (await (await postJson('bitly/v4/shorten', { long_url: `${station.url}item/101` }, token)).json()).link;
    const b = (await (await postJson('bitly/v4/shorten', { long_url: `${station.url}item/101` }, token)).json()).link;
    const c = (await (await postJson('bitly/v4/shorten', { long_url: `${station.url}item/102` }, token)).json()).link;
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it.each<[string, unknown, Record<string, string>, number]>([
    ['without a token', { long_url: 'http://x.test/' }, {}, 401],
    ['with an empty bearer', { long_url: 'http://x.test/' }, { Authorization: 'Bearer ' }, 401],
    ['without long_url', {}, token, 400],
    ['with a long_url that is no web address', { long_url: 'javascript:alert(1)' }, token, 400],
    ['with a body that is not JSON', 'long_url=x', token, 400],
  ])('refuses a request %s', async (_name, body, headers, status) => {
    const res = await postJson('bitly/v4/shorten', body, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('an unknown short link is a 404', async () => {
    expect((await fetch(`${station.url}s/nothing`, { redirect: 'manual' })).status).toBe(404);
  });
});

describe('analytics collectors', () => {
  const pageview = { event_type: 'Pageview', device_id: 'device-1', event_properties: { Page: 'Home' } };

  it('collects Amplitude batches in the HTTP API v2 shape', async () => {
    const res = await postJson('collect/amplitude', { api_key: 'k'.repeat(32), events: [pageview, { ...pageview, event_type: 'Stream' }] });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, events_ingested: 2 });
    expect(station.collected().amplitude).toEqual([pageview, { ...pageview, event_type: 'Stream' }]);
    const read = await (await fetch(`${station.url}__demo/collected`)).json();
    expect(read.amplitude).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['without api_key', { events: [pageview] }],
    ['without events', { api_key: 'k' }],
    ['with an event that has no type', { api_key: 'k', events: [{ device_id: 'd' }] }],
    ['that is not JSON', '{"api_key":'],
  ])('refuses an Amplitude batch %s and keeps nothing', async (_name, body) => {
    expect((await postJson('collect/amplitude', body)).status).toBe(400);
    expect(station.collected().amplitude).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['one event', { name: 'screen_view', params: { screen_name: 'Home' } }, 1],
    ['a list', [{ name: 'app_open' }, { name: 'stream', params: { type: 'Live', id: 1, title: 'רדיו סולבן' } }], 2],
    ['an events object', { events: [{ name: 'app_open' }] }, 1],
  ])('collects the other service as %s', async (_name, body, count) => {
    expect((await postJson('collect/firebase', body)).status).toBe(200);
    expect(station.collected().firebase).toHaveLength(count);
  });

  it('takes a beacon sent as text', async () => {
    const res = await fetch(`${station.url}collect/firebase`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ name: 'app_open' }),
    });
    expect(res.status).toBe(200);
    expect(station.collected().firebase).toEqual([{ name: 'app_open' }]);
  });

  it('refuses an event without a name', async () => {
    expect((await postJson('collect/firebase', { params: {} })).status).toBe(400);
  });

  it('answers a cross-origin preflight, as a browser sends before posting JSON', async () => {
    const res = await fetch(`${station.url}collect/amplitude`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('website pages', () => {
  const hrefs = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  const APP_PATH = /^(item\/\d+|tag\/[^/]+|category\/[a-z]+)$/;

  it.each([101, 120, 150])('article %i has its page, in both website forms linking to app routes', async (id) => {
    const res = await fetch(`${station.url}item/${id}?only_content&new`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('dir="rtl"');
    const links = hrefs(html);
    const plain = links.filter((l) => l.startsWith(station.url));
    const www = links.filter((l) => l.startsWith(station.wwwUrl));
    expect(plain.length).toBeGreaterThan(0);
    expect(www.length).toBeGreaterThan(0);
    for (const link of [...plain, ...www]) {
      expect(link.replace(station.url, '').replace(station.wwwUrl, '')).toMatch(APP_PATH);
    }
    const articles = [...plain, ...www].map((l) => /item\/(\d+)$/.exec(l)?.[1]).filter(Boolean).map(Number);
    expect(articles.filter((a) => a !== id).length).toBeGreaterThan(0);
    expect(articles.every((a) => station.fixtures.items.some((i) => i.id === a))).toBe(true);
    // Another site, and one that names the website inside its own address.
    const others = links.filter((l) => !l.startsWith(station.url) && !l.startsWith(station.wwwUrl));
    expect(others.length).toBeGreaterThan(0);
    expect(others.some((l) => l.includes(`${station.url}item/`))).toBe(true);
  });

  it('is served for the www form of the address too', async () => {
    expect((await fetch(`${station.wwwUrl}item/101?only_content&new`)).status).toBe(200);
  });

  it.each(['item/99999?only_content&new', 'item/abc?only_content&new'])('%s is a 404 page', async (path) => {
    const res = await fetch(`${station.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('אופס!');
  });

  it.each([
    ['youtube/embed/sOlBaN00001?rel=0&autoplay=1&showinfo=0&controls=1', 200],
    ['youtube/watch?v=sOlBaN00001&feature=share', 200],
    ['youtube/embed/short', 404],
    ['youtube/embed/', 404],
    ['store/ios', 200],
    ['store/android', 200],
    ['store/windows', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(`${station.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});

describe('the web build', () => {
  it.each([
    ['', 'text/html; charset=utf-8'],
    ['_expo/static/js/app.js', 'text/javascript; charset=utf-8'],
    ['favicon.ico', 'image/x-icon'],
  ])('serves "%s" as %s', async (path, type) => {
    const res = await fetch(`${station.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each(['item/101', 'item/101/%D7%94%D7%9B%D7%91%D7%99%D7%A9', 'category/news', 'tag/%D7%92%D7%9C%D7%99%D7%9C', 'shows/11', 'no/such/page'])(
    'opens the app for the deep link "%s"',
    async (path) => {
      const res = await fetch(`${station.url}${path}`, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
    },
  );

  it('answers a missing script with 404 instead of the page', async () => {
    expect((await fetch(`${station.url}_expo/static/js/missing.js`)).status).toBe(404);
  });

  it('never serves a file from outside its folder', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const port = new URL(station.url).port;
      request({ host: '127.0.0.1', port, path: '/..%2F..%2F..%2Fetc%2Fpasswd' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(400);
  });

  it('without a web build says how to make one', async () => {
    const bare = await startStation({ webDir: null, quiet: true });
    const res = await fetch(bare.url);
    expect(res.status).toBe(404);
    expect(await res.text()).toMatch(/npm run demo/);
    await bare.stop();
  });
});

describe('pictures', () => {
  it.each(['logo', 'avatar', 'cover', 'promo', 'show-11', 'article-101', 'author-201', 'stream-1'])('images/%s.png is a PNG', async (name) => {
    const res = await fetch(`${station.url}images/${name}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const data = Buffer.from(await res.arrayBuffer());
    expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each(['nothing.png', 'logo.jpg', 'show-.png'])('images/%s is a 404', async (name) => {
    expect((await fetch(`${station.url}images/${name}`)).status).toBe(404);
  });

  it('every picture and recording the fixtures name is served by the station itself', async () => {
    const text = JSON.stringify(station.fixtures);
    const addresses = new Set(text.match(/http:\/\/[^"\s&]+\.(png|mp3)/g));
    expect(addresses.size).toBeGreaterThan(50);
    for (const address of addresses) {
      expect(address.startsWith(station.url)).toBe(true);
      const res = await fetch(address, { method: 'HEAD' });
      expect([address, res.status]).toEqual([address, address.endsWith('/missing.mp3') ? 404 : 200]);
    }
  }, 30000);
});

describe('control', () => {
  it('records every request in order, with its query', async () => {
    await fetch(`${station.url}api/v2/items/?id=101`);
    await fetch(`${station.url}images/logo.png`, { method: 'HEAD' });
    const seen = (await (await fetch(`${station.url}__demo/requests`)).json()) as { method: string; path: string }[];
    expect(seen.map(({ method, path }) => ({ method, path }))).toEqual([
      { method: 'GET', path: '/api/v2/items/?id=101' },
      { method: 'HEAD', path: '/images/logo.png' },
    ]);
    expect(station.requests()).toHaveLength(2);
  });

  // every switch off
  const NO_FAULTS = {
    apiDown: false,
    apiSlowMs: 0,
    databaseDown: false,
    apiGarbage: false,
    streamMissing: false,
    networkLost: false,
    liveCut: false,
    apiOversized: false,
    picturesHang: false,
    fontsFail: false,
  };
  it('sets faults over HTTP and resets them', async () => {
    const res = await postJson('__demo/faults', { apiDown: true, apiSlowMs: 0 });
    expect(await res.json()).toEqual({ ...NO_FAULTS, apiDown: true });
    expect((await fetch(`${station.url}api/v2/streams/`)).status).toBe(503);
    await postJson('__demo/reset', {});
    expect((await fetch(`${station.url}api/v2/streams/`)).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown fault', { everythingDown: true }],
    ['a fault of the wrong type', { apiDown: 'yes' }],
    ['a negative delay', { apiSlowMs: -1 }],
    ['a list', [true]],
  ])('refuses %s', async (_name, body) => {
    expect((await postJson('__demo/faults', body)).status).toBe(400);
    expect(await (await fetch(`${station.url}__demo/faults`)).json()).toEqual(NO_FAULTS);
  });

  it('takes control requests only as JSON, so other pages cannot send them', async () => {
    const res = await fetch(`${station.url}__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"apiDown":true}' });
    expect(res.status).toBe(415);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('schedules a promotion and shows the database', async () => {
    const res = await postJson('__demo/promotion', { inMs: 30000 });
    expect(await res.json()).toEqual({ time: expect.any(Number), done: false });
    const read = await (await fetch(`${station.url}__demo/database?path=promotion/done`)).json();
    expect(read).toBe(false);
  });

  it('sets one value of the database, as the update prompt needs, and refuses a path that is none', async () => {
    const minVersion = { ios: '99.0.0', android: '99.0.0', web: '99.0.0' };
    const res = await postJson('__demo/database', { path: 'settings/minVersion', value: minVersion });
    expect(await res.json()).toEqual(minVersion);
    expect(await station.readDatabase('settings/minVersion')).toEqual(minVersion);
    expect(await station.readDatabase('settings/texts')).toBeTruthy();
    for (const body of [{ path: '', value: 1 }, { path: '../x', value: 1 }, { path: 'settings/x' }, []]) {
      expect((await postJson('__demo/database', body)).status).toBe(400);
    }
  });

  // The listeners' clock in the station's zone, whatever zone the station's machine is in.
  it('writes the promotion’s start on the listeners’ clock in the station’s zone', async () => {
    const before = Date.now();
    const { time } = (await (await postJson('__demo/promotion', { inMs: 30000 })).json()) as { time: number };
    const after = Date.now();
    expect(time).toBeGreaterThanOrEqual(before + zoneOffsetMinutes(before, 'Asia/Jerusalem') * 60000 + 30000);
    expect(time).toBeLessThanOrEqual(after + zoneOffsetMinutes(after, 'Asia/Jerusalem') * 60000 + 30000);
  });
});

it.each([
  ['Asia/Jerusalem in winter', '2026-01-15T12:00:00Z', 'Asia/Jerusalem', -120],
  ['Asia/Jerusalem in summer', '2026-07-15T12:00:00Z', 'Asia/Jerusalem', -180],
  ['UTC', '2026-07-15T12:00:00Z', 'UTC', 0],
  ['America/New_York in winter', '2026-01-15T12:00:00Z', 'America/New_York', 300],
])('the offset of %s is that of Date in the zone', (_case, at, zone, minutes) => {
  expect(zoneOffsetMinutes(Date.parse(at), zone)).toBe(minutes);
});

describe('with the website, audio and pictures on ports of their own', () => {
  let split: Station;
  beforeAll(async () => {
    split = await startStation({ webDir, quiet: true, split: { website: 0, audio: 0, images: 0 } });
  });
  afterAll(() => split.stop());

  it('names each service at its own host in the content', () => {
    const { website, websiteWww, audio, images } = split.places;
    expect(new Set([split.url, website, audio, images]).size).toBe(4);
    expect(websiteWww).toBe(website.replace('127.0.0.1', 'localhost'));
    const item = split.fixtures.items[0];
    expect(String(item.url).startsWith(`${website}item/`)).toBe(true);
    expect(String(item.logo).startsWith(`${images}images/`)).toBe(true);
    const streams = split.fixtures.streams as { media: { audio: string } }[];
    expect(streams.every((s) => s.media.audio.startsWith(`${audio}audio/`))).toBe(true);
    expect((split.fixtures.database.settings.api as { url: string }).url).toBe(`${split.url}api/v2/`);
  });

  it.each<[string, (s: Station) => string, string, number]>([
    ['the content API', (s) => s.url, 'api/v2/streams/', 200],
    ['the content API', (s) => s.url, 'images/logo.png', 404],
    ['the content API', (s) => s.url, 'item/101?only_content&new', 404],
    ['the content API', (s) => s.url, '', 404],
    ['the website', (s) => s.places.website, 'item/101?only_content&new', 200],
    ['the website', (s) => s.places.websiteWww, 'item/101?only_content&new', 200],
    ['the website', (s) => s.places.website, 'api/v2/streams/', 404],
    ['the website', (s) => s.places.website, '__demo/faults', 404],
    ['the audio', (s) => s.places.audio, 'audio/missing.mp3', 404],
    ['the audio', (s) => s.places.audio, 'images/logo.png', 404],
    ['the pictures', (s) => s.places.images, 'images/logo.png', 200],
    ['the pictures', (s) => s.places.images, 'tiles/1/1/1.png', 200],
    ['the pictures', (s) => s.places.images, 'audio/episodes/1.mp3', 404],
  ])('%s answers %s with %i', async (_host, base, path, status) => {
    const res = await fetch(`${base(split)}${path}`);
    expect(res.status).toBe(status);
    await res.arrayBuffer();
  });

  it('answers its control requests on the content API’s host', async () => {
    const res = await fetch(`${split.url}__demo/faults`);
    expect(await res.json()).toMatchObject({ apiDown: false });
  });
});

it('two stations on ephemeral ports run side by side', async () => {
  const [a, b] = await Promise.all([startStation({ webDir: null, quiet: true }), startStation({ webDir: null, quiet: true })]);
  expect(a.url).not.toBe(b.url);
  expect(a.databaseHost).not.toBe(b.databaseHost);
  expect(a.databaseURL).toBe(`http://${a.databaseHost}?ns=radio-solvane-demo`);
  const [ra, rb] = await Promise.all([fetch(`${a.url}api/v2/streams/`), fetch(`${b.url}api/v2/streams/`)]);
  const streamsA = await ra.json();
  expect(streamsA[0].media.audio.startsWith(a.url)).toBe(true);
  expect((await rb.json())[0].media.audio.startsWith(b.url)).toBe(true);
  await Promise.all([a.stop(), b.stop()]);
});
