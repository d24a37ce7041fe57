/**
 * Node's fetch reads the answers as they stream.
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from './testing/nodeFetch';
import { withDemoStation } from './testing/withDemoStation';
import type { Station } from '../../demo/station';
import { fetchStatus, readStatus, STATUS_MAX_BYTES } from './nowPlayingStatus';

// What the station's now-playing status says of a stream, and what a bad answer comes to.

const MAIN = 'http://stream.example/main.mp3';
/**
 * The channel that is not the default. Rows with this address mostly pass isDefault false, so a
 * title can come only from a source whose mount path is /north.mp3.
 */
const NORTH = 'http://stream.example/north.mp3';
/**
 * The host and port differ from those of the streams on purpose of the comparison: only the path
 * counts, so icecast.example:8000/north.mp3 still matches stream.example/north.mp3.
 */
const source = (mount: string, title: string) => ({ listenurl: `http://icecast.example:8000/${mount}`, title });

describe('reading a status', () => {
  // Each row gives the parsed status, the stream asked about, whether it is the default one, and
  // the reading. For epoch seconds, 1_800_000_000 lies below 1e11 and is multiplied by 1000;
  // 'soon' parses to NaN and leaves startedAt undefined.
  it.each<[string, unknown, string, boolean, unknown]>([
    ['an Icecast source by its mount', { icestats: { source: [source('main.mp3', 'A - B'), source('north.mp3', 'C - D')] } }, NORTH, false, { kind: 'title', value: { title: 'C - D', artist: '' } }],
    ['a single Icecast source, for the default stream', { icestats: { source: source('other.mp3', 'A - B') } }, MAIN, true, { kind: 'title', value: { title: 'A - B', artist: '' } }],
    ['a single Icecast source of another mount, for another channel', { icestats: { source: source('other.mp3', 'A - B') } }, NORTH, false, { kind: 'unknown' }],
    ['an Icecast status without sources', { icestats: {} }, MAIN, true, { kind: 'unknown' }],
    ['the station’s own form', { title: 'גשם ראשון', artist: 'נועה ברקת', startedAt: '2026-12-20T10:00:00Z' }, MAIN, true, { kind: 'title', value: { title: 'גשם ראשון', artist: 'נועה ברקת', startedAt: Date.parse('2026-12-20T10:00:00Z') } }],
    ['the own form with epoch seconds', { title: 'x', startedAt: 1_800_000_000 }, MAIN, true, { kind: 'title', value: { title: 'x', artist: '', startedAt: 1_800_000_000_000 } }],
    ['the own form with a start that is no time', { title: 'x', startedAt: 'soon' }, MAIN, true, { kind: 'title', value: { title: 'x', artist: '', startedAt: undefined } }],
    ['the own form, for another channel', { title: 'x', artist: 'y' }, NORTH, false, { kind: 'unknown' }],
    ['fields of the wrong kinds', { title: { html: '<b>' }, artist: ['x'] }, MAIN, true, { kind: 'title', value: { title: '', artist: '' } }],
    ['a list', [{ title: 'x' }], MAIN, true, { kind: 'failed' }],
    ['null', null, MAIN, true, { kind: 'failed' }],
    ['an object of something else', { status: 'ok' }, MAIN, true, { kind: 'failed' }],
  ])('%s', (_case, json, stream, isDefault, reading) => {
    // toEqual treats an undefined property as absent, so the rows that leave startedAt out also
    // accept a reading that carries it as undefined.
    expect(readStatus(json, stream, isDefault)).toEqual(reading);
  });
});

describe('asking a status server', () => {
  let server: Server;
  let base = '';
  // Keyed by the request's path. In /huge-declared the 12 subtracted are the ten characters of
  // {"title":" and the two that close it, so the body is as long as its header declares.
  const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
    '/ok': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ title: 'Song', artist: 'Band' })),
    '/html': (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><html><body>Welcome</body></html>'),
    '/html-as-json': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html><body>oops</body></html>'),
    '/huge-declared': (res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(5 * 1024 * 1024) }).end(`{"title":"${'x'.repeat(5 * 1024 * 1024 - 12)}"}`),
    '/huge-chunked': (res) => {
      // With no Content-Length, the size shows only while the body is read, so this answer
      // exercises the running count in the reader.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"title":"');
      const chunk = 'x'.repeat(64 * 1024);
      let sent = 0;
      // Sends 64 KiB pieces until 5 MiB are out, 80 in all, or until the client has hung up.
      // Without the destroyed check the loop would go on writing to a connection that is gone.
      const more = () => {
        while (sent < 5 * 1024 * 1024 && !res.destroyed) {
          sent += chunk.length;
          // A false from write means the piece was queued but the buffer is full. It is already
          // counted in sent, so the next call after drain goes on with a new piece.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end('"}');
      };
      more();
    },
    '/truncated': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"title":"So'),
    '/down': (res) => res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"title":"cached"}'),
  };
  let restoreFetch: () => void;
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    // A path not in the table gets a 404, which is what /missing relies on.
    server = createServer((req, res) => (answers[req.url ?? ''] ?? ((r) => r.writeHead(404).end()))(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    restoreFetch();
    // close calls back only once the open connections have ended, so those kept alive or left half
    // read are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('reads a good answer', async () => {
    await expect(fetchStatus(`${base}/ok`, MAIN, true)).resolves.toEqual({ kind: 'title', value: { title: 'Song', artist: 'Band' } });
  });

  // Each path fails at its own point: /html by its content type, /html-as-json by its leading <,
  // /truncated in JSON.parse. /huge-chunked passes the bound with its fourth piece, as 10 + 4 ×
  // 65,536 = 262,154 exceeds 262,144. The body of /down would read as a title if its 503 were
  // ignored.
  it.each(['/html', '/html-as-json', '/huge-declared', '/huge-chunked', '/truncated', '/down', '/missing'])('takes %s as a failed answer', async (path) => {
    await expect(fetchStatus(`${base}${path}`, MAIN, true)).resolves.toEqual({ kind: 'failed' });
  });

  it('takes a server that is not there as a failed answer', async () => {
    await expect(fetchStatus('http://127.0.0.1:9/status-json.xsl', MAIN, true)).resolves.toEqual({ kind: 'failed' });
  });

  it('keeps its bound well above a real status', () => {
    // The upper limit also guards the cases above: with a bound of 5 MiB or more, their huge
    // bodies would no longer be too large.
    expect(STATUS_MAX_BYTES).toBeGreaterThan(64 * 1024);
    expect(STATUS_MAX_BYTES).toBeLessThan(5 * 1024 * 1024);
  });
});

describe('the demo station’s status', () => {
  let station: Station;
  withDemoStation((started) => (station = started));

  it.each(['main', 'north', 'hits'])('names what %s carries in band', async (channel) => {
    // Only main is asked about as the default. The other two get a title only when the status
    // lists a source with their own mount path, since the station's own form would read as unknown
    // for them.
    const reading = await fetchStatus(`${station.url}status-json.xsl`, `${station.url}audio/live/${channel}.mp3`, channel === 'main');
    expect(reading).toEqual({ kind: 'title', value: { title: station.nowPlaying(channel).title, artist: '' } });
  });
});
