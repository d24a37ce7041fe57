import { useEffect, useRef, useState } from 'react';

import { Assistant_200ExtraLight } from '@expo-google-fonts/assistant/200ExtraLight';
import { Assistant_300Light } from '@expo-google-fonts/assistant/300Light';
import { Assistant_400Regular } from '@expo-google-fonts/assistant/400Regular';
import { Assistant_500Medium } from '@expo-google-fonts/assistant/500Medium';
import { Assistant_600SemiBold } from '@expo-google-fonts/assistant/600SemiBold';
import { Assistant_700Bold } from '@expo-google-fonts/assistant/700Bold';
import { Assistant_800ExtraBold } from '@expo-google-fonts/assistant/800ExtraBold';
import { Entypo, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { Fonts } from '../platform/fonts/Fonts';
import type { FontMap } from '../platform/fonts/types';
import { Images } from '../platform/images/Images';

export const APP_FONTS: FontMap = {
  ...FontAwesome.font,
  ...Ionicons.font,
  ...Entypo.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  'app-font-200': Assistant_200ExtraLight,
  'app-font-300': Assistant_300Light,
  'app-font-400': Assistant_400Regular,
  'app-font-500': Assistant_500Medium,
  'app-font-600': Assistant_600SemiBold,
  'app-font-700': Assistant_700Bold,
  'app-font-800': Assistant_800ExtraBold,
};

export const APP_IMAGES = [
  require('../../assets/images/logo.png'),
  require('../../assets/images/live.png'),
  require('../../assets/images/splash.png'),
  require('../../assets/images/default.png'),
];

/** Loads the fonts, then preloads the pictures; the flag is set in every case. */
export function useCachedResources(): boolean {
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    (async () => {
      try {
        await Fonts.load(APP_FONTS);
        await Images.preload(APP_IMAGES);
      } catch (error) {
        // text falls back to the system font; startup goes on
        console.warn(error);
      } finally {
        setLoaded(true);
      }
    })();
  }, []);
  return loaded;
}
