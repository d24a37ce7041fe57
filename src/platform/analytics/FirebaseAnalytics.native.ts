import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalytics as FirebaseAnalyticsApi } from './types';

// The platform's default instance, configured by the build's Google services files.
export const FirebaseAnalytics: FirebaseAnalyticsApi = {
  logAppOpen: () => logAppOpen(getAnalytics()),
  logScreenView: (params) => logScreenView(getAnalytics(), params),
  logEvent: async (name, params) => {
    logEvent(getAnalytics(), name, params);
  },
};
