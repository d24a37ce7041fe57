import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { databaseRules, zoneAheadMs } from './databaseRules';
import { buildFixtures, type Fixtures } from './fixtures/buildFixtures';
import { BodyError, isObject, readJson, requestURL, sendJson, sendText } from './httpReply';
import { channelTitle, icecastStatus, TITLE_PERIOD_MS } from './nowPlayingTitles';
import { pngImage } from './pngImage';
import { serveAudio, type LiveListeners } from './serveAudio';
import { serveContentApi } from './serveContentApi';
import { serveTile } from './serveTiles';
import { serveWebBuild } from './serveWebBuild';
import { serveArticlePage, serveStorePage, serveVideoPage } from './serveWebsite';
import { startDatabaseServer } from './startDatabaseServer';

// The demo station: everything the app reaches at run time, on 127.0.0.1.

export interface Faults {
  apiDown: boolean;
  apiSlowMs: number;
  databaseDown: boolean;
  /** the content API answers 200 with garbage: an HTML page, JSON cut short, or null */
  apiGarbage: 'html' | 'truncated' | 'null' | false;
  /** every audio address answers 404 */
  streamMissing: boolean;
  /** the network is gone: open connections are cut (a stream mid-play too), new ones refused */
  networkLost: boolean;
  /** live streams are cut off mid-play, and refused (503) while it stays on */
  liveCut: boolean;
  /**
   * The next content API answer (once) is 3 MB: its JSON, then white space, without a length,
   * at a weak phone line's pace (about two minutes for the whole).
   */
  apiOversized: boolean;
  /** the content server's pictures (images/…) are heard and never answered */
  picturesHang: boolean;
  /** every font file answers 404 ('missing') or is heard and never answered ('hang') */
  fontsFail: 'missing' | 'hang' | false;
}

/** How far the last oversized answer got. */
export interface OversizedAnswer {
  path: string;
  sentBytes: number;
  /** sent to its end */
  ended: boolean;
}

export const OVERSIZED_BYTES = 3_000_000;
// 12 KB every half second: 24 KB/s
const OVERSIZED_CHUNK = 12_000;
const OVERSIZED_EVERY_MS = 500;

const GARBAGE = { html: '<!DOCTYPE html><html><body><h1>Welcome to nginx!</h1></body></html>', truncated: '[{"id":1,"title":"כותרת', null: 'null' };

export interface Station {
  /** 'http://127.0.0.1:PORT/': content API under url+'api/v2/', website pages, audio, images, bitly, collectors, web build */
  url: string;
  /** 'http://localhost:PORT/': the www form of the website */
  wwwUrl: string;
  /** Where the website, the audio and the pictures are: `url` (and `wwwUrl`) unless they have ports of their own. */
  places: { website: string; websiteWww: string; audio: string; images: string };
  /** '127.0.0.1:DBPORT' */
  databaseHost: string;
  /** 'http://127.0.0.1:DBPORT?ns=radio-solvane-demo' */
  databaseURL: string;
  setFaults(f: Partial<Faults>): void;
  resetFaults(): void;
  /** the last answer the apiOversized fault made, or null */
  oversizedAnswer(): OversizedAnswer | null;
  /** analytics events received */
  collected(): { amplitude: unknown[]; firebase: unknown[] };
  /** every HTTP request seen (but the station's own control requests), in order */
  requests(): { method: string; path: string; at: number }[];
  /** back to the seed */
  resetDatabase(): Promise<void>;
  /** Sets a contest to start `inMs` from now on the listeners' clock, in the station's zone (no winner yet). */
  schedulePromotion(inMs: number): Promise<void>;
  /** One value of the database, as the server holds it. */
  readDatabase(path: string): Promise<unknown>;
  /** Sets one value of the database ("settings/minVersion"), the rest as it is. */
  writeDatabase(path: string, value: unknown): Promise<void>;
  /** The fixtures the station serves (built for its own addresses). */
  fixtures: Fixtures;
  /** What a live channel ("main", "north", "hits") plays now: its in-band title and the status's. */
  nowPlaying(channel?: string): { title: string; index: number; startedAt: number };
  stop(): Promise<void>;
}

