import { settings } from '../../config/settings';
import { afterIdle } from './afterIdle';
import type { AnalyticsParams, FirebaseAnalytics as FirebaseAnalyticsApi } from './types';
import { whenLoaded } from './whenLoaded';

// Reports start at the first idle moment after the first one is made (once loading is
// complete, when the first page is drawing), so their requests are not among what the start
// fetches; the ones made before that wait, in order.
const started = whenLoaded(() => afterIdle().then(() => true));

// The browser build has no Firebase Analytics client: each event goes as one JSON object
// {"name", "params"} to the build's collector address.
function send(name: string, params?: AnalyticsParams): Promise<void> {
  if (!settings.analyticsCollectorUrl) return Promise.resolve();
  return new Promise((resolve) => started.run(() => resolve(post(name, params))));
}

async function post(name: string, params?: AnalyticsParams): Promise<void> {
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
