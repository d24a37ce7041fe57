import { settings } from '../../config/settings';
import type { AmplitudeClient } from './types';
import { afterIdle } from './afterIdle';
import { whenLoaded } from './whenLoaded';

// The SDK is a chunk of its own, fetched at the first idle moment after reporting starts (once
// loading is complete, when the first page is drawing); the reports made before it is in wait
// for it, in order.
const sdk = whenLoaded(() => afterIdle().then(() => import('@amplitude/analytics-browser/lite')));

export const Amplitude: AmplitudeClient = {
  init: (apiKey, { sessions }) => {
    sdk.run((amplitude) => {
      amplitude.init(apiKey, undefined, {
        // only what the app reports itself, plus the session events it asks for
        autocapture: {
          sessions,
          pageViews: false,
          attribution: false,
          formInteractions: false,
          fileDownloads: false,
          elementInteractions: false,
          networkTracking: false,
          webVitals: false,
          frustrationInteractions: false,
          pageUrlEnrichment: false,
        },
        // the app's own settings decide what is reported: no configuration or diagnostics from elsewhere
        remoteConfig: { fetchRemoteConfig: false },
        enableDiagnostics: false,
        ...(settings.amplitudeServerUrl ? { serverUrl: settings.amplitudeServerUrl } : {}),
      });
    });
  },
  track: (eventType, properties) => {
    sdk.run((amplitude) => {
      amplitude.track(eventType, properties);
    });
  },
};
