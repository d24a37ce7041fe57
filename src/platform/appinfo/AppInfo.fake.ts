/*
 * Holds app details that tests can overwrite, since -readonly lifts the interface's protection;
 * resetFake restores the defaults.
 */
import type { AppInfo as AppInfoApi } from './types';

export const AppInfo: { -readonly [K in keyof AppInfoApi]: AppInfoApi[K] } & { resetFake(): void } = {
  versionName: '1.0.0',
  buildNumber: '1',
  platform: 'ios',
  resetFake() {
    this.versionName = '1.0.0';
    this.buildNumber = '1';
    this.platform = 'ios';
  },
};
