// The web build's start-up budget: exports the demo web build, weighs its scripts, loads it from
// the demo station in headless Chromium until it is ready (loading complete) and a second more
// (layout shift: over its first 10 s),
// and prints the figures against the budget and beside the bare framework stack's. Everything the
// browser asked for before ready counts, also what was still on its way then. Bytes are checked
// (exit code 1 when one is over); times are printed, never checked.
//
//   npm run bench:web                      # export into dist-bench-web, then measure
//   npm run bench:web -- --dist dist-h15   # measure an export made before
//   npm run bench:web -- --rounds 5        # loads to take the medians of (3)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStation } from '../demo/station';
import { exportDemoWebBuild, findChromium } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

// The bare framework stack (../shared/perf/baseline: the same Expo, react-native-web, React
// Navigation and redux with a list page of 30 rows) ships 242 082 B of gzip JS.
const BARE_STACK_JS_GZIP = 242_082;
export const BUDGET = {
  /** JS the first page fetches, gzip: at most 1.5 times the bare stack's */
  firstJsGzip: Math.round(1.5 * BARE_STACK_JS_GZIP),
  /**
   * everything fetched before loading is complete: 1.5 MB, and the server-data cache (TanStack
   * Query, 84 KB raw of it, 18 KB gzip), which every page loads through
   */
  fetchedBeforeComplete: 1_600_000,
};

// The bare stack's figures from ../shared/perf (15 rounds on this kind of machine), for the ratios.
const BARE_STACK = {
  jsFetchedGzip: BARE_STACK_JS_GZIP,
  allFetched: 900_000,
  readyMs: 386,
  lcpMs: 408,
  /** the browser's own count (elements, text and the rest), as the harness reads it */
  domNodes: 346,
  heapAfterGc: 5_400_000,
  /** 'Item 1' painted on a second start (--repeat), at loopback and at +150 ms a round trip */
  secondStartMs: { 0: 133, 150: 458 } as Record<number, number>,
};
// A second after ready, as the harness settles.
const SETTLE_MS = 1000;
// Layout shift is summed over the load's first 10 s (page time), as the listener sees the page.
const SHIFT_WINDOW_MS = 10_000;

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

interface Load {
  fcpMs: number;
  lcpMs: number;
  completeMs: number;
  /** sum over long tasks after the first paint of their time past 50 ms */
  blockingMs: number;
  domNodes: number;
  heapAfterGc: number;
  /** the layout shifts no input caused, summed over the first SHIFT_WINDOW_MS */
  layoutShift: number;
  /** body bytes of every request started before ready, by kind */
  bytes: { all: number; script: number; font: number; image: number; other: number };
  requests: number;
  scripts: string[];
}

// In the page: when the loading mark appears, keep the time and the resources fetched until then.
// Written as text: the page gets it as it stands, without the helpers a compiler may add.
const WATCH_LOADING_MARK = `
  window.__longTasks = [];
  window.__lcp = NaN;
  window.__shift = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput && e.startTime <= ${SHIFT_WINDOW_MS}) window.__shift += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (window.__complete || document.documentElement.dataset.loading !== 'complete') return;
    window.__complete = { at: performance.now() };
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-loading'] });
`;

