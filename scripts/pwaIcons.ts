import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../demo/pngImage';

// The web player's home-screen icons: the station's mark (the orange arch over a dot) on the
// app's tint, drawn here sample by sample. Run `npx tsx scripts/pwaIcons.ts` after a
// change; the PNGs in public/icons/ are committed and copied into every web export.

type Rgb = [number, number, number];

const TINT: Rgb = [0x09, 0x36, 0x61];
const CONTRAST: Rgb = [0xee, 0x47, 0x23];
const WHITE: Rgb = [0xff, 0xff, 0xff];

// The colour of the mark at a point of the unit square, `scale` of the full size (a maskable
// icon keeps its mark inside the middle circle that every launcher shows).
function colourAt(x: number, y: number, scale: number): Rgb {
  const u = (x - 0.5) / scale;
  const v = (y - 0.5) / scale;
  // the arch: the upper part of a ring, with round ends
  const cx = 0;
  const cy = 0.08;
  const radius = 0.3;
  const half = 0.055;
  const d = Math.hypot(u - cx, v - cy);
  const end = Math.PI * 0.12;
  const angle = Math.atan2(cy - v, u - cx); // 0 to the right, up is positive
  const inArc = angle >= end && angle <= Math.PI - end && Math.abs(d - radius) <= half;
  const ends = [end, Math.PI - end].some((a) => Math.hypot(u - (cx + radius * Math.cos(a)), v - (cy - radius * Math.sin(a))) <= half);
  if (inArc || ends) return CONTRAST;
  // the dot under it
  if (Math.hypot(u, v - 0.12) <= 0.09) return WHITE;
  return TINT;
}

/** A square RGB PNG of the mark, each pixel the mean of 4 x 4 samples. */
export function iconPng(size: number, scale: number): Buffer {
  const rows = Buffer.alloc(size * 3 * size);
  const n = 4;
  let o = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt((x + (sx + 0.5) / n) / size, (y + (sy + 0.5) / n) / size, scale);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      for (let i = 0; i < 3; i++) rows[o++] = Math.round(sum[i] / (n * n));
    }
  }
  return encodePng(size, size, rows, 9);
}

/** The icons the manifest names: file, size, and how much of the square the mark may fill. */
export const ICONS: [string, number, number][] = [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['maskable-512.png', 512, 0.8],
  ['apple-touch-icon.png', 180, 0.9],
];

if (require.main === module) {
  const folder = join(__dirname, '..', 'public', 'icons');
  for (const [name, size, scale] of ICONS) writeFileSync(join(folder, name), iconPng(size, scale));
  console.log(`icons written to ${folder}`);
}
