/*
 * Fetches map tiles over HTTP from one station started for the whole file, and checks their size,
 * their seams, repeated answers, refused addresses and the request log. For the picture tests,
 * pixels() unpacks a PNG into raw rows and rgb() picks single pixels out of them, so that colours
 * are compared instead of compressed bytes. The tests share the station, so whatever one of them
 * changes there lasts until it is reset.
 */
import { inflateSync } from 'node:zlib';

import { startStation, type Station } from './station';
import { TILE_SIZE } from './serveTiles';

// The map tiles the web map draws from, served by the station like any picture.

let station: Station;
beforeAll(async () => {
  station = await startStation({ webDir: null, quiet: true });
});
afterAll(() => station.stop());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The tile's pixel rows, read back from its one IDAT chunk.
function pixels(png: Buffer): { width: number; height: number; rows: Buffer } {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // The 8 signature bytes are followed by the IHDR chunk's 4-byte length and 4-byte name, which
  // puts the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  // A PNG chunk is length, name, data: the length sits in the four bytes before "IDAT" and the
  // data starts four bytes after it.
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  return { width, height, rows };
}

// RGB of the pixel at x, y (every row starts with its filter byte).
const rgb = (rows: Buffer, x: number, y: number) => [...rows.subarray(y * (TILE_SIZE * 3 + 1) + 1 + x * 3).subarray(0, 3)];

it('serves a 256 by 256 picture for a tile of the map', async () => {
  const res = await fetch(`${station.url}tiles/15/19623/13263.png`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const { width, height, rows } = pixels(Buffer.from(await res.arrayBuffer()));
  expect([width, height]).toEqual([TILE_SIZE, TILE_SIZE]);
  // One filter byte and 768 colour bytes make a row of 769, and 256 rows make 196864 bytes.
  expect(rows.length).toBe((TILE_SIZE * 3 + 1) * TILE_SIZE);
  // a plan, not a blank: more than one colour
  const colours = new Set<string>();
  for (let y = 0; y < TILE_SIZE; y += 8) for (let x = 0; x < TILE_SIZE; x += 8) colours.add(rgb(rows, x, y).join());
  expect(colours.size).toBeGreaterThan(1);
});

it('draws neighbouring tiles that meet: the same street crosses the edge', async () => {
  const [left, right] = await Promise.all(
    ['tiles/12/2450/1650.png', 'tiles/12/2451/1650.png'].map(async (path) =>
      pixels(Buffer.from(await (await fetch(`${station.url}${path}`)).arrayBuffer())),
    ),
  );
  // Tile edges fall on block lines, as 256 is twice the block size of 128. Column 255 lies 1 pixel
  // from the line and column 0 lies on it, both within the street's half width of 3.
  for (let y = 0; y < TILE_SIZE; y += 16) expect(rgb(left.rows, TILE_SIZE - 1, y)).toEqual(rgb(right.rows, 0, y));
});

it('answers the same bytes again, and HEAD without a body', async () => {
  const a = Buffer.from(await (await fetch(`${station.url}tiles/3/4/2.png`)).arrayBuffer());
  const b = Buffer.from(await (await fetch(`${station.url}tiles/3/4/2.png`)).arrayBuffer());
  expect(a.equals(b)).toBe(true);
  const head = await fetch(`${station.url}tiles/3/4/2.png`, { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect((await head.arrayBuffer()).byteLength).toBe(0);
});

// Zoom 2 has 2 ** 2 = 4 columns and rows, numbered 0 to 3, so 4 is the first number off the map.
// The huge number already fails the pattern, which takes seven digits at most.
it.each([
  ['off the map', 'tiles/2/4/0.png'],
  ['below the map', 'tiles/2/0/4.png'],
  ['too deep a zoom', 'tiles/20/0/0.png'],
  ['another kind of file', 'tiles/2/1/1.jpg'],
  ['a missing part', 'tiles/2/1.png'],
  ['a negative number', 'tiles/2/-1/1.png'],
  ['a huge number', 'tiles/1/99999999999/0.png'],
])('has no tile %s', async (_name, path) => {
  const res = await fetch(`${station.url}${path}`);
  expect(res.status).toBe(404);
});

it('logs tile requests like any other', async () => {
  await fetch(`${station.url}tiles/1/1/1.png`);
  expect(station.requests().map((request) => request.path)).toContain('/tiles/1/1/1.png');
});

it('sets one value of the database for a test, and the reset brings the seed back', async () => {
  const seeded = await station.readDatabase('settings/contact');
  await station.writeDatabase('settings/minVersion', { ios: '9.0.0', android: '9.0.0' });
  expect(await station.readDatabase('settings/minVersion')).toEqual({ ios: '9.0.0', android: '9.0.0' });
  expect(await station.readDatabase('settings/contact')).toBe(seeded);
  await station.resetDatabase();
  // The station keeps running between tests, so without the reset a later test would read 9.0.0.
  expect(await station.readDatabase('settings/minVersion')).toEqual({ ios: '1.0.0', android: '1.0.0' });
});
