import { settings } from '../../config/settings';
import type { AnalyticsParams, FirebaseAnalytics as FirebaseAnalyticsApi } from './types';

// The browser build has no Firebase Analytics client: each event goes as one JSON object
// {"name", "params"} to the build's collector address.
async function send(name: string, params?: AnalyticsParams): Promise<void> {
  const url = settings.analyticsCollectorUrl;
  if (!url) return;
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params: params ?? {} }),
      keepalive: true,
    });
  } catch {
    // reports are fire and forget
  }
}

export const FirebaseAnalytics: FirebaseAnalyticsApi = {
  logAppOpen: () => send('app_open'),
  logScreenView: (params) => send('screen_view', params),
  logEvent: (name, params) => send(name, params),
};
