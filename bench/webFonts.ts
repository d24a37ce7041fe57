// Writes the web build's font files: each TrueType face the web build draws, as WOFF2 (every
// table kept as it is, glyf and loca with the null transform, one Brotli stream), into
// assets/fonts. Run again after updating @expo-google-fonts/assistant or @expo/vector-icons:
//   npx tsx bench/webFonts.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The folder above bench, so the paths below resolve the same whatever directory the script is
 * started from.
 */
const root = path.resolve(__dirname, '..');
/**
 * Keyed by the file name written into assets/fonts; the value is the source font's path from the
 * project root.
 */
const FACES: Record<string, string> = {
  'Assistant_200ExtraLight.woff2': 'node_modules/@expo-google-fonts/assistant/200ExtraLight/Assistant_200ExtraLight.ttf',
  'Assistant_300Light.woff2': 'node_modules/@expo-google-fonts/assistant/300Light/Assistant_300Light.ttf',
  'Assistant_400Regular.woff2': 'node_modules/@expo-google-fonts/assistant/400Regular/Assistant_400Regular.ttf',
  'Assistant_500Medium.woff2': 'node_modules/@expo-google-fonts/assistant/500Medium/Assistant_500Medium.ttf',
  'Assistant_600SemiBold.woff2': 'node_modules/@expo-google-fonts/assistant/600SemiBold/Assistant_600SemiBold.ttf',
  'Assistant_700Bold.woff2': 'node_modules/@expo-google-fonts/assistant/700Bold/Assistant_700Bold.ttf',
  'Assistant_800ExtraBold.woff2': 'node_modules/@expo-google-fonts/assistant/800ExtraBold/Assistant_800ExtraBold.ttf',
  'FontAwesome.woff2': 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  'Entypo.woff2': 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf',
  'MaterialIcons.woff2': 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

/**
 * Encodes a length in groups of seven bits, highest group first, with the top bit set on every
 * byte but the last. 300 leaves 0x2c as its low group and 2 above it, giving 0x82 0x2c; 0 gives a
 * single zero byte.
 */
function base128(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

/**
 * Repacks a TrueType file in three parts: a 48-byte header, a table directory and one compressed
 * stream. The directory and the stream are both built from the same sorted list and must stay in
 * step.
 */
export function woff2(ttf: Buffer): Buffer {
  const flavor = ttf.readUInt32BE(0);
  // 0x74727565 is the tag 'true', the other mark of TrueType outlines. OpenType fonts with CFF
  // outlines and font collections start differently and throw here.
  if (flavor !== 0x00010000 && flavor !== 0x74727565) throw new Error('not a TrueType font');
  const count = ttf.readUInt16BE(4);
  const tables = Array.from({ length: count }, (_, i) => {
    // Table records follow the 12-byte header, 16 bytes each: tag, checksum, offset, length. The
    // checksum at `at + 4` is not read.
    const at = 12 + i * 16;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    return { tag, data: ttf.subarray(offset, offset + length) };
  }).sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const directory: number[] = [];
  for (const { tag, data } of tables) {
    // tag given in full (63); glyf and loca untransformed are transform version 3, the rest 0
    directory.push(63 | (tag === 'glyf' || tag === 'loca' ? 0xc0 : 0));
    for (let i = 0; i < 4; i++) directory.push(tag.charCodeAt(i));
    directory.push(...base128(data.length));
  }
  // Directory entries carry lengths but no offsets, so a reader finds each table by adding up the
  // lengths before it. The data must therefore follow the directory's order, with no padding in
  // between.
  const stream = Buffer.concat(tables.map((t) => t.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  // The size of the unpacked font: header, 16 bytes per table record, and each table rounded up to
  // four bytes, so a 10-byte table counts as 12.
  const sfntSize = 12 + 16 * count + tables.reduce((sum, t) => sum + Math.ceil(t.data.length / 4) * 4, 0);
  const unpadded = 48 + directory.length + compressed.length;
  const length = Math.ceil(unpadded / 4) * 4;

  // The buffer starts zeroed, so the bytes not written below stay 0: the reserved field, the
  // fields for the optional metadata and private blocks, and up to three bytes of padding at the
  // end.
  const out = Buffer.alloc(length);
  out.writeUInt32BE(0x774f4632, 0); // 'wOF2'
  out.writeUInt32BE(flavor, 4);
  out.writeUInt32BE(length, 8);
  out.writeUInt16BE(count, 12);
  out.writeUInt32BE(sfntSize, 16);
  out.writeUInt32BE(compressed.length, 20);
  out.writeUInt16BE(1, 24); // version 1.0, as the font's own
  Buffer.from(directory).copy(out, 48);
  compressed.copy(out, 48 + directory.length);
  return out;
}

// Converts only when run as a script, so importing `woff2` writes no files.
if (require.main === module) {
  for (const [name, source] of Object.entries(FACES)) {
    const ttf = fs.readFileSync(path.join(root, source));
    const out = woff2(ttf);
    // The folder assets/fonts must already exist, as nothing here creates it.
    fs.writeFileSync(path.join(root, 'assets/fonts', name), out);
    console.log(`${name}: ${ttf.length} B TrueType -> ${out.length} B WOFF2`);
  }
}
