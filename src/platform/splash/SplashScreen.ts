import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen as SplashScreenApi } from './types';

// expo-splash-screen is a no-op in a browser, so one file serves both.
export const SplashScreen: SplashScreenApi = {
  keepVisible: async () => {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await ExpoSplashScreen.hideAsync();
  },
};
