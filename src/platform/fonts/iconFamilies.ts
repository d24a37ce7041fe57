// The font families the icon sets draw with, written out so that the web build's face list does
// not pull in the sets' glyph maps (iconFamilies.test.ts holds them to the sets).
export const ICON_FAMILIES = {
  FontAwesome: 'FontAwesome',
  Entypo: 'entypo',
  MaterialIcons: 'material',
} as const;

export type IconFamily = (typeof ICON_FAMILIES)[keyof typeof ICON_FAMILIES];
