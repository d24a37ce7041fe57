import { ICON_FAMILIES } from '../platform/fonts/iconFamilies';
import { createIconSet } from './createIconSet';

// Icon sets that hold only the glyphs the app draws, on the same fonts as the whole sets: a
// whole set's glyph map is tens of kilobytes of script (icons.test.ts holds them to the sets, and
// FontAwesome's names to the ones the web build's font file keeps).
export const FontAwesome = createIconSet(
  {
    play: 0xf04b,
    pause: 0xf04c,
    stop: 0xf04d,
    'moon-o': 0xf186,
    'phone-square': 0xf098,
    refresh: 0xf021,
    'video-camera': 0xf03d,
    link: 0xf0c1,
    facebook: 0xf09a,
    whatsapp: 0xf232,
    youtube: 0xf167,
    instagram: 0xf16d,
    twitter: 0xf099,
    telegram: 0xf2c6,
    spotify: 0xf1bc,
    soundcloud: 0xf1be,
    'volume-up': 0xf028,
    'volume-down': 0xf027,
    'volume-off': 0xf026,
    'chevron-left': 0xf053,
    'chevron-right': 0xf054,
  },
  ICON_FAMILIES.FontAwesome,
);

export const MaterialIcons = createIconSet({ 'replay-10': 0xe059, 'forward-10': 0xe056 }, ICON_FAMILIES.MaterialIcons);

export const Entypo = createIconSet({ 'chevron-down': 0xf141 }, ICON_FAMILIES.Entypo);
