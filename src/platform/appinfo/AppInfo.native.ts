import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo as AppInfoApi } from './types';

// The installed binary knows its own version; the config is the fallback (e.g. Expo Go).
export const AppInfo: AppInfoApi = {
  versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  platform: Platform.OS === 'android' ? 'android' : 'ios',
};