export interface StationOptions {
  port?: number;
  dbPort?: number;
  /** the web export to serve; default dist/ when it exists, null for none */
  webDir?: string | null;
  quiet?: boolean;
  /**
   * Ports of their own for the website's pages, the audio and the pictures, as a station's
   * services are on hosts of their own; `port` then answers only the content API, the
   * station's other services and its control paths, and serves no web build.
   */
  split?: { website: number; audio: number; images: number };
  /** The zone of the listeners' clocks, which the contest's start is written in (STATION_TIME_ZONE, else "Asia/Jerusalem"). */
  timeZone?: string;
  /** How long each song of the live channels plays, in ms (20 000): their titles change this often. */
  titlePeriodMs?: number;
}

/** Which paths a server of the station answers. */
type Role = 'all' | 'api' | 'website' | 'audio' | 'images';
const SERVES: Record<Exclude<Role, 'all'>, (pathname: string, search: URLSearchParams) => boolean> = {
  api: (pathname) => /^\/(api|collect|bitly|shortener|s|youtube|store)\//.test(pathname),
  website: (pathname, search) => /^\/item\/[^/]+\/?$/.test(pathname) && search.has('only_content'),
  audio: (pathname) => pathname.startsWith('/audio/') || pathname === '/status-json.xsl',
  images: (pathname) => pathname.startsWith('/images/') || pathname.startsWith('/tiles/'),
};

/** UTC minus local time in `zone` at `ms`, in minutes (what Date's getTimezoneOffset gives there). */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  return Math.round(-zoneAheadMs(ms, zone) / 60000) || 0;
}

const NO_FAULTS: Faults = {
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
const BOOLEAN_FAULTS = ['apiDown', 'databaseDown', 'streamMissing', 'networkLost', 'liveCut', 'apiOversized', 'picturesHang'] as const;
const isBooleanFault = (key: string): key is (typeof BOOLEAN_FAULTS)[number] => (BOOLEAN_FAULTS as readonly string[]).includes(key);
const LOG_LIMIT = 10000;
const IMAGE_SIZES: [RegExp, number, number][] = [
  [/^(logo|avatar|author-\d{1,9})$/, 200, 200],
  [/^promo$/, 320, 480],
  [/^(cover|stream-\d{1,9}|show-\d{1,9}|article-\d{1,9})$/, 480, 270],
];

// Pictures depend only on their names, so every station in the process shares them.
const images = new Map<string, Buffer>();

function checkFaults(body: unknown): Partial<Faults> {
  if (!isObject(body)) throw new BodyError(400, 'faults must be a JSON object');
  const faults: Partial<Faults> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'apiGarbage') {
      if (value !== false && !(typeof value === 'string' && value in GARBAGE)) throw new BodyError(400, 'apiGarbage must be "html", "truncated", "null" or false');
      faults.apiGarbage = value as Faults['apiGarbage'];
    } else if (key === 'fontsFail') {
      if (value !== false && value !== 'missing' && value !== 'hang') throw new BodyError(400, 'fontsFail must be "missing", "hang" or false');
      faults.fontsFail = value;
    } else if (isBooleanFault(key)) {
      if (typeof value !== 'boolean') throw new BodyError(400, `${key} must be true or false`);
      faults[key] = value;
    } else if (key === 'apiSlowMs') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600000)
        throw new BodyError(400, 'apiSlowMs must be a number of milliseconds from 0 to 600000');
      faults.apiSlowMs = value;
    } else {
      throw new BodyError(400, `unknown fault "${key}"`);
    }
  }
  return faults;
}

