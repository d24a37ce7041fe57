import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from './buildSettingsSchema';
import { placeDemoStation, type StationHere } from './placeDemoStation';
import { stationHere } from './stationHere';

/**
 * The build's settings, checked. Only a demo build talks to the demo station that serves it, on
 * whatever ports that one runs: the station's place is moved only when the build says "demo".
 */
export function settingsFrom(extra: unknown, here: () => StationHere | null): BuildSettings {
  const built = readBuildSettings(extra);
  if (built.variant !== 'demo' || !built.stationOrigins) return built;
  const station = here();
  return station ? placeDemoStation(built, built.stationOrigins, station) : built;
}

// Filled in by app.config.ts from the environment at build time.
export const settings: BuildSettings = settingsFrom(Constants.expoConfig?.extra, stationHere);
export type { BuildSettings };
