import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { EPISODE_COUNT, LIVE_STREAMS } from './fixtures/buildFixtures';
import { sendJson } from './httpReply';
import { icyBlock } from './nowPlayingTitles';

// Audio of the station: endless live channels (a short MP3 loop sent at its own bit rate,
// like an Icecast mount) and finite on-demand episodes with byte ranges for seeking.

const AUDIO_DIR = join(__dirname, 'audio');
const LIVE_BYTES_PER_SECOND = 2000; // the loops are 16 kbit/s
// Sent at once, as streaming servers burst on connect (64 KB): a browser starts only once it holds a few seconds.
const LIVE_HEAD_START_SECONDS = 32;
const LIVE_TICK_MS = 250;

const cache = new Map<string, Buffer>();
function file(relative: string): Buffer {
  let data = cache.get(relative);
  if (!data) {
    data = readFileSync(join(AUDIO_DIR, relative));
    cache.set(relative, data);
  }
  return data;
}

const LIVE = new Set(LIVE_STREAMS.map((name) => `live/${name}.mp3`));
const EPISODES = new Set(Array.from({ length: EPISODE_COUNT }, (_, i) => `episodes/${i + 1}.mp3`));

/** Live responses still streaming, so the station can end them when it stops. */
export type LiveListeners = Set<ServerResponse>;

/** Audio bytes between two in-band title blocks, for a listener that asks for them. */
export const ICY_METAINT = 8000;

/** What a live channel plays at this moment (its in-band title). */
export type ChannelTitles = (channel: string) => string;

function streamLive(res: ServerResponse, loop: Buffer, listeners: LiveListeners, title: (() => string) | null): void {
  // As Icecast: in-band titles only for a listener that asks (`Icy-MetaData: 1`), which a media
  // element never does; a page on another origin may read the header that says where they are.
  const icy = title !== null && res.req.headers['icy-metadata'] === '1';
  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    'icy-name': 'Radio Solvane demo',
    ...(icy ? { 'icy-metaint': String(ICY_METAINT), 'Access-Control-Expose-Headers': 'icy-metaint' } : {}),
  });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  let offset = 0;
  // audio bytes sent since the last title block
  let sinceBlock = 0;
  const send = (part: Buffer) => {
    if (!icy) {
      res.write(part);
      return;
    }
    let at = 0;
    while (at < part.length) {
      const take = Math.min(part.length - at, ICY_METAINT - sinceBlock);
      res.write(part.subarray(at, at + take));
      at += take;
      sinceBlock += take;
      if (sinceBlock === ICY_METAINT) {
        res.write(icyBlock(title()));
        sinceBlock = 0;
      }
    }
  };
  const write = (bytes: number) => {
    while (bytes > 0) {
      const part = loop.subarray(offset, Math.min(loop.length, offset + bytes));
      send(part);
      bytes -= part.length;
      offset = (offset + part.length) % loop.length;
    }
  };
  write(LIVE_BYTES_PER_SECOND * LIVE_HEAD_START_SECONDS);
  const timer = setInterval(() => {
    // A listener that cannot keep up is not sent more than it has taken.
    if (!res.writableNeedDrain) write((LIVE_BYTES_PER_SECOND * LIVE_TICK_MS) / 1000);
  }, LIVE_TICK_MS);
  listeners.add(res);
  const end = () => {
    clearInterval(timer);
    listeners.delete(res);
  };
  res.on('close', end);
  res.on('error', end);
}

// One byte range; a header this server does not take (several ranges, or not a valid range)
// is ignored and the whole file sent, as RFC 7233 allows.
function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (to !== '' && Number(to) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: to === '' ? size - 1 : Math.min(Number(to), size - 1) };
}

function sendEpisode(res: ServerResponse, data: Buffer): void {
  const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const header = res.req.headers.range;
  const range = header ? parseRange(header, data.length) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` });
    res.end();
    return;
  }
  if (range) {
    const body = data.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Length': String(body.length),
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
    });
    res.end(res.req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(data.length) });
  res.end(res.req.method === 'HEAD' ? undefined : data);
}

/** Answers a request for "audio/<rest>"; live channels carry the titles of `titles`, when given. */
export function serveAudio(res: ServerResponse, rest: string, listeners: LiveListeners, titles: ChannelTitles | null = null): void {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
    return;
  }
  if (LIVE.has(rest)) {
    const channel = rest.slice('live/'.length, -'.mp3'.length);
    streamLive(res, file(rest), listeners, titles && (() => titles(channel)));
  }
  else if (EPISODES.has(rest)) sendEpisode(res, file(rest));
  else sendJson(res, 404, { error: 'no such recording' });
}
