import { getAnalytics, logAppOpen, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { FirebaseAnalytics as FirebaseAnalyticsApi } from './types';

// The platform's default instance, configured by the build's Google services files. A build
// without them has no default app: its reports are dropped rather than thrown at the caller.
async function report(send: () => Promise<void> | void): Promise<void> {
  try {
    await send();
  } catch {
    // reports are fire and forget
  }
}

export const FirebaseAnalytics: FirebaseAnalyticsApi = {
  logAppOpen: () => report(() => logAppOpen(getAnalytics())),
  logScreenView: (params) => report(() => logScreenView(getAnalytics(), params)),
  logEvent: (name, params) => report(() => logEvent(getAnalytics(), name, params)),
};
