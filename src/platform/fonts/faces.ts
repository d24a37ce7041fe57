import { Assistant_200ExtraLight } from '@expo-google-fonts/assistant/200ExtraLight';
import { Assistant_300Light } from '@expo-google-fonts/assistant/300Light';
import { Assistant_400Regular } from '@expo-google-fonts/assistant/400Regular';
import { Assistant_500Medium } from '@expo-google-fonts/assistant/500Medium';
import { Assistant_600SemiBold } from '@expo-google-fonts/assistant/600SemiBold';
import { Assistant_700Bold } from '@expo-google-fonts/assistant/700Bold';
import { Assistant_800ExtraBold } from '@expo-google-fonts/assistant/800ExtraBold';

import { ICON_FAMILIES } from './iconFamilies';
import { ICON_FONTS } from './iconFonts';
import type { FontSet } from './types';

// The TrueType files as the packages ship them; the web build has its own (faces.web.ts).
export const APP_FACES: FontSet = {
  icons: { [ICON_FAMILIES.FontAwesome]: ICON_FONTS[ICON_FAMILIES.FontAwesome] },
  text: {
    'app-font-200': Assistant_200ExtraLight,
    'app-font-300': Assistant_300Light,
    'app-font-400': Assistant_400Regular,
    'app-font-500': Assistant_500Medium,
    'app-font-600': Assistant_600SemiBold,
    'app-font-700': Assistant_700Bold,
    'app-font-800': Assistant_800ExtraBold,
  },
  later: {
    [ICON_FAMILIES.Entypo]: ICON_FONTS[ICON_FAMILIES.Entypo],
    [ICON_FAMILIES.MaterialIcons]: ICON_FONTS[ICON_FAMILIES.MaterialIcons],
  },
};
