/*
 * Holds the app's reduced icon sets to the whole sets they stand in for, then checks the web icon
 * component by itself. The first part compares font family, font file and glyph codes, and matches
 * the names with the list kept for the web font. The second imports the web module by its full
 * name, since Jest would otherwise pick the phone's version.
 */
import WholeEntypo from '@expo/vector-icons/Entypo';
import WholeFontAwesome from '@expo/vector-icons/FontAwesome';
import WholeMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS } from '../platform/fonts/webGlyphs';
import { createIconSet as webIconSet } from './createIconSet.web';
import { Entypo, FontAwesome, MaterialIcons } from './icons';

describe('the small icon sets', () => {
  it.each([
    ['FontAwesome', FontAwesome, WholeFontAwesome],
    ['MaterialIcons', MaterialIcons, WholeMaterialIcons],
    ['Entypo', Entypo, WholeEntypo],
  ] as const)('%s draws each of its glyphs as the whole set does, with its font', (name, small, whole) => {
    expect(small.getFontFamily()).toBe(whole.getFontFamily());
    // Jest draws as a phone, where the sets carry the TrueType file they load
    expect((small as { font?: unknown }).font).toEqual(whole.font);
    const wholeMap = whole.glyphMap as Record<string, number>;
    // Walks the small map only, so the whole set may hold more. A name the whole set lacks gives
    // undefined and fails.
    for (const [icon, glyph] of Object.entries(small.glyphMap)) expect(glyph).toBe(wholeMap[icon]);
    // the web build's font file keeps exactly these glyphs
    expect(Object.keys(small.glyphMap).sort()).toEqual([...ICON_GLYPHS[name]].sort());
  });
});

describe('the web build’s icon sets', () => {
  // A map of one glyph is enough, and makes every other name an unknown one.
  const Icon = webIconSet({ play: 0xf04b }, 'FontAwesome');

  it('draw the glyph in the set’s face, at the size and colour asked, over any face the style names', () => {
    render(<Icon name="play" size={20} color="#123456" style={{ fontFamily: 'app-font-400', fontWeight: '700', marginStart: 4 }} testID="icon" aria-hidden />);
    // The icon is `aria-hidden`, so the query has to be told to include hidden elements.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent('\uf04b');
    // The set's family, weight and font style come last in the style list, so they replace the
    // caller's `app-font-400` and 700, while `marginStart` passes through.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      marginStart: 4,
      fontFamily: 'FontAwesome',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({ 'aria-hidden': true, selectable: false });
  });

  // `constructor` is inherited by every plain object: a bare lookup would find a function instead
  // of a code point, so this case needs the own-property check.
  it.each(['volume-up', 'constructor'])('draw a question mark for a name the set lacks (%s)', (name) => {
    render(<Icon name={name as 'play'} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
    // No size was given, so the default of 12 applies.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({ fontSize: 12 });
  });
});
