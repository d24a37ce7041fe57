// What the web build's font files hold (scripts/webFonts.ts cuts the faces down to these): a
// glyph drawn outside them would be a blank box on the web, so a new icon or script goes here
// first, then the files are written again.

/** The icons the app draws from each set, by name. */
export const ICON_GLYPHS = {
  FontAwesome: [
    'play',
    'pause',
    'stop',
    'moon-o',
    'phone-square',
    'refresh',
    'video-camera',
    'link',
    'facebook',
    'whatsapp',
    'youtube',
    'instagram',
    'twitter',
    'telegram',
    'spotify',
    'soundcloud',
    'volume-up',
    'volume-down',
    'volume-off',
    'chevron-left',
    'chevron-right',
  ],
  MaterialIcons: ['replay-10', 'forward-10'],
  Entypo: ['chevron-down'],
} as const;

/**
 * The characters the text faces keep: Latin with its first supplement, Hebrew with its
 * presentation forms, general punctuation (dashes, quotes, direction marks) and the currency signs.
 */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x2c6, 0x2dc],
  [0x590, 0x5ff],
  [0xfb1d, 0xfb4f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2122, 0x2122],
];
