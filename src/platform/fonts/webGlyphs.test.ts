import fs from 'node:fs';
import path from 'node:path';

import { ACTION_LABELS } from '../../player/playButtonRule';
import { MEDIA_SWITCH } from '../../player/NewsPlayerView';
import { ICON_GLYPHS, TEXT_RANGES } from './webGlyphs';

const ROOT = path.resolve(__dirname, '../../..');
const GLYPH_MAPS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the web build holds every glyph the app draws', () => {
  it('names each icon drawn by a fixed name', () => {
    const drawn = new Set<string>();
    for (const file of sources(path.join(ROOT, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/<(FontAwesome|MaterialIcons|Entypo)\b[^>]*?\bname="([^"]+)"/g)) {
        drawn.add(`${match[1]} ${match[2]}`);
      }
    }
    const held = new Set(Object.entries(ICON_GLYPHS).flatMap(([set, names]) => names.map((name) => `${set} ${name}`)));
    expect([...drawn].filter((icon) => !held.has(icon))).toEqual([]);
    expect(drawn.size).toBeGreaterThan(0);
  });

  it('names each icon the player buttons choose at run time', () => {
    const held: readonly string[] = ICON_GLYPHS.FontAwesome;
    for (const icon of [...Object.keys(ACTION_LABELS), ...Object.values(MEDIA_SWITCH).map((look) => look.icon)]) {
      expect(held).toContain(icon);
    }
  });

  it('keeps the written font files in step with the list', () => {
    const contents = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/fonts/contents.json'), 'utf8')) as Record<string, number[]>;
    const text: number[] = [];
    for (const [first, last] of TEXT_RANGES) for (let code = first; code <= last; code++) text.push(code);
    for (const [name, codes] of Object.entries(contents)) {
      const set = name.replace(/\.woff2$/, '') as keyof typeof ICON_GLYPHS;
      if (name.startsWith('Assistant_')) {
        expect(codes).toEqual([...text].sort((a, b) => a - b));
        continue;
      }
      const map = JSON.parse(fs.readFileSync(path.join(ROOT, GLYPH_MAPS, `${set}.json`), 'utf8')) as Record<string, number>;
      expect(codes).toEqual(ICON_GLYPHS[set].map((icon) => map[icon]).sort((a, b) => a - b));
    }
    expect(Object.keys(contents).sort()).toEqual(fs.readdirSync(path.join(ROOT, 'assets/fonts')).filter((f) => f.endsWith('.woff2')).sort());
  });
});
