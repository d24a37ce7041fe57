/*
 * Makes sure a usable web export exists, then serves it with the demo station until the process is
 * told to stop. `main` asks `buildIsStale` for a reason to rebuild, runs the export as a child
 * process if there is one, and records the ports in a stamp that the next run compares. The same
 * two port constants feed the stamp check, the build's environment and the station, so the three
 * agree within a run. A failure in any of these steps ends the process with code 1.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { switchesBanner } from './banner';
import { startStation } from './station';

// `npm run demo`: build the web export when it is missing or older than the sources, then
// serve it with the rest of the demo station.

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const SOURCES = ['src', 'app.config.ts', 'index.ts', 'assets', 'public', 'package.json'];
/**
 * An unset or empty variable falls back to the default port.
 */
const PORT = Number(process.env.DEMO_PORT || 8090);
const DB_PORT = Number(process.env.DEMO_DB_PORT || 8091);
// The build carries the station's addresses: remember which ports it was made for.
const STAMP = join(DIST, 'demo-build.json');

/**
 * Latest modification time at or below `path`. A directory's own time counts too, because deleting
 * an entry changes that and leaves no newer file behind. A missing path gives 0, so it never makes
 * a build look old.
 */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * Returns why a build is needed, in words that `main` prints, or null when dist/ can be used.
 */
function buildIsStale(): string | null {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  // A missing stamp and one that does not parse both throw, and both lead to a rebuild.
  try {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8')) as { port?: number; dbPort?: number };
    if (stamp.port !== PORT || stamp.dbPort !== DB_PORT) return 'it was made for other ports';
  } catch {
    return 'it was not made by this command';
  }
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newest(join(ROOT, s)) > built);
  return changed ? `${changed} changed since the last build` : null;
}

function exportWeb(): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache keeps the settings of the previous build (other ports) otherwise.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, APP_VARIANT: 'demo', DEMO_PORT: String(PORT), DEMO_DB_PORT: String(DB_PORT) },
    });
    // Emitted when npx cannot be started; without a listener Node would throw it instead of
    // rejecting this promise.
    child.on('error', reject);
    // A child killed by a signal exits with code null, which counts as a failure too.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed with code ${code}`))));
  });
}

async function main() {
  const reason = buildIsStale();
  if (reason) {
    console.log(`Building the web app into dist/ (${reason}); this takes up to a minute…`);
    const started = Date.now();
    await exportWeb();
    // Must follow the export: a failed one rejects above, so these ports are never recorded for
    // it.
    writeFileSync(STAMP, JSON.stringify({ port: PORT, dbPort: DB_PORT }));
    console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  } else {
    console.log('The web build in dist/ is up to date.');
  }
  const station = await startStation({ port: PORT, dbPort: DB_PORT, webDir: DIST, quiet: true });
  console.log('');
  console.log('Radio Solvane demo station is running.');
  console.log(`  Open the app:      ${station.url}`);
  console.log(`  Content API:       ${station.url}api/v2/`);
  console.log(`  Realtime database: ${station.databaseHost}`);
  for (const line of switchesBanner(station.url)) console.log(line);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    station.stop().then(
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
