/*
 * Holds the small icon sets to the whole ones: both must share font family and font, and a glyph
 * that is misnamed or has another code than the whole set's fails here.
 */
import WholeEntypo from '@expo/vector-icons/Entypo';
import WholeMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Entypo, MaterialIcons } from './icons';

describe('the small icon sets', () => {
  it.each([
    ['MaterialIcons', MaterialIcons, WholeMaterialIcons],
    ['Entypo', Entypo, WholeEntypo],
  ] as const)('%s draws each of its glyphs as the whole set does, with its font', (_name, small, whole) => {
    expect(small.getFontFamily()).toBe(whole.getFontFamily());
    expect(small.font).toEqual(whole.font);
    const wholeMap = whole.glyphMap as Record<string, number>;
    for (const [name, glyph] of Object.entries(small.glyphMap)) expect(glyph).toBe(wholeMap[name]);
  });
});