export async function startStation(opts: StationOptions = {}): Promise<Station> {
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const webDir = opts.webDir === undefined ? (existsSync(join(__dirname, '..', 'dist')) ? join(__dirname, '..', 'dist') : null) : opts.webDir;

  const sockets = new Set<Socket>();
  const servers: [Server, Role][] = [];
  const listen = async (wanted: number | undefined, role: Role): Promise<number> => {
    const server = createServer();
    // Idle keep-alive sockets are left for the client to close: a server timeout races a client
    // that reuses the socket just as it is closed, and the request fails with ECONNRESET.
    server.keepAliveTimeout = 0;
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(wanted ?? 0, '127.0.0.1', () => resolve());
    });
    servers.push([server, role]);
    return (server.address() as AddressInfo).port;
  };
  const closeAll = () => Promise.all(servers.map(([server]) => new Promise<void>((resolve) => server.close(() => resolve()))));
  let port: number;
  let places: Station['places'];
  try {
    port = await listen(opts.port, opts.split ? 'api' : 'all');
    const here = `http://127.0.0.1:${port}/`;
    places = { website: here, websiteWww: `http://localhost:${port}/`, audio: here, images: here };
    if (opts.split) {
      const website = await listen(opts.split.website, 'website');
      places = {
        website: `http://127.0.0.1:${website}/`,
        websiteWww: `http://localhost:${website}/`,
        audio: `http://127.0.0.1:${await listen(opts.split.audio, 'audio')}/`,
        images: `http://127.0.0.1:${await listen(opts.split.images, 'images')}/`,
      };
    }
  } catch (e) {
    await closeAll();
    throw e;
  }
  const url = `http://127.0.0.1:${port}/`;
  const wwwUrl = `http://localhost:${port}/`;
  const fixtures = buildFixtures({ url, wwwUrl, now: Date.now(), places: opts.split ? places : undefined });
  const timeZone = opts.timeZone || process.env.STATION_TIME_ZONE || 'Asia/Jerusalem';
  // the listeners' convention: their clock plus their zone's offset (UTC minus local)
  const listenersTime = (ms: number) => ms + zoneOffsetMinutes(ms, timeZone) * 60000;

  const db = await startDatabaseServer({ port: opts.dbPort, data: fixtures.database, rules: databaseRules(timeZone) }).catch(
    async (e: unknown) => {
      await closeAll();
      throw e;
    },
  );

  let faults: Faults = { ...NO_FAULTS };
  let requestLog: { method: string; path: string; at: number }[] = [];
  let collected: { amplitude: unknown[]; firebase: unknown[] } = { amplitude: [], firebase: [] };
  const shortLinks = new Map<string, string>();
  const live: LiveListeners = new Set();
  // the songs of the live channels, from the station's start
  const titlesSince = Date.now();
  const titlePeriod = opts.titlePeriodMs && opts.titlePeriodMs > 0 ? opts.titlePeriodMs : TITLE_PERIOD_MS;
  const nowPlaying = (channel = 'main') => channelTitle(channel, Date.now(), titlesSince, titlePeriod);
  const slowTimers = new Set<NodeJS.Timeout>();
  // answers held open by picturesHang and fontsFail
  const held = new Set<ServerResponse>();
  let oversized: OversizedAnswer | null = null;

  // `keep`: the control request that set the faults, which still gets its answer
  const setFaults = (f: Partial<Faults>, keep?: Socket | null) => {
    faults = { ...faults, ...f };
    db.setDown(faults.databaseDown || faults.networkLost);
    if (faults.networkLost) for (const socket of sockets) if (socket !== keep) socket.destroy();
    if (faults.liveCut) for (const res of live) res.destroy();
    if (!faults.picturesHang && faults.fontsFail !== 'hang') for (const res of held) res.destroy();
  };
  const resetFaults = () => setFaults(NO_FAULTS);
  const resetDatabase = () => db.setData(fixtures.database);
  const schedulePromotion = async (inMs: number) => {
    const seed = await db.read('');
    const data = isObject(seed) ? seed : {};
    await db.setData({ ...data, promotion: { time: listenersTime(Date.now()) + inMs, done: false } });
  };

  const writeDatabase = async (path: string, value: unknown) => {
    const keys = path.split('/').filter((key) => key !== '');
    if (keys.length === 0) throw new Error('writeDatabase needs a path below the root');
    const seed = await db.read('');
    const data = JSON.parse(JSON.stringify(isObject(seed) ? seed : {})) as Record<string, unknown>;
    let node = data;
    for (const key of keys.slice(0, -1)) {
      if (!isObject(node[key])) node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    node[keys[keys.length - 1]] = value;
    await db.setData(data);
  };

  const remember = <T>(list: T[], entries: T[]) => {
    list.push(...entries);
    if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
  };

  async function control(req: IncomingMessage, res: ServerResponse, action: string, search: URLSearchParams) {
    if (req.method === 'GET' && action === 'collected') return sendJson(res, 200, collected);
    if (req.method === 'GET' && action === 'requests') return sendJson(res, 200, requestLog);
    if (req.method === 'GET' && action === 'faults') return sendJson(res, 200, faults);
    if (req.method === 'GET' && action === 'database') return sendJson(res, 200, await db.read(search.get('path') ?? ''));
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
    // JSON only: a page elsewhere cannot send that without a preflight, which gets no CORS answer.
    if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
      return sendJson(res, 415, { error: 'send application/json' });
    const body = await readJson(req);
    if (action === 'faults') {
      setFaults(checkFaults(body), req.socket);
      return sendJson(res, 200, faults);
    }
    if (action === 'reset') {
      resetFaults();
      requestLog = [];
      collected = { amplitude: [], firebase: [] };
      await resetDatabase();
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'database') {
      // one value by its path ("settings/minVersion"), the rest as it is
      const path = isObject(body) ? body.path : undefined;
      if (typeof path !== 'string' || !/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path)) throw new BodyError(400, 'path must be keys joined by "/"');
      if (!isObject(body) || !('value' in body)) throw new BodyError(400, 'value is missing');
      await writeDatabase(path, body.value);
      return sendJson(res, 200, await db.read(path));
    }
    if (action === 'promotion') {
      const inMs = isObject(body) ? body.inMs : undefined;
      if (typeof inMs !== 'number' || !Number.isFinite(inMs)) throw new BodyError(400, 'inMs must be a number');
      await schedulePromotion(inMs);
      return sendJson(res, 200, await db.read('promotion'));
    }
    return sendJson(res, 404, { error: `no control "${action}"` });
  }

  // `viaProxy`: the station-side proxy in front of the shortener, which holds the token itself,
  // so that a web build never carries one.
  async function shorten(req: IncomingMessage, res: ServerResponse, viaProxy = false) {
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'METHOD_NOT_ALLOWED' });
    const auth = req.headers.authorization ?? '';
    if (!viaProxy && !/^Bearer \S+$/.test(auth)) return sendJson(res, 401, { message: 'FORBIDDEN', description: 'missing access token' });
    const body = await readJson(req).catch(() => undefined);
    const longUrl = isObject(body) ? body.long_url : undefined;
    if (typeof longUrl !== 'string' || !/^https?:\/\/\S+$/.test(longUrl))
      return sendJson(res, 400, { message: 'INVALID_ARG_LONG_URL', description: 'long_url must be an http(s) address' });
    let code = [...shortLinks].find(([, target]) => target === longUrl)?.[0];
    if (!code) {
      code = `d${(shortLinks.size + 1).toString(36)}${Buffer.from(longUrl).toString('base64url').slice(-4)}`;
      shortLinks.set(code, longUrl);
    }
    const link = `${url}s/${code}`;
    return sendJson(res, 200, { link, id: link.replace(/^https?:\/\//, ''), long_url: longUrl, created_at: new Date().toISOString() });
  }

  async function collect(req: IncomingMessage, res: ServerResponse, service: 'amplitude' | 'firebase') {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });
    const body = await readJson(req);
    if (service === 'amplitude') {
      // The Amplitude HTTP API v2 shape.
      if (!isObject(body) || typeof body.api_key !== 'string' || body.api_key === '')
        return sendJson(res, 400, { code: 400, error: 'Invalid request', missing_field: 'api_key' });
      const events = body.events;
      if (!Array.isArray(events) || events.length === 0 || !events.every((e) => isObject(e) && typeof e.event_type === 'string'))
        return sendJson(res, 400, { code: 400, error: 'Invalid request', missing_field: 'events' });
      remember(collected.amplitude, events);
      return sendJson(res, 200, {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: Buffer.byteLength(JSON.stringify(body)),
        server_upload_time: Date.now(),
      });
    }
    // The other service's adapter posts one event, a list, or { events: [...] }; each has a name.
    const events = Array.isArray(body) ? body : isObject(body) && Array.isArray(body.events) ? body.events : [body];
    if (events.length === 0 || !events.every((e) => isObject(e) && typeof e.name === 'string' && e.name !== ''))
      return sendJson(res, 400, { error: 'each event needs a "name"' });
    remember(collected.firebase, events);
    return sendJson(res, 200, { received: events.length });
  }

  function serveImage(res: ServerResponse, name: string) {
    const match = /^([a-z]+(?:-\d{1,9})?)\.png$/.exec(name);
    const size = match && IMAGE_SIZES.find(([pattern]) => pattern.test(match[1]));
    if (!match || !size) return sendJson(res, 404, { error: 'no such image' });
    let png = images.get(match[1]);
    if (!png) {
      png = pngImage(match[1], size[1], size[2]);
      images.set(match[1], png);
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(png.length), 'Cache-Control': 'public, max-age=3600' });
    res.end(res.req.method === 'HEAD' ? undefined : png);
  }

  // The answer serveContentApi writes, then white space up to OVERSIZED_BYTES, a chunk at a time.
  function sendOversized(res: ServerResponse, path: string, serve: () => void) {
    const writeHead = res.writeHead.bind(res);
    const end = res.end.bind(res);
    const answer: OversizedAnswer = { path, sentBytes: 0, ended: false };
    oversized = answer;
    let head: [number, Record<string, string>] = [200, {}];
    res.writeHead = ((status: number, headers?: Record<string, string>) => {
      head = [status, { ...headers }];
      return res;
    }) as typeof res.writeHead;
    res.end = ((body?: string) => {
      const { 'Content-Length': _length, ...headers } = head[1];
      writeHead(head[0], headers);
      const first = Buffer.from(body ?? '');
      res.write(first);
      answer.sentBytes = first.length;
      const timer = setInterval(() => {
        if (res.destroyed) {
          clearInterval(timer);
          slowTimers.delete(timer);
          return;
        }
        const size = Math.min(OVERSIZED_CHUNK, OVERSIZED_BYTES - answer.sentBytes);
        res.write(' '.repeat(size));
        answer.sentBytes += size;
        if (answer.sentBytes >= OVERSIZED_BYTES) {
          clearInterval(timer);
          slowTimers.delete(timer);
          answer.ended = true;
          end();
        }
      }, OVERSIZED_EVERY_MS);
      slowTimers.add(timer);
      return res;
    }) as typeof res.end;
    serve();
  }

  async function contentApi(res: ServerResponse, rest: string, search: URLSearchParams) {
    if (faults.apiSlowMs > 0) {
      // Headers come late; a client that gives up first just goes away.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          slowTimers.delete(timer);
          resolve();
        }, faults.apiSlowMs);
        slowTimers.add(timer);
      });
      if (res.destroyed) return;
    }
    if (faults.apiDown) {
      // What a proxy in front of a stopped content server answers.
      return sendText(res, 503, '<html><body><h1>503 Service Unavailable</h1></body></html>', 'text/html; charset=utf-8');
    }
    if (faults.apiGarbage) return sendText(res, 200, GARBAGE[faults.apiGarbage], 'application/json; charset=utf-8');
    if (faults.apiOversized) {
      faults = { ...faults, apiOversized: false };
      return sendOversized(res, `/api/v2/${rest}`, () => serveContentApi(res, rest, search, fixtures));
    }
    serveContentApi(res, rest, search, fixtures);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, role: Role) {
    const parsed = requestURL(req, url);
    if (!parsed) return sendJson(res, 400, { error: 'malformed path' });
    let pathname: string;
    try {
      pathname = decodeURIComponent(parsed.pathname);
    } catch {
      return sendJson(res, 400, { error: 'malformed path' });
    }
    const search = parsed.searchParams;
    const controlPath = pathname.startsWith('/__demo/') && (role === 'all' || role === 'api');
    if (role !== 'all' && !controlPath && !SERVES[role](pathname, search)) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      return sendJson(res, 404, { error: `not on this host (${role})` });
    }
    if (controlPath) return control(req, res, pathname.slice('/__demo/'.length), search);
    if (faults.networkLost) {
      res.socket?.destroy();
      return;
    }
    remember(requestLog, [{ method: req.method ?? 'GET', path: `${parsed.pathname}${parsed.search}`, at: Date.now() }]);

    // The app's web build may run on another origin (the www form, or a development server).
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, Cache-Control, Pragma, Icy-MetaData',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }

    if (pathname.startsWith('/api/v2/')) return contentApi(res, pathname.slice('/api/v2/'.length), search);
    if (pathname === '/api/v2' || pathname.startsWith('/api/')) return sendJson(res, 404, { error: 'no such API' });
    if (pathname.startsWith('/audio/') && faults.streamMissing) return sendJson(res, 404, { error: 'no such recording' });
    if (pathname.startsWith('/audio/live/') && faults.liveCut) return sendJson(res, 503, { error: 'stream down' });
    if (pathname.startsWith('/audio/')) return serveAudio(res, pathname.slice('/audio/'.length), live, (channel) => nowPlaying(channel).title);
    // Icecast's status of the live channels, with the songs their streams carry in band
    if (pathname === '/status-json.xsl') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
      return sendJson(res, 200, icecastStatus(places.audio, Date.now(), titlesSince, titlePeriod), { 'Cache-Control': 'no-cache' });
    }
    const font = /\.(woff2?|ttf|otf)$/i.test(pathname);
    if ((pathname.startsWith('/images/') && faults.picturesHang) || (font && faults.fontsFail === 'hang')) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (font && faults.fontsFail === 'missing') return sendJson(res, 404, { error: 'no such font' });
    if (pathname.startsWith('/images/')) return serveImage(res, pathname.slice('/images/'.length));
    if (pathname.startsWith('/tiles/')) return serveTile(res, pathname.slice('/tiles/'.length));
    // The shortener's base address ends in "/", and the path to add begins with one.
    if (/^\/bitly\/{1,2}v4\/shorten\/?$/.test(pathname)) return shorten(req, res);
    if (pathname.startsWith('/bitly/')) return sendJson(res, 404, { message: 'NOT_FOUND' });
    if (/^\/shortener\/{1,2}v4\/shorten\/?$/.test(pathname)) return shorten(req, res, true);
    if (pathname.startsWith('/shortener/')) return sendJson(res, 404, { message: 'NOT_FOUND' });
    if (pathname.startsWith('/s/')) {
      const target = shortLinks.get(pathname.slice(3));
      if (!target) return sendJson(res, 404, { message: 'NOT_FOUND' });
      res.writeHead(301, { Location: target, 'Content-Length': '0' });
      return res.end();
    }
    if (pathname === '/collect/amplitude') return collect(req, res, 'amplitude');
    if (pathname === '/collect/firebase') return collect(req, res, 'firebase');
    if (pathname.startsWith('/collect/')) return sendJson(res, 404, { error: 'no such collector' });
    // "item/<id>?only_content&new" is the website's article page; without the key it is an
    // app address, which the web build opens.
    const article = /^\/item\/([^/]+)\/?$/.exec(pathname);
    if (article && search.has('only_content')) return serveArticlePage(res, article[1], fixtures);
    const embed = /^\/youtube\/embed\/([^/]+)\/?$/.exec(pathname);
    if (embed) return serveVideoPage(res, embed[1]);
    if (pathname === '/youtube/watch') return serveVideoPage(res, search.get('v'));
    if (pathname.startsWith('/youtube/')) return serveVideoPage(res, null);
    const store = /^\/store\/([^/]+)\/?$/.exec(pathname);
    if (store) return serveStorePage(res, store[1]);
    if (role !== 'all') return sendJson(res, 404, { error: 'not found' });
    return serveWebBuild(res, webDir, pathname, Number(db.host.split(':')[1]));
  }

  for (const [server, role] of servers) {
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      handle(req, res, role).catch((e: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof BodyError) sendJson(res, e.status, { error: e.message });
        else {
          console.error('demo station:', e);
          sendJson(res, 500, { error: 'internal error' });
        }
      });
    });
  }

  log(
    `demo station on ${url} (www form ${wwwUrl}), database on ${db.host}` +
      (opts.split ? `, website on ${places.website}, audio on ${places.audio}, pictures on ${places.images}` : '') +
      (webDir && !opts.split ? `, web build from ${webDir}` : ''),
  );

  let stopped: Promise<void> | null = null;
  return {
    url,
    wwwUrl,
    places,
    databaseHost: db.host,
    databaseURL: `http://${db.host}?ns=radio-solvane-demo`,
    fixtures,
    nowPlaying,
    setFaults,
    resetFaults,
    oversizedAnswer: () => (oversized ? { ...oversized } : null),
    collected: () => ({ amplitude: [...collected.amplitude], firebase: [...collected.firebase] }),
    requests: () => [...requestLog],
    resetDatabase,
    schedulePromotion,
    readDatabase: (path) => db.read(path),
    writeDatabase,
    stop() {
      stopped ??= (async () => {
        for (const timer of slowTimers) clearTimeout(timer);
        for (const res of live) res.destroy();
        for (const res of held) res.destroy();
        const closed = closeAll();
        for (const socket of sockets) socket.destroy();
        await closed;
        await db.stop();
      })();
      return stopped;
    },
  };
}
