// What React draws on the web build's first load, commit by commit, until ready and a second
// more: exports the demo web build with React's profiling build (unminified, so components keep
// their names), loads it from the demo station in headless Chromium with a stand-in for the
// developer tools' hook, and prints each commit's render and commit times, the DOM nodes it
// added, and for the costliest commits the components that took the time. Times are printed,
// never checked.
//
//   npx tsx bench/webCommits.ts                            # export into dist-bench-commits, then measure
//   npx tsx bench/webCommits.ts -- --dist dist-bench-commits --rounds 5
//   npx tsx bench/webCommits.ts -- --width 1440 --height 900   # the wide layout
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startStation } from '../demo/station';
import { exportDemoWebBuild, findChromium } from './webExport';

interface Options {
  dist: string | null;
  rounds: number;
  width: number;
  height: number;
}

function options(argv: string[]): Options {
  const found: Options = { dist: null, rounds: 3, width: 390, height: 844 };
  for (let i = 0; i < argv.length; i++) {
    const next = () => argv[++i] ?? '';
    if (argv[i] === '--') continue;
    else if (argv[i] === '--dist') found.dist = path.resolve(next());
    else if (argv[i] === '--rounds') found.rounds = Math.max(1, Number(next()) || 3);
    else if (argv[i] === '--width') found.width = Number(next()) || found.width;
    else if (argv[i] === '--height') found.height = Number(next()) || found.height;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return found;
}

interface Part {
  name: string;
  /** render time of the part and everything it drew in this commit */
  ms: number;
  depth: number;
}

interface Commit {
  /** ms from navigation when the commit's layout effects were done */
  at: number;
  /** time in the components' renders */
  renderMs: number;
  /** from the render's start to the end of the commit's layout effects (includes yields) */
  wallMs: number;
  /** until its passive effects were done, from the end of the layout effects */
  passiveMs: number;
  fibersRendered: number;
  nodesAdded: number;
  beforeReady: boolean;
  parts: Part[];
  self: [string, number][];
}

// In the page, before React loads: the developer tools' hook React looks for, which makes the
// profiling build time every component. Each commit's tree is walked: a fiber rendered in it when
// it is a new object since the last walk and did work.
const HOOK = `
(() => {
  const commits = [];
  window.__commits = commits;
  let seen = new WeakSet();
  const PERFORMED = 1;
  const nameOf = (fiber) => {
    const t = fiber.type;
    if (!t) return null;
    if (typeof t === 'string') return null;
    if (typeof t === 'function') return t.displayName || t.name || null;
    if (t.displayName) return t.displayName;
    if (t.render) return t.render.displayName || t.render.name || null;
    if (t.type) return nameOf({ type: t.type });
    return null;
  };
  const walk = (root, ready) => {
    const now = seen;
    const next = new WeakSet();
    let fibers = 0, nodes = 0;
    const selfTime = new Map();
    // inclusive times of named components, as a tree of those over 1 ms
    const parts = [];
    const visit = (fiber, depth) => {
      let total = 0;
      for (let f = fiber; f; f = f.sibling) {
        next.add(f);
        const fresh = !now.has(f);
        const rendered = fresh && (f.flags & PERFORMED) !== 0;
        if (fresh && !f.alternate && (f.tag === 5 || f.tag === 6)) nodes++;
        const name = nameOf(f);
        const own = rendered ? f.selfBaseDuration || 0 : 0;
        if (rendered) {
          fibers++;
          if (name) selfTime.set(name, (selfTime.get(name) || 0) + own);
        }
        const at = parts.length;
        if (name) parts.push(null);
        const inner = fresh ? visit(f.child, name ? depth + 1 : depth) : 0;
        const sum = own + inner;
        if (name) {
          if (sum >= 0.3) parts[at] = { name, ms: sum, depth };
        }
        total += sum;
      }
      return total;
    };
    visit(root.current, 0);
    seen = next;
    const kept = parts.filter(Boolean);
    // wrappers that pass their whole time on are shown once
    const slim = kept.filter((p, i) => !(kept[i + 1] && kept[i + 1].depth === p.depth + 1 && Math.abs(kept[i + 1].ms - p.ms) < 0.5));
    return { fibers, nodes, selfTime: [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, 15), parts: slim };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      const ready = document.documentElement.dataset.loading === 'complete';
      const host = root.current;
      const shape = walk(root, ready);
      commits.push({
        at,
        renderMs: host.actualDuration,
        wallMs: at - host.actualStartTime,
        passiveMs: NaN,
        fibersRendered: shape.fibers,
        nodesAdded: shape.nodes,
        beforeReady: !ready,
        parts: shape.parts,
        self: shape.selfTime,
        walkMs: performance.now() - at,
      });
    },
    onPostCommitFiberRoot() {
      const last = commits[commits.length - 1];
      if (last && Number.isNaN(last.passiveMs)) last.passiveMs = performance.now() - last.at - last.walkMs;
    },
  };
  new MutationObserver(() => {
    if (window.__ready || document.documentElement.dataset.loading !== 'complete') return;
    window.__ready = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-loading'] });
})();
`;

const SETTLE_MS = 1000;
// parts of a costly commit drawn, by their render time
const MIN_PART_MS = Number(process.env.MIN_PART_MS) || 1;

async function measure(dist: string, opts: Options): Promise<{ ready: number; commits: Commit[] }[]> {
  const station = await startStation({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const rounds: { ready: number; commits: Commit[] }[] = [];
  try {
    for (let round = 0; round < opts.rounds; round++) {
      const context = await browser.newContext({ viewport: { width: opts.width, height: opts.height } });
      const page = await context.newPage();
      await page.addInitScript({ content: HOOK });
      await page.goto(station.url);
      await page.waitForFunction(() => Boolean((window as { __ready?: unknown }).__ready), undefined, { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      rounds.push(
        await page.evaluate(() => {
          const w = window as unknown as { __ready: number; __commits: Commit[] };
          return { ready: w.__ready, commits: w.__commits.filter((c) => c.at <= w.__ready + 1000) };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await station.stop();
  }
  return rounds;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)}`.padStart(7) : '      -');

async function main() {
  const opts = options(process.argv.slice(2));
  const dist = opts.dist ?? exportDemoWebBuild('dist-bench-commits', { profiling: true });
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export`);
  const rounds = await measure(dist, opts);

  rounds.forEach(({ ready, commits }, round) => {
    console.log(`\nround ${round + 1}: ready at ${ready.toFixed(0)} ms, ${commits.length} commits until a second after it`);
    console.log('      at  render    wall passive  fibers  nodes');
    for (const c of commits)
      console.log(`${ms(c.at)} ${ms(c.renderMs)} ${ms(c.wallMs)} ${ms(c.passiveMs)} ${String(c.fibersRendered).padStart(7)} ${String(c.nodesAdded).padStart(6)}${c.beforeReady ? '' : '  (after ready)'}`);
  });

  // The costliest commits of the last round, with what drew in them.
  const last = rounds[rounds.length - 1].commits;
  const costly = [...last].sort((a, b) => b.wallMs - a.wallMs).slice(0, 3);
  for (const c of costly) {
    console.log(`\ncommit at ${c.at.toFixed(0)} ms: ${c.renderMs.toFixed(1)} ms of renders, ${c.wallMs.toFixed(1)} ms to its layout effects, ${c.nodesAdded} DOM nodes added`);
    for (const p of c.parts.filter((p) => p.ms >= MIN_PART_MS)) console.log(`  ${String(p.depth).padStart(3)} ${p.name.padEnd(36)} ${p.ms.toFixed(1)}`);
    console.log('  own render time, most first:');
    for (const [name, t] of c.self) console.log(`    ${name.padEnd(40)} ${t.toFixed(1)}`);
  }

  const sum = (pick: (c: Commit) => number, list: Commit[]) => list.reduce((s, c) => s + pick(c), 0);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const firstReady = rounds.map((r) => r.commits.filter((c) => c.beforeReady || c.at <= r.ready));
  console.log('\nmedians over the rounds');
  console.log(`  commits until ready              ${median(firstReady.map((l) => l.length))}`);
  console.log(`  render time until ready          ${median(firstReady.map((l) => sum((c) => c.renderMs, l))).toFixed(1)} ms`);
  console.log(`  longest commit (wall)            ${median(rounds.map((r) => Math.max(...r.commits.map((c) => c.wallMs)))).toFixed(1)} ms`);
  console.log(`  render time to a second after    ${median(rounds.map((r) => sum((c) => c.renderMs, r.commits))).toFixed(1)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
