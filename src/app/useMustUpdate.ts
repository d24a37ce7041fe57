import { useEffect, useState } from 'react';

import { getMinVersion } from '../backend/remoteSettings';
import { isObject } from '../model/json';
import { AppInfo } from '../platform/appinfo/AppInfo';
import { LOGGER } from '../common/LOGGER';
import { isVersionOlder } from './isVersionOlder';

/** Whether the installed version is below the minimum that the database names for this platform. */
export async function mustUpdate(): Promise<boolean> {
  // The read is bounded: an unreachable database answers null, and nobody is locked out for it.
  const minVersion = await getMinVersion();
  const minimum = isObject(minVersion) ? minVersion[AppInfo.platform] : undefined;
  if (typeof minimum !== 'string' || !AppInfo.versionName) return false;
  const older = isVersionOlder(AppInfo.versionName, minimum);
  LOGGER(`Version ${AppInfo.versionName}, minimum ${minimum}: ${older ? 'update' : 'ok'}`);
  return older;
}

let begun: Promise<boolean> | null = null;

/** Starts the version check before the root view is drawn; the first hook takes it over. */
export function beginVersionCheck(): Promise<boolean> {
  if (!begun) {
    begun = mustUpdate();
    // the hook that takes it over hears of a failure
    begun.catch(() => undefined);
  }
  return begun;
}

function takeVersionCheck(): Promise<boolean> {
  const check = begun ?? mustUpdate();
  begun = null;
  return check;
}

/** true: must update; false: need not; undefined: not yet known. */
export function useMustUpdate(): boolean | undefined {
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    takeVersionCheck().then(
      (value) => alive && setAnswer(value),
      () => alive && setAnswer(false),
    );
    return () => {
      alive = false;
    };
  }, []);
  return answer;
}
