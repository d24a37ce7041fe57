// Writes the web build's font files into assets/fonts: each face cut down to what the app
// draws (src/platform/fonts/webGlyphs.ts) and encoded as WOFF2 by HarfBuzz's subsetter, with a
// list of the characters each file holds (checked by webGlyphs.test.ts). Run again after
// changing webGlyphs.ts or updating @expo-google-fonts/assistant or @expo/vector-icons:
//   npx tsx scripts/webFonts.ts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS, TEXT_RANGES } from '../src/platform/fonts/webGlyphs';

const root = path.resolve(__dirname, '..');
/**
 * Holds both halves of an icon set: `glyphmaps` maps names to character codes, `Fonts` has the
 * TrueType file.
 */
const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/**
 * Keys are the files written to assets/fonts and also the keys of the contents list; values are
 * paths inside the Assistant package.
 */
const TEXT_FACES: Record<string, string> = {
  'Assistant_200ExtraLight.woff2': '200ExtraLight/Assistant_200ExtraLight.ttf',
  'Assistant_300Light.woff2': '300Light/Assistant_300Light.ttf',
  'Assistant_400Regular.woff2': '400Regular/Assistant_400Regular.ttf',
  'Assistant_500Medium.woff2': '500Medium/Assistant_500Medium.ttf',
  'Assistant_600SemiBold.woff2': '600SemiBold/Assistant_600SemiBold.ttf',
  'Assistant_700Bold.woff2': '700Bold/Assistant_700Bold.ttf',
  'Assistant_800ExtraBold.woff2': '800ExtraBold/Assistant_800ExtraBold.ttf',
};

export const CONTENTS_FILE = 'assets/fonts/contents.json';

/**
 * Both ends of a range are included: a range from 65 to 67 gives 65, 66 and 67.
 */
function textCharacters(): number[] {
  const codes: number[] = [];
  for (const [first, last] of TEXT_RANGES) for (let code = first; code <= last; code++) codes.push(code);
  return codes;
}

/**
 * Turns the icon names of a set into character codes through the set's glyph map. A name the map
 * lacks throws and ends the run, so a misspelt icon cannot end up as a gap in the font.
 */
function iconCharacters(set: keyof typeof ICON_GLYPHS): number[] {
  const map = JSON.parse(fs.readFileSync(path.join(root, ICONS, 'glyphmaps', `${set}.json`), 'utf8')) as Record<string, number>;
  return ICON_GLYPHS[set].map((name) => {
    const code = map[name];
    if (typeof code !== 'number') throw new Error(`${set} has no icon named ${name}`);
    return code;
  });
}

/**
 * `String.fromCodePoint` also takes codes above 0xFFFF, which `fromCharCode` would cut off. The
 * list is sorted as a copy because `main` hands the same `text` array to every text face.
 */
async function write(name: string, source: string, codes: number[], contents: Record<string, number[]>) {
  const font = fs.readFileSync(path.join(root, source));
  const out = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(root, 'assets/fonts', name), out);
  contents[name] = [...codes].sort((a, b) => a - b);
  console.log(`${name}: ${font.length} B TrueType -> ${out.length} B WOFF2 (${codes.length} characters)`);
}

/**
 * Each `write` adds its entry to the shared `contents`, so the list is saved only after the last
 * font. If a font fails, those before it are already replaced while the contents file keeps its
 * earlier state.
 */
async function main() {
  const contents: Record<string, number[]> = {};
  const text = textCharacters();
  for (const [name, source] of Object.entries(TEXT_FACES)) {
    await write(name, path.join('node_modules/@expo-google-fonts/assistant', source), text, contents);
  }
  for (const set of Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[]) {
    await write(`${set}.woff2`, path.join(ICONS, 'Fonts', `${set}.ttf`), iconCharacters(set), contents);
  }
  fs.writeFileSync(path.join(root, CONTENTS_FILE), `${JSON.stringify(contents)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
