import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fullReleaseSettings, requiredReleaseSettings } from './releaseStation';

// The release station's two web exports, made the way README's release steps say: once with only
// the required settings, once with every optional one set too, each for the release station's
// hosts. `npx tsx demo/exportRelease.ts` (npm run export:release) writes dist-release-required/
// and dist-release-full/.

const ROOT = path.resolve(__dirname, '..');
const README_HEADING = '### Release steps for the web app';

export const RELEASE_EXPORTS = {
  required: path.join(ROOT, 'dist-release-required'),
  full: path.join(ROOT, 'dist-release-full'),
};

/** What each export was made from, written beside its page. */
export const STAMP = 'release-build.json';

export interface ReleaseStamp {
  steps: string[];
  settings: Record<string, string>;
}

/** The commands of README's release steps, in order, as written. */
export function readmeReleaseSteps(readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8')): string[] {
  const at = readme.indexOf(README_HEADING);
  if (at < 0) throw new Error(`README.md has no "${README_HEADING}"`);
  const block = /```sh\n([\s\S]*?)```/.exec(readme.slice(at));
  if (!block) throw new Error(`README.md's "${README_HEADING}" has no sh block`);
  return block[1]
    .split('\n')
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The folder the steps export into: the one the last step writes the policy into. */
export function stepsFolder(steps: string[]): string {
  const folder = /contentSecurityPolicy\.ts\s+(\S+)$/.exec(steps[steps.length - 1] ?? '')?.[1];
  if (!folder) throw new Error('README’s release steps end without writing the policy into the export');
  return folder;
}

function run(command: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('sh', ['-c', command], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`"${command}" failed with code ${code}`))));
  });
}

/** Runs `steps` with only `settings` (and what a shell needs) in the environment, into `folder`. */
async function runSteps(steps: string[], settings: Record<string, string>, folder: string): Promise<void> {
  // a cache of its own, so no other export's settings are reused
  const cache = mkdtempSync(path.join(tmpdir(), 'release-export-'));
  const env = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    TMPDIR: cache,
    // a developer's own .env must not fill in what the build leaves empty
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...settings,
  } as unknown as NodeJS.ProcessEnv;
  try {
    for (const step of steps) await run(step, env);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  writeFileSync(path.join(ROOT, folder, STAMP), JSON.stringify({ steps, settings } satisfies ReleaseStamp, null, 2));
}

export async function exportRelease(): Promise<void> {
  const steps = readmeReleaseSteps();
  const folder = stepsFolder(steps);
  // The first export runs the steps exactly as written; the second, at the same time, into a
  // folder of its own (the only change).
  const fullFolder = path.relative(ROOT, RELEASE_EXPORTS.full);
  const fullSteps = steps.map((step) => step.split(folder).join(fullFolder));
  await Promise.all([runSteps(steps, requiredReleaseSettings(), folder), runSteps(fullSteps, fullReleaseSettings(), fullFolder)]);
  if (path.resolve(ROOT, folder) !== RELEASE_EXPORTS.required) {
    rmSync(RELEASE_EXPORTS.required, { recursive: true, force: true });
    renameSync(path.join(ROOT, folder), RELEASE_EXPORTS.required);
  }
}

if (require.main === module) {
  const started = Date.now();
  exportRelease().then(
    () => {
      const made = Object.values(RELEASE_EXPORTS).filter((dir) => existsSync(path.join(dir, 'index.html')));
      console.log(`Release exports ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${made.map((dir) => path.relative(ROOT, dir)).join(', ')}`);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
