import createIconSet from '@expo/vector-icons/createIconSet';

// Icon sets that hold only the glyphs the app draws, on the same fonts as the whole sets: a
// whole set's glyph map is tens of kilobytes of script (icons.test.ts holds them to the sets).
export const MaterialIcons = createIconSet(
  { 'replay-10': 0xe059, 'forward-10': 0xe056 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Entypo = createIconSet(
  { 'chevron-down': 0xf141 },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
