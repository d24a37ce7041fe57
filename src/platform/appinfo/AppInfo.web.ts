import Constants from 'expo-constants';

import type { AppInfo as AppInfoApi } from './types';

// A browser has no installed binary: the build's own configuration names the version.
const config = Constants.expoConfig;

export const AppInfo: AppInfoApi = {
  versionName: config?.version ?? '',
  buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
  platform: 'web',
};
