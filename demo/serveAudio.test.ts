/*
 * Checks the station's audio over real HTTP, comparing answers byte for byte with the recordings
 * on disk. Most tests share one station started before them; those that stop a station or change
 * its title period start their own. Live streams have no end, so their tests read a limited amount
 * and then cancel, or stop the station.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICY_METAINT } from './serveAudio';
import { startStation, type Station } from './station';

// Audio as a player reaches it: HEAD before switching, byte ranges for seeking, endless live.

let station: Station;
beforeAll(async () => {
  station = await startStation({ webDir: null, quiet: true });
});
afterAll(() => station.stop());

const episode = readFileSync(join(__dirname, 'audio', 'episodes', '2.mp3'));
/**
 * A function, because `station` is not assigned until `beforeAll` has run, after the describe
 * blocks are collected.
 */
const episodeUrl = () => `${station.url}audio/episodes/2.mp3`;

describe('on-demand episodes', () => {
  it.each([1, 2, 3, 4])('episode %i is an MP3 of between one and three minutes', (n) => {
    const data = readFileSync(join(__dirname, 'audio', 'episodes', `${n}.mp3`));
    // MPEG audio frame sync, and 16 kbit/s gives the length.
    expect(data[0]).toBe(0xff);
    // The sync is eleven set bits: the whole first byte and the top three bits of this one.
    expect(data[1] & 0xe0).toBe(0xe0);
    // At 2000 bytes a second, the limits below mean files of 120,000 to 360,000 bytes.
    const seconds = (data.length * 8) / 16000;
    expect(seconds).toBeGreaterThanOrEqual(60);
    expect(seconds).toBeLessThanOrEqual(180);
  });

  it('answers HEAD with its length and byte-range support, and no body', async () => {
    const res = await fetch(episodeUrl(), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(res.headers.get('content-length'))).toBe(episode.length);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it('answers GET with the whole file', async () => {
    const res = await fetch(episodeUrl());
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(episode)).toBe(true);
  });

  // The expected pair is the first and last byte, both inclusive, worked out from the real file
  // size. An end beyond the file is cut to the last byte, and `-500` means the last 500 bytes.
  it.each<[string, (size: number) => [number, number]]>([
    ['bytes=0-99', () => [0, 99]],
    ['bytes=1000-', (size) => [1000, size - 1]],
    ['bytes=-500', (size) => [size - 500, size - 1]],
    ['bytes=0-', (size) => [0, size - 1]],
    ['bytes=5000-99999999', (size) => [5000, size - 1]],
  ])('answers Range %s with 206 and exactly those bytes', async (range, expected) => {
    const [start, end] = expected(episode.length);
    const res = await fetch(episodeUrl(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${episode.length}`);
    const body = Buffer.from(await res.arrayBuffer());
    // `subarray` leaves out its end index while Content-Range includes it, hence the + 1: `0-99`
    // is 100 bytes.
    expect(body.equals(episode.subarray(start, end + 1))).toBe(true);
  });

  // One starts beyond the end of the file, the other asks for the last zero bytes. Both are well
  // formed, which is why they get 416 rather than the whole file.
  it.each(['bytes=99999999-', 'bytes=-0'])('answers an unsatisfiable Range %s with 416 and the size', async (range) => {
    const res = await fetch(episodeUrl(), { headers: { Range: range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${episode.length}`);
  });

  // In order: several ranges, an end before its start, no digits, neither bound given, and a unit
  // other than bytes. `parseRange` gives null for each, the same as for no header.
  it.each(['bytes=0-9,20-29', 'bytes=500-100', 'bytes=abc', 'bytes=-', 'items=0-9'])(
    'ignores a Range it does not take (%s) and sends the whole file',
    async (range) => {
      const res = await fetch(episodeUrl(), { headers: { Range: range } });
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(episode.length);
      await res.arrayBuffer();
    },
  );
});

describe('live streams', () => {
  it.each(['main', 'north', 'hits'])('answers HEAD for %s as an endless MP3 stream', async (name) => {
    const res = await fetch(`${station.url}audio/live/${name}.mp3`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    // A length would tell the player where the stream ends, and it has no end.
    expect(res.headers.get('content-length')).toBeNull();
  });

  it('keeps sending audio after the first burst', async () => {
    const res = await fetch(`${station.url}audio/live/main.mp3`);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    let received = 0;
    let chunks = 0;
    while (chunks < 3) {
      const { value, done } = await reader.read();
      expect(done).toBe(false);
      received += value!.length;
      chunks++;
    }
    // More than four seconds of audio in three reads shows the head start: the timer alone adds
    // 500 bytes a tick, or 1500 in three.
    expect(received).toBeGreaterThan(8000);
    // Closes the connection, which lets the server clear this listener's timer.
    await reader.cancel();
  });

  it('ends open streams when the station stops', async () => {
    // A station of its own, since stopping the shared one would fail the tests that follow.
    const own = await startStation({ webDir: null, quiet: true });
    const res = await fetch(`${own.url}audio/live/north.mp3`);
    const reader = res.body!.getReader();
    // The stream must be flowing before the stop, or the test would not cover an open listener.
    await reader.read();
    await own.stop();
    const drained = (async () => {
      for (;;) {
        const { done } = await reader.read();
        if (done) return 'ended';
      }
    })();
    // A cut connection can show up as a normal end or as a read error, and either counts. A stream
    // left open would keep the promise pending until the test times out.
    await expect(drained.catch(() => 'ended')).resolves.toBe('ended');
  });
});

describe('the songs of the live channels', () => {
  // Collects exactly `count` bytes from a stream that must hold at least that many. Network chunks
  // do not line up with title blocks, so the surplus of the last chunk is cut off.
  const firstBytes = async (res: Response, count: number): Promise<Buffer> => {
    const reader = res.body!.getReader();
    const chunks: Buffer[] = [];
    let size = 0;
    while (size < count) {
      const { value } = await reader.read();
      chunks.push(Buffer.from(value!));
      size += value!.length;
    }
    await reader.cancel();
    return Buffer.concat(chunks).subarray(0, count);
  };
  const loop = readFileSync(join(__dirname, 'audio', 'live', 'main.mp3'));

  it('are not in the audio of a listener that does not ask for them, as a media element does not', async () => {
    const res = await fetch(`${station.url}audio/live/main.mp3`);
    expect(res.headers.get('icy-metaint')).toBeNull();
    // Reads 100 bytes past the point where the first title block would stand, so an inserted block
    // would break the comparison. The loop's length caps it because the server starts the loop
    // again there.
    const count = Math.min(loop.length, ICY_METAINT + 100);
    expect((await firstBytes(res, count)).equals(loop.subarray(0, count))).toBe(true);
  });

  it('come in band after every gap, and the status names the same ones', async () => {
    const res = await fetch(`${station.url}audio/live/hits.mp3`, { headers: { 'Icy-MetaData': '1' } });
    // Enough for the first gap, the length byte and the largest block that byte can announce: 8000
    // + 1 + 4080 = 12081 bytes.
    const bytes = await firstBytes(res, ICY_METAINT + 1 + 255 * 16);
    // The length byte counts units of 16 bytes, so a value of 3 means 48 bytes of text and
    // padding.
    const block = bytes.subarray(ICY_METAINT + 1, ICY_METAINT + 1 + bytes[ICY_METAINT] * 16).toString('utf8');
    const playing = station.nowPlaying('hits').title;
    // The text is filled up with zero bytes to a multiple of 16; they are stripped before
    // comparing.
    expect(block.replace(/\0+$/, '')).toBe(`StreamTitle='${playing}';`);
    const status = (await (await fetch(`${station.url}status-json.xsl`)).json()) as { icestats: { source: { listenurl: string; title: string }[] } };
    expect(status.icestats.source.find((source) => source.listenurl.endsWith('/audio/live/hits.mp3'))?.title).toBe(playing);
  });

  it('change as often as the station is told', async () => {
    const quick = await startStation({ webDir: null, quiet: true, titlePeriodMs: 50 });
    try {
      const first = quick.nowPlaying('main');
      // Longer than two periods of 50 ms, so at least one title change falls within the wait.
      await new Promise((resolve) => setTimeout(resolve, 120));
      const next = quick.nowPlaying('main');
      expect(next.index).toBeGreaterThan(first.index);
      expect(next.startedAt).toBeGreaterThan(first.startedAt);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await quick.stop();
    }
  });
});

describe('addresses that are not there', () => {
  // Names must match a known recording exactly: a wrong extension on an existing episode and the
  // bare folder are refused like an unknown name.
  it.each(['missing.mp3', 'live/unknown.mp3', 'episodes/99.mp3', 'episodes/1.wav', ''])(
    'audio/%s answers 404 to GET and HEAD',
    async (path) => {
      for (const method of ['GET', 'HEAD']) {
        const res = await fetch(`${station.url}audio/${path}`, { method });
        expect(res.status).toBe(404);
      }
    },
  );

  // The address is a real episode, so the 405 comes from the method alone, which `serveAudio`
  // checks before the path.
  it('refuses other methods', async () => {
    const res = await fetch(episodeUrl(), { method: 'DELETE' });
    expect(res.status).toBe(405);
  });
});
