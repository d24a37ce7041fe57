import * as amplitude from '@amplitude/analytics-browser';

import { settings } from '../../config/settings';
import type { AmplitudeClient } from './types';

export const Amplitude: AmplitudeClient = {
  init: (apiKey, { sessions }) => {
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
  },
  track: (eventType, properties) => {
    amplitude.track(eventType, properties);
  },
};
