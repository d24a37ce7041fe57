import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppInfo } from '../../platform/appinfo/AppInfo';
import { Label } from '../../views/Label';

/** "גירסה 1.2.0 (45)"; a part the platform does not know is left out rather than shown empty. */
export function versionText(versionName: unknown, buildNumber: unknown): string | null {
  const name = typeof versionName === 'string' ? versionName.trim() : '';
  const build = typeof buildNumber === 'string' || typeof buildNumber === 'number' ? String(buildNumber).trim() : '';
  if (!name) return null;
  return build ? `גירסה ${name} (${build})` : `גירסה ${name}`;
}

function VersionLineView() {
  const line = versionText(AppInfo.versionName, AppInfo.buildNumber);
  if (!line) return null;
  return (
    <Label size={14} weight={700} align="center" style={styles.line} testID="version-line">
      {line}
    </Label>
  );
}

/** The installed app's version name and build number, at the foot of the home page. */
export const VersionLine = memo(VersionLineView);

const styles = StyleSheet.create({
  line: { marginVertical: 15 },
});
