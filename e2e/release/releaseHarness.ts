import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { RELEASE_EXPORTS, STAMP, type ReleaseStamp } from '../../demo/exportRelease';
import { fullReleaseSettings, releasePorts, requiredReleaseSettings, serveReleaseExport, type ReleaseKind } from '../../demo/releaseStation';
import { sourceChangedAfter, startE2E, type E2E } from '../harness';

export type { ReleaseKind };

export const RELEASE_SETTINGS: Record<ReleaseKind, () => Record<string, string>> = {
  required: () => requiredReleaseSettings(),
  full: () => fullReleaseSettings(),
};

/** What the export of `kind` was made from. */
export function releaseStamp(kind: ReleaseKind): ReleaseStamp {
  return JSON.parse(readFileSync(path.join(RELEASE_EXPORTS[kind], STAMP), 'utf8')) as ReleaseStamp;
}

/**
 * The release station (its services on ports of their own) with the release export of `kind`
 * served on yet another. The export must be of the sources as they are and for these hosts.
 */
export async function startRelease(kind: ReleaseKind): Promise<E2E> {
  const webDir = RELEASE_EXPORTS[kind];
  const remake = 'run "npm run export:release"';
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(path.join(webDir, STAMP))) {
    throw new Error(`No release export in ${webDir}: ${remake} first`);
  }
  const changed = sourceChangedAfter(webDir);
  if (changed) throw new Error(`Refusing to test an old release export: ${changed}. ${remake}.`);
  if (JSON.stringify(releaseStamp(kind).settings) !== JSON.stringify(RELEASE_SETTINGS[kind]())) {
    throw new Error(`The release export in ${webDir} was made for other settings or ports: ${remake}.`);
  }
  const p = releasePorts(kind);
  return startE2E({
    webDir,
    port: p.api,
    dbPort: p.database,
    station: { split: { website: p.website, audio: p.audio, images: p.images } },
    serveApp: (dir) => serveReleaseExport(dir, p.app),
  });
}
