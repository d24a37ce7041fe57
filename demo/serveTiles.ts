import type { ServerResponse } from 'node:http';

import { sendBytes, sendJson } from './httpReply';
import { encodePng } from './pngImage';

// Map tiles for the contact page's web map, drawn here so the demo needs no tile server: a
// town plan of streets, main roads, parks and ponds laid on a grid of the world's pixels, so
// neighbouring tiles meet and every zoom draws the same kind of plan.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [0xee, 0xf0, 0xe4];
const STREET: Rgb = [0xff, 0xff, 0xff];
const CASING: Rgb = [0xd2, 0xd4, 0xcb];
const MAIN_ROAD: Rgb = [0xf7, 0xd5, 0x8b];
const PARK: Rgb = [0xcd, 0xe6, 0xc0];
const WATER: Rgb = [0xaa, 0xd3, 0xdf];

const BLOCK = 128;
const MAIN_EVERY = 4;

function blockHash(bx: number, by: number): number {
  let h = Math.imul(bx ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(by ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d) >>> 0;
}

function colourAt(wx: number, wy: number): Rgb {
  const bx = Math.floor(wx / BLOCK);
  const by = Math.floor(wy / BLOCK);
  const ox = wx - bx * BLOCK;
  const oy = wy - by * BLOCK;
  // distance to the street lines that bound the block
  const dx = Math.min(ox, BLOCK - ox);
  const dy = Math.min(oy, BLOCK - oy);
  const mainX = (ox < BLOCK / 2 ? bx : bx + 1) % MAIN_EVERY === 0;
  const mainY = (oy < BLOCK / 2 ? by : by + 1) % MAIN_EVERY === 0;
  const halfX = mainX ? 6 : 3;
  const halfY = mainY ? 6 : 3;
  if (dx < halfX || dy < halfY) return (dx < halfX && mainX) || (dy < halfY && mainY) ? MAIN_ROAD : STREET;
  if (dx < halfX + 1 || dy < halfY + 1) return CASING;
  const kind = blockHash(bx, by) % 9;
  if (kind === 0) return PARK;
  if (kind === 1) {
    const cx = ox - BLOCK / 2;
    const cy = oy - BLOCK / 2;
    return cx * cx + cy * cy < (BLOCK / 3) ** 2 ? WATER : PARK;
  }
  return LAND;
}

/** The PNG of tile x, y (256 by 256, RGB); the plan looks alike at every zoom. */
export function tileImage(x: number, y: number): Buffer {
  const rows = Buffer.alloc(TILE_SIZE * 3 * TILE_SIZE);
  let o = 0;
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const [r, g, b] = colourAt(x * TILE_SIZE + px, y * TILE_SIZE + py);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rows);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 256;

/** Answers "<z>/<x>/<y>.png" (the path after "tiles/"); anything else, or a tile off the map, is a 404. */
export function serveTile(res: ServerResponse, rest: string): void {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
  const match = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(rest);
  const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [-1, -1, -1];
  if (!match || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return sendJson(res, 404, { error: 'no such tile' });
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = tileImage(x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  sendBytes(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
}
