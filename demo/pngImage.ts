import { PNG } from 'pngjs';

// Small generated pictures for the station: a two-colour gradient with a record-like disc,
// so covers, logos and avatars differ from each other without any image files.

type Rgb = [number, number, number];

const PALETTE: [Rgb, Rgb][] = [
  [
    [0x28, 0x34, 0x4b],
    [0x1b, 0x99, 0x8b],
  ],
  [
    [0xd7, 0x26, 0x3d],
    [0xf4, 0x60, 0x36],
  ],
  [
    [0x2e, 0x29, 0x4e],
    [0x54, 0x1b, 0xc9],
  ],
  [
    [0x0b, 0x48, 0x4f],
    [0x7c, 0xc6, 0xfe],
  ],
  [
    [0x3d, 0x5a, 0x3d],
    [0xc5, 0xd8, 0x6d],
  ],
  [
    [0x5c, 0x2a, 0x0e],
    [0xf2, 0xa5, 0x41],
  ],
];

/** An 8-bit RGB PNG of `rgb`: width x 3 colour bytes a line, top to bottom. */
export function encodePng(width: number, height: number, rgb: Buffer, level?: number): Buffer {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = rgb;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: level ?? 6, deflateStrategy: 0, filterType: 0 });
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** An RGB PNG of the given size whose colours follow from `seed`. */
export function pngImage(seed: string, width: number, height: number): Buffer {
  const h = hash(seed);
  const [from, to] = PALETTE[h % PALETTE.length];
  const cx = width * (0.3 + ((h >>> 8) % 40) / 100);
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.32;
  const rows = Buffer.alloc(width * 3 * height);
  const inner = radius * 0.18;
  const { sqrt } = Math;
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy);
      // A dark record with grooves and a light label in its middle.
      const shade = d2 < inner * inner ? -1 : d2 < radius * radius ? (((sqrt(d2) / 4) | 0) % 2 === 0 ? 0.12 : 0.2) : 1;
      for (let i = 0; i < 3; i++) {
        let v = from[i] + (to[i] - from[i]) * t;
        v = shade < 0 ? v + (255 - v) * 0.6 : v * shade;
        rows[o++] = (v + 0.5) | 0;
      }
    }
  }
  return encodePng(width, height, rows);
}
