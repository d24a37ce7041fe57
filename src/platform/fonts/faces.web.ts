// Metro asset modules: a require gives the file's asset id.
/* eslint-disable @typescript-eslint/no-require-imports */
import { ICON_FAMILIES } from './iconFamilies';
import type { FontSet } from './types';

// The same faces as WOFF2 cut down to what the app draws (written by scripts/webFonts.ts), under the
// families the icon sets and the labels ask for.
export const APP_FACES: FontSet = {
  icons: { [ICON_FAMILIES.FontAwesome]: require('../../../assets/fonts/FontAwesome.woff2') },
  text: {
    'app-font-200': require('../../../assets/fonts/Assistant_200ExtraLight.woff2'),
    'app-font-300': require('../../../assets/fonts/Assistant_300Light.woff2'),
    'app-font-400': require('../../../assets/fonts/Assistant_400Regular.woff2'),
    'app-font-500': require('../../../assets/fonts/Assistant_500Medium.woff2'),
    'app-font-600': require('../../../assets/fonts/Assistant_600SemiBold.woff2'),
    'app-font-700': require('../../../assets/fonts/Assistant_700Bold.woff2'),
    'app-font-800': require('../../../assets/fonts/Assistant_800ExtraBold.woff2'),
  },
  later: {
    [ICON_FAMILIES.Entypo]: require('../../../assets/fonts/Entypo.woff2'),
    [ICON_FAMILIES.MaterialIcons]: require('../../../assets/fonts/MaterialIcons.woff2'),
  },
};