// Read once the page has settled: what started before ready, whenever it ended.
const READ_LOAD = `(() => {
  const at = window.__complete.at;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= at)
    .map((e) => ({ name: e.name, bytes: e.decodedBodySize || e.encodedBodySize }));
  const blocking = window.__longTasks.filter((t) => t.at >= fcp).reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
  return { at, fcp, lcp: window.__lcp, blocking, entries };
})()`;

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
      const cdp = await context.newCDPSession(page);
      await page.goto(station.url);
      // a function, not text: the page's policy refuses text made into code
      await page.waitForFunction(() => Boolean((window as { __complete?: unknown }).__complete), undefined, { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      const seen = (await page.evaluate(READ_LOAD)) as {
        at: number;
        fcp: number;
        lcp: number;
        blocking: number;
        entries: { name: string; bytes: number }[];
      };
      // every node, text included, as the bare stack's figure counts them (not only elements)
      await cdp.send('Performance.enable');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const domNodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      await page.waitForFunction((ms) => performance.now() >= ms, SHIFT_WINDOW_MS, { timeout: 60_000, polling: 250 });
      const layoutShift = (await page.evaluate(() => (window as { __shift?: number }).__shift)) ?? NaN;
      const bytes = { all: 0, script: 0, font: 0, image: 0, other: 0 };
      for (const entry of seen.entries) {
        bytes.all += entry.bytes;
        bytes[kindOf(entry.name)] += entry.bytes;
      }
      const scripts = seen.entries.filter((e) => kindOf(e.name) === 'script').map((e) => path.basename(new URL(e.name).pathname));
      loads.push({
        fcpMs: seen.fcp,
        lcpMs: seen.lcp,
        completeMs: seen.at,
        blockingMs: seen.blocking,
        domNodes,
        heapAfterGc: heap.usedSize,
        layoutShift,
        bytes,
        requests: seen.entries.length,
        scripts,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await station.stop();
  }
  return loads;
}

// In the page: when the first home section is in the document, the time of the frame that paints it.
const WATCH_HOME = `
  new MutationObserver((_, observer) => {
    if (window.__home !== undefined || !document.querySelector('[data-testid="screen-Home"] [data-testid="news-category"]')) return;
    window.__home = null;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__home = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

interface Starts {
  /** home content painted on a first start (nothing kept), ms from navigation */
  first: number;
  /** the same on the next start in the same browser profile (what the app kept, the HTTP cache) */
  second: number;
}

/** Home content painted on a first and a second start, with `latency` ms added to every round trip. */
async function measureStarts(dist: string, rounds: number, latency: number): Promise<Starts[]> {
  const station = await startStation({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const starts: Starts[] = [];
  const painted = async (page: import('playwright-core').Page) => {
    await page.waitForFunction(() => typeof (window as { __home?: unknown }).__home === 'number', undefined, { timeout: 60_000 });
    return (await page.evaluate(() => (window as unknown as { __home: number }).__home)) as number;
  };
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_HOME });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
      await page.goto(station.url);
      const first = await painted(page);
      // the next start once this one has settled (and kept its answers, which come before the paint)
      await page.waitForTimeout(SETTLE_MS);
      await page.reload();
      const second = await painted(page);
      starts.push({ first, second });
      await context.close();
    }
  } finally {
    await browser.close();
    await station.stop();
  }
  return starts;
}

// In the page: the first press on a category of the sub-menu, then the frames that paint its
// articles: in the document, first seen (some opacity), and fully opaque (every article in view).
const WATCH_CATEGORY = `
  window.__category = {};
  const opacityOf = (node) => {
    let value = 1;
    for (let at = node; at && at.nodeType === 1; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  document.addEventListener('click', (event) => {
    const link = event.target.closest && event.target.closest('[data-testid="sub-menu"] a[href^="/category/"]');
    if (!link || window.__category.press !== undefined) return;
    window.__category.press = performance.now();
    const frame = () => {
      const page = document.querySelector('[data-testid="screen-Category"]');
      const all = page ? [...page.querySelectorAll('[data-testid^="preview-"]')] : [];
      const shown = all.filter((node) => { const box = node.getBoundingClientRect(); return box.width > 0 && box.bottom > 0 && box.top < innerHeight; });
      const at = performance.now();
      const seen = window.__category;
      if (shown.length > 0 && seen.drawn === undefined) seen.drawn = at;
      if (shown.length > 0 && seen.visible === undefined && shown.some((node) => opacityOf(node) > 0.02)) seen.visible = at;
      if (shown.length > 0 && shown.every((node) => opacityOf(node) >= 0.999)) { seen.opaque = at; return; }
      if (at - seen.press < 10000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
`;

interface PageChange {
  /** the press to the frame that has the category's articles in the document */
  drawnMs: number;
  /** ... to the first frame where one of them shows at all (entry fades start from clear) */
  visibleMs: number;
  /** ... to the frame where every article in view is fully opaque */
  opaqueMs: number;
}

/** The first press on a category of the sub-menu, a second after ready, to its articles painted. */
async function measureCategoryPress(dist: string, rounds: number): Promise<PageChange[]> {
  const station = await startStation({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const changes: PageChange[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_LOADING_MARK + WATCH_CATEGORY });
      await page.goto(station.url);
      await page.waitForFunction(() => Boolean((window as { __complete?: unknown }).__complete), undefined, { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      await page.locator('[data-testid="sub-menu"] a[href^="/category/"]').first().click();
      await page.waitForFunction(() => (window as { __category?: { opaque?: number } }).__category?.opaque !== undefined, undefined, { timeout: 30_000 });
      const seen = (await page.evaluate(() => (window as unknown as { __category: Record<string, number> }).__category)) as Record<string, number>;
      changes.push({ drawnMs: seen.drawn - seen.press, visibleMs: seen.visible - seen.press, opaqueMs: seen.opaque - seen.press });
      await context.close();
    }
  } finally {
    await browser.close();
    await station.stop();
  }
  return changes;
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
    const before = loadedScripts.has(c.name) ? ' (fetched before ready)' : '';
    console.log(`  ${c.first ? 'first ' : 'later '} ${c.name.padEnd(62)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(9)} gzip${before}`);
  }
  const gzipOf = new Map(all.map((c) => [c.name, c.gzip]));
  const jsFetchedGzip = Math.max(...loads.map((l) => l.scripts.reduce((sum, name) => sum + (gzipOf.get(name) ?? 0), 0)));
  const mid = (pick: (l: Load) => number) => median(loads.map(pick));
  const ratio = (value: number, bare: number) => `${(value / bare).toFixed(2)} x`;
  const rows: [string, string, string, string][] = [
    ['JS the first page names, gzip', kb(firstGzip), `<= ${kb(BUDGET.firstJsGzip)} (1.5 x bare stack)`, verdict(firstGzip, BUDGET.firstJsGzip)],
    ['everything fetched before ready', kb(fetched), `<= ${kb(BUDGET.fetchedBeforeComplete)}`, verdict(fetched, BUDGET.fetchedBeforeComplete)],
    ['  of it scripts / fonts / images / other', `${kb(worst.bytes.script)} / ${kb(worst.bytes.font)} / ${kb(worst.bytes.image)} / ${kb(worst.bytes.other)}`, '', ''],
    ['  requests before ready', String(worst.requests), '', ''],
    ['first contentful paint (median)', `${mid((l) => l.fcpMs).toFixed(0)} ms`, 'reported', ''],
    ['ready: loading complete (median)', `${mid((l) => l.completeMs).toFixed(0)} ms`, 'reported', ''],
  ];
  console.log('');
  for (const [what, value, budget, result] of rows) console.log(`${what.padEnd(44)} ${value.padStart(34)}  ${budget.padEnd(36)} ${result}`);

  // Ratios against the bare stack's figures (times are this machine's against the harness's: a
  // rough guide; for times, run ../shared/perf side by side)
  const beside: [string, string, string][] = [
    ['JS fetched before ready, gzip', kb(jsFetchedGzip), ratio(jsFetchedGzip, BARE_STACK.jsFetchedGzip)],
    ['all bytes fetched before ready', kb(fetched), ratio(fetched, BARE_STACK.allFetched)],
    ['time to ready (median)', `${mid((l) => l.completeMs).toFixed(0)} ms`, ratio(mid((l) => l.completeMs), BARE_STACK.readyMs)],
    ['largest contentful paint (median)', `${mid((l) => l.lcpMs).toFixed(0)} ms`, ratio(mid((l) => l.lcpMs), BARE_STACK.lcpMs)],
    ['blocking time after first paint (median)', `${mid((l) => l.blockingMs).toFixed(0)} ms`, ''],
    [`DOM nodes ${SETTLE_MS / 1000} s after ready (median)`, String(mid((l) => l.domNodes)), ratio(mid((l) => l.domNodes), BARE_STACK.domNodes)],
    ['heap after GC (median)', `${(mid((l) => l.heapAfterGc) / 1e6).toFixed(1)} MB`, ratio(mid((l) => l.heapAfterGc), BARE_STACK.heapAfterGc)],
    [`layout shift, first ${SHIFT_WINDOW_MS / 1000} s (median)`, mid((l) => l.layoutShift).toFixed(3), 'goal <= 0.1'],
  ];
  console.log('\nbeside the bare stack');
  for (const [what, value, times] of beside) console.log(`  ${what.padEnd(42)} ${value.padStart(12)}  ${times}`);

  // Home content painted, first start and the next one (which draws what the first kept).
  console.log('\nhome content painted (median; the bare stack: its list page)');
  for (const latency of [0, 150]) {
    const starts = await measureStarts(dist, opts.rounds, latency);
    const first = median(starts.map((s) => s.first));
    const second = median(starts.map((s) => s.second));
    const bare = BARE_STACK.secondStartMs[latency];
    const where = latency === 0 ? 'loopback' : `+${latency} ms a round trip`;
    console.log(`  first start, ${where.padEnd(22)} ${`${first.toFixed(0)} ms`.padStart(12)}`);
    console.log(`  second start, ${where.padEnd(21)} ${`${second.toFixed(0)} ms`.padStart(12)}  ${ratio(second, bare)} the bare stack's second start (${bare} ms)`);
  }
  // A page change: the first press on a category, its articles painted.
  const presses = await measureCategoryPress(dist, opts.rounds);
  console.log('\nfirst press on a category of the sub-menu (median, a second after ready)');
  console.log(`  its articles in the document ${`${median(presses.map((p) => p.drawnMs)).toFixed(0)} ms`.padStart(22)}`);
  console.log(`  its content painted (first seen) ${`${median(presses.map((p) => p.visibleMs)).toFixed(0)} ms`.padStart(18)}`);
  console.log(`  fully opaque ${`${median(presses.map((p) => p.opaqueMs)).toFixed(0)} ms`.padStart(37)}`);
  console.log('\nTimes depend on the machine: compare builds side by side with ../shared/perf (its README).');

  const over = firstGzip > BUDGET.firstJsGzip || fetched > BUDGET.fetchedBeforeComplete;
  if (over) console.log('\nOVER BUDGET');
  process.exitCode = over ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
