/*
 * Serves an already built release export from the release station until a signal arrives. The one
 * argument selects the kind, and the kind selects both the export directory and the block of
 * ports. Nothing is built here: a missing index.html ends the process with code 1 before a port is
 * opened.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { RELEASE_EXPORTS } from './exportRelease';
import { releasePorts, startReleaseStation } from './releaseStation';

// `npm run demo:release [-- full]`: the release station serving a release export made by
// `npm run export:release` (only the required settings set, or with `full` every optional one).

async function main() {
  // Anything but exactly `full`, a misspelling included, means `required`. With the default base
  // the app is then on port 28475, and on 28485 for `full`.
  const kind = process.argv[2] === 'full' ? 'full' : 'required';
  const webDir = RELEASE_EXPORTS[kind];
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No release export in ${webDir}: run "npm run export:release" first.`);
  const release = await startReleaseStation(webDir, kind);
  const { station } = release;
  console.log(`Radio Solvane release station is running (${path.basename(webDir)}).`);
  console.log(`  Open the app:      ${release.appUrl}`);
  console.log(`  Content API:       ${station.url}api/v2/   (control: ${station.url}__demo/…)`);
  console.log(`  Website pages:     ${station.places.website}item/<id>?only_content&new (www form ${station.places.websiteWww})`);
  console.log(`  Audio, pictures:   ${station.places.audio}audio/…, ${station.places.images}images/…`);
  console.log(`  Realtime database: 127.0.0.1:${releasePorts(kind).database}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    release.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
