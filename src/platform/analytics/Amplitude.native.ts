/*
 * Forwards reports straight to the React Native Amplitude SDK, with no queue for calls made before
 * it has loaded.
 */
import * as amplitude from '@amplitude/analytics-react-native';

import { settings } from '../../config/settings';
import type { AmplitudeClient } from './types';

export const Amplitude: AmplitudeClient = {
  init: (apiKey, { sessions }) => {
    // The second argument is the user id; none is set here.
    amplitude.init(apiKey, undefined, {
      trackingSessionEvents: sessions,
      // empty: the service's own address
      ...(settings.amplitudeServerUrl ? { serverUrl: settings.amplitudeServerUrl } : {}),
    });
  },
  track: (eventType, properties) => {
    amplitude.track(eventType, properties);
  },
};
