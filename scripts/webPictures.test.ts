/*
 * Checks each PNG directly in the pictures folder against its WebP twin, comparing the dimensions
 * in both headers and the file sizes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { PICTURES, webTwin } from './webPictures';

// A lossless WebP file's size: the VP8L chunk starts with 0x2f, then width - 1 and height - 1 in
// 14 bits each.
function webpSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 16) !== 'WEBPVP8L' || bytes[20] !== 0x2f) {
    throw new Error(`${file} is not a lossless WebP file`);
  }
  // For 300 x 200 the value is 299 + 199 * 16384 = 3260715: the low 14 bits give 299, the next 14
  // give 199, and each gets 1 added back.
  const bits = bytes.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

const pictures = fs.readdirSync(PICTURES).filter((name) => name.endsWith('.png'));

it.each(pictures)('%s has a lossless web twin of its size, and no larger', (name) => {
  const from = path.join(PICTURES, name);
  const png = PNG.sync.read(fs.readFileSync(from));
  expect(webpSize(webTwin(from))).toEqual({ width: png.width, height: png.height });
  expect(fs.statSync(webTwin(from)).size).toBeLessThan(fs.statSync(from).size);
});
