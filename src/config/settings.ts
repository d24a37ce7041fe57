import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// Build settings, filled in by app.config.ts from the environment at build time.
function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  if (!extra.serverBaseUrl) {
    throw new Error('Build settings are missing: is app.config.ts in use?');
  }
  return extra as BuildSettings;
}

export const settings: BuildSettings = read();
export type { BuildSettings };
