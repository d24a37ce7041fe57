import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the demo web build into `out` (a folder of the project's root, by its name) and returns
 * its path. `profiling`: with React's profiling build and unminified, so a profiler sees the
 * components by their names (metro.config.js reads REACT_PROFILING).
 */
export function exportDemoWebBuild(out: string, { profiling = false } = {}): string {
  const dir = path.resolve(ROOT, out);
  // a cache of its own: Metro may otherwise reuse another export's settings
  const cache = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...(profiling ? ['--no-minify'] : [])], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: 'demo', TMPDIR: cache, EXPO_NO_TELEMETRY: '1', CI: '1', ...(profiling ? { REACT_PROFILING: '1' } : {}) },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return dir;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('no Chromium on PATH: set CHROMIUM_PATH');
}
