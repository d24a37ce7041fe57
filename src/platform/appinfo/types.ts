/**
 * Describes the running build: its version, build number and platform.
 */
export interface AppInfo {
  // e.g. "1.0.0"
  readonly versionName: string;
  // e.g. "1"
  readonly buildNumber: string;
  readonly platform: 'android' | 'ios' | 'web';
}
