import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';
import { placeDemoStation } from './placeDemoStation';
import { stationHere } from './stationHere';

// Build settings, filled in by app.config.ts from the environment at build time.
function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  if (!extra.serverBaseUrl) {
    throw new Error('Build settings are missing: is app.config.ts in use?');
  }
  // A demo build talks to the demo station that serves it, on whatever ports that one runs.
  const here = extra.stationOrigins ? stationHere() : null;
  return (extra.stationOrigins && here ? placeDemoStation(extra, extra.stationOrigins, here) : extra) as BuildSettings;
}

export const settings: BuildSettings = read();
export type { BuildSettings };
