// The web build's start-up budget: exports the demo web build, weighs its scripts, loads it from
// the demo station in headless Chromium until loading is complete, and prints the figures against
// the budget. Bytes are checked (exit code 1 when one is over); times are printed, never checked.
//
//   npm run bench:web                      # export into dist-bench-web, then measure
//   npm run bench:web -- --dist dist-h15   # measure an export made before
//   npm run bench:web -- --rounds 5        # loads to take the medians of (3)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStation } from '../demo/station';
import { exportDemoWebBuild } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

// The bare framework stack (../shared/perf/baseline: the same Expo, react-native-web, React
// Navigation and redux with a list page of 30 rows) ships 242 082 B of gzip JS.
const BARE_STACK_JS_GZIP = 242_082;
export const BUDGET = {
  /** JS the first page fetches, gzip: at most 1.5 times the bare stack's */
  firstJsGzip: Math.round(1.5 * BARE_STACK_JS_GZIP),
  /** everything fetched before loading is complete */
  fetchedBeforeComplete: 1_500_000,
};

interface Options {
  dist: string | null;
  rounds: number;
}

function options(argv: string[]): Options {
  const found: Options = { dist: null, rounds: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') found.dist = path.resolve(argv[++i] ?? '');
    else if (argv[i] === '--rounds') found.rounds = Math.max(1, Number(argv[++i]) || 3);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return found;
}

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
  first: boolean;
}

/** Every script of the export; `first` for those the page itself names (fetched before anything runs). */
function chunks(dist: string): Chunk[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.basename(m[1])));
  return readdirSync(path.join(dist, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(path.join(dist, SCRIPTS, name));
      return { name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, first: named.has(name) };
    })
    .sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip);
}

function findChromium(): string {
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

interface Load {
  fcpMs: number;
  completeMs: number;
  /** body bytes of every response that ended before loading was complete, by kind */
  bytes: { all: number; script: number; font: number; image: number; other: number };
  requests: number;
  scripts: string[];
}

// In the page: when the loading mark appears, keep the time and the resources fetched until then.
// Written as text: the page gets it as it stands, without the helpers a compiler may add.
const WATCH_LOADING_MARK = `
  new MutationObserver(() => {
    if (window.__complete || document.documentElement.dataset.loading !== 'complete') return;
    const at = performance.now();
    const entries = performance.getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at)
      .map((e) => ({ name: e.name, bytes: e.decodedBodySize || e.encodedBodySize }));
    window.__complete = { at, entries };
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-loading'] });
`;

function kindOf(url: string): keyof Load['bytes'] {
  const file = new URL(url).pathname;
  if (file.endsWith('.js')) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(file)) return 'font';
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(file) || file.startsWith('/images/')) return 'image';
  return 'other';
}

async function measureLoads(dist: string, rounds: number): Promise<Load[]> {
  const station = await startStation({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const loads: Load[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_LOADING_MARK });
      await page.goto(station.url);
      // a function, not text: the page's policy refuses text made into code
      await page.waitForFunction(() => Boolean((window as { __complete?: unknown }).__complete), undefined, { timeout: 60_000 });
      const seen = (await page.evaluate(
        `({ ...window.__complete, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN })`,
      )) as { at: number; fcp: number; entries: { name: string; bytes: number }[] };
      const bytes = { all: 0, script: 0, font: 0, image: 0, other: 0 };
      for (const entry of seen.entries) {
        bytes.all += entry.bytes;
        bytes[kindOf(entry.name)] += entry.bytes;
      }
      const scripts = seen.entries.filter((e) => kindOf(e.name) === 'script').map((e) => path.basename(new URL(e.name).pathname));
      loads.push({ fcpMs: seen.fcp, completeMs: seen.at, bytes, requests: seen.entries.length, scripts });
      await context.close();
    }
  } finally {
    await browser.close();
    await station.stop();
  }
  return loads;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (value: number, limit: number) => (value <= limit ? 'within' : 'OVER');

async function main() {
  const opts = options(process.argv.slice(2));
  const dist = opts.dist ?? exportDemoWebBuild('dist-bench-web');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export`);

  const all = chunks(dist);
  const first = all.filter((c) => c.first);
  const firstGzip = first.reduce((sum, c) => sum + c.gzip, 0);
  const loads = await measureLoads(dist, opts.rounds);
  // bytes hardly vary from load to load; the largest load is the one checked
  const fetched = Math.max(...loads.map((l) => l.bytes.all));
  const worst = loads.find((l) => l.bytes.all === fetched)!;
  const loadedScripts = new Set(loads.flatMap((l) => l.scripts));

  console.log(`web build ${path.relative(ROOT, dist) || dist}, ${opts.rounds} load(s) from the demo station\n`);
  console.log('scripts (first: named by the page; the others load on demand)');
  for (const c of all) {
    const before = loadedScripts.has(c.name) ? ' (fetched before loading complete)' : '';
    console.log(`  ${c.first ? 'first ' : 'later '} ${c.name.padEnd(62)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(9)} gzip${before}`);
  }
  const rows: [string, string, string, string][] = [
    ['JS the first page fetches, gzip', kb(firstGzip), `<= ${kb(BUDGET.firstJsGzip)} (1.5 x bare stack)`, verdict(firstGzip, BUDGET.firstJsGzip)],
    ['everything fetched before loading complete', kb(fetched), `<= ${kb(BUDGET.fetchedBeforeComplete)}`, verdict(fetched, BUDGET.fetchedBeforeComplete)],
    ['  of it scripts / fonts / images / other', `${kb(worst.bytes.script)} / ${kb(worst.bytes.font)} / ${kb(worst.bytes.image)} / ${kb(worst.bytes.other)}`, '', ''],
    ['  requests before loading complete', String(worst.requests), '', ''],
    ['first contentful paint (median)', `${median(loads.map((l) => l.fcpMs)).toFixed(0)} ms`, 'reported', ''],
    ['loading complete (median)', `${median(loads.map((l) => l.completeMs)).toFixed(0)} ms`, 'reported', ''],
  ];
  console.log('');
  for (const [what, value, budget, result] of rows) console.log(`${what.padEnd(44)} ${value.padStart(34)}  ${budget.padEnd(36)} ${result}`);
  console.log('\nTimes depend on the machine: compare builds side by side with ../shared/perf (its README).');

  const over = firstGzip > BUDGET.firstJsGzip || fetched > BUDGET.fetchedBeforeComplete;
  if (over) console.log('\nOVER BUDGET');
  process.exitCode = over ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
