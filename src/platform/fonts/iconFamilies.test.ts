/*
 * Holds the written-out family names and the phones' face list to the icon packages themselves, so
 * a family or font file that changes there fails here instead of leaving icons undrawn.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { APP_FACES } from './faces';
import { ICON_FAMILIES } from './iconFamilies';

describe('icon font families', () => {
  it.each([
    ['FontAwesome', FontAwesome],
    ['Entypo', Entypo],
    ['MaterialIcons', MaterialIcons],
  ] as const)('%s is the family its icon set draws with', (set, icons) => {
    expect(ICON_FAMILIES[set]).toBe(icons.getFontFamily());
  });

  it('the first page waits for FontAwesome only; the other sets come later', () => {
    expect(Object.keys(APP_FACES.icons)).toEqual([ICON_FAMILIES.FontAwesome]);
    // Sorted on both sides, so the order in which the later faces are listed does not matter.
    expect(Object.keys(APP_FACES.later).sort()).toEqual([ICON_FAMILIES.Entypo, ICON_FAMILIES.MaterialIcons].sort());
  });

  it('the phones load the TrueType files the sets ship', () => {
    expect({ ...APP_FACES.icons, ...APP_FACES.later }).toEqual({ ...FontAwesome.font, ...Entypo.font, ...MaterialIcons.font });
  });
});
