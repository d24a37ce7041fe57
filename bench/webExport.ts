import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Exports the demo web build into `out` (a folder of the project's root, by its name) and returns its path. */
export function exportDemoWebBuild(out: string): string {
  const dir = path.resolve(ROOT, out);
  // a cache of its own: Metro may otherwise reuse another export's settings
  const cache = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: 'demo', TMPDIR: cache, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return dir;
}
