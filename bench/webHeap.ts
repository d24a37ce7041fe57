// Where the web build's heap goes a second after ready: loads a demo web build from the demo
// station in headless Chromium (390x844), forces a collection, takes a heap snapshot and prints
// it summed up: by kind of node, the scripts whose functions hold the code, the largest strings
// and those kept more than once, the largest modules (named through the source maps), and the
// React components by the fibers and hooks they keep.
//
//   npx tsx bench/webHeap.ts --dist dist-maps                  # an export made with --source-maps
//   npx tsx bench/webHeap.ts --dist dist-maps --keep heap.heapsnapshot   # also keeps the snapshot
//
// The figure is Runtime.getHeapUsage after the collection, as bench/webBudget.ts prints it; it
// includes the test driver's own injected script (about 0.3 MB, a string of its source).
import { createWriteStream, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import { chromium } from 'playwright-core';

import { startStation } from '../demo/station';
import { findChromium } from './webExport';

/**
 * Folder inside the export where mapOf looks for a script's .map file.
 */
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/**
 * Writes the snapshot to the file and returns the used heap in bytes, read after the forced
 * collection but before the snapshot is taken, so the snapshot's own work is not in the figure.
 */
async function takeSnapshot(dist: string, file: string): Promise<number> {
  const station = await startStation({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(station.url);
    await page.waitForFunction(() => document.documentElement.dataset.loading === 'complete', undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const out = createWriteStream(file);
    // The chunks arrive as events while the snapshot command runs, so the listener has to be
    // attached before the command is sent.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => out.write(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    // The callback of end runs once the buffered chunks are written out; summarise reads the file
    // straight afterwards and would otherwise find cut-off JSON.
    await new Promise<void>((resolve) => out.end(resolve));
    await context.close();
    return usedSize;
  } finally {
    await browser.close();
    await station.stop();
  }
}

/**
 * Nodes and edges are flat number arrays, one fixed-size record after another, whose field order
 * is given in meta. Edges carry no owner: they lie in the order of the nodes they leave, and each
 * node tells how many are its own.
 */
interface Snapshot {
  snapshot: { meta: Record<string, string[] & string[][]> };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations: number[];
}

function summarise(file: string, dist: string): void {
  const snap = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const meta = snap.snapshot.meta;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const [fType, fName, fSize, fCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snap;
  const N = nodes.length / NF;
  const type = (n: number) => nodeTypes[nodes[n * NF + fType]];
  const name = (n: number) => strings[nodes[n * NF + fName]];
  const size = (n: number) => nodes[n * NF + fSize];
  // Offsets into edges: those of node n run from first[n] up to, but not including, first[n + 1].
  // With three fields per edge and edge counts 2, 0, 1 this gives 0, 6, 6, 9, so node 1 has an
  // empty range.
  const first = new Uint32Array(N + 1);
  for (let n = 0, e = 0; n < N; n++) {
    first[n] = e;
    e += nodes[n * NF + fCount] * EF;
    first[n + 1] = e;
  }
  const edgeKind = (e: number) => edgeTypes[edges[e + eType]];
  // Element and hidden edges hold a plain number in this field; for the other kinds it is an index
  // into the string table.
  const edgeName = (e: number) => (edgeKind(e) === 'element' || edgeKind(e) === 'hidden' ? String(edges[e + eName]) : strings[edges[e + eName]]);
  // An edge's target is an offset into the nodes array, not a node index: with 7 fields per node,
  // 21 means node 3.
  const to = (e: number) => edges[e + eTo] / NF;
  // Target of the first edge of n with this label, or -1 when there is none. Callers test for >=
  // 0, because 0 is a valid node.
  const edge = (n: number, label: string) => {
    for (let e = first[n]; e < first[n + 1]; e += EF) if (edgeName(e) === label) return to(e);
    return -1;
  };

  // dominators over strong edges (Cooper, Harvey and Kennedy), then retained sizes
  const order: number[] = [];
  // Position of each node in a depth-first postorder from node 0. What stays at -1 cannot be
  // reached over strong edges, and live leaves it out of the sums.
  const post = new Int32Array(N).fill(-1);
  const preds: number[][] = Array.from({ length: N }, () => []);
  const seen = new Uint8Array(N);
  // Pairs of a node and the offset of its next unvisited edge. The explicit stack replaces
  // recursion, which long chains of objects in a heap would overflow.
  const stack: [number, number][] = [[0, first[0]]];
  seen[0] = 1;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const [n, e] = top;
    if (e >= first[n + 1]) {
      post[n] = order.length;
      order.push(n);
      stack.pop();
      continue;
    }
    top[1] = e + EF;
    if (edgeKind(e) === 'weak') continue;
    const t = to(e);
    // Recorded even when the target was already seen: the dominator of a node depends on all its
    // strong predecessors, not just on the one that found it first.
    preds[t].push(n);
    if (!seen[t]) {
      seen[t] = 1;
      stack.push([t, first[t]]);
    }
  }
  const idom = new Int32Array(N).fill(-1);
  idom[0] = 0;
  // Nearest common dominator of two nodes. A dominator has a higher postorder number than the
  // nodes below it, so the lower of the two climbs until both meet, at the root at the latest.
  const meet = (a: number, b: number) => {
    while (a !== b) {
      while (post[a] < post[b]) a = idom[a];
      while (post[b] < post[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    // Going backwards through the postorder means a node has at least one predecessor with a
    // dominator by the time it is reached; predecessors without one yet are skipped. Cycles can
    // still change an answer, hence the repeat until a pass changes nothing.
    for (let k = order.length - 1; k >= 0; k--) {
      const n = order[k];
      if (n === 0) continue;
      let d = -1;
      for (const p of preds[n]) if (idom[p] !== -1) d = d === -1 ? p : meet(p, d);
      if (d !== idom[n]) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(N);
  for (let n = 0; n < N; n++) retained[n] = post[n] >= 0 ? size(n) : 0;
  // In postorder a node's total is complete before it is added to its dominator. If the root
  // points to a and b, both point to c, and each is 10 bytes, then c counts for the root: a and b
  // retain 10 each, the root 40.
  for (const n of order) if (n !== 0 && idom[n] >= 0) retained[idom[n]] += retained[n];
  const live = (n: number) => post[n] >= 0;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0).padStart(6)} KB`;
  const table = (title: string, rows: [string, number, number?][], top = 20) => {
    console.log(`\n${title}`);
    for (const [what, bytes, count] of rows.sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${kb(bytes)} ${count === undefined ? '' : String(count).padStart(7)}  ${what}`);
    }
  };
  // Adds up own sizes, not retained ones, and counts live nodes per key, so no byte is counted
  // twice. A null key leaves the node out.
  const sum = (key: (n: number) => string | null) => {
    const totals = new Map<string, [number, number]>();
    for (let n = 0; n < N; n++) {
      if (!live(n)) continue;
      const k = key(n);
      if (k === null) continue;
      const v = totals.get(k) ?? [0, 0];
      v[0] += size(n);
      v[1]++;
      totals.set(k, v);
    }
    return [...totals].map(([k, [bytes, count]]): [string, number, number] => [k, bytes, count]);
  };

  table('by kind (native is outside the JS heap)', sum(type), 15);
  table('objects by constructor', sum((n) => (type(n) === 'object' && !name(n).startsWith('system /') ? name(n) : null)), 12);

  // the source maps of the export, to name functions
  const maps = new Map<string, SourceMapConsumer | null>();
  // Finds a script's map by the last part of its address: one ending in web/entry.js looks for
  // entry.js.map. A missing map is cached as null, so the disk is asked once per name.
  const mapOf = (url: string) => {
    const base = url.replace(/^system \/ Script \/ /, '').replace(/.*\//, '');
    if (!maps.has(base)) {
      const file = path.join(dist, SCRIPTS, `${base}.map`);
      maps.set(base, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(base) ?? null;
  };
  const LF = meta.location_fields.length;
  const at = new Map<number, [number, number, number]>();
  for (let k = 0; k < snap.locations.length; k += LF) {
    at.set(snap.locations[k] / NF, [snap.locations[k + 2] / NF, snap.locations[k + 3], snap.locations[k + 4]]);
  }
  // Original file and line of a closure, or null without a location, a map or a mapped source. The
  // map library counts lines from 1 and columns from 0, hence the added 1 on the line alone. The
  // greedy node_modules pattern credits a nested package to itself, not to the one around it.
  const sourceOf = (closure: number): { file: string; line: number } | null => {
    const l = at.get(closure);
    const map = l ? mapOf(name(l[0])) : null;
    if (!l || !map) return null;
    const p = map.originalPositionFor({ line: l[1] + 1, column: l[2] });
    return p.source ? { file: p.source.replace(/.*node_modules\//, '').replace(/^\/?src\//, 'src/'), line: p.line } : null;
  };
  const packageOf = (file: string) => /^((?:@[^/]+\/)?[^/]+)/.exec(file.startsWith('src/') ? file.split('/').slice(0, 2).join('/') : file)?.[1] ?? file;

  // compiled code: by the script of each function, and by package through its closures
  const scriptOf = new Map<number, string>();
  for (let n = 0; n < N; n++) {
    if (!name(n).startsWith('system / SharedFunctionInfo')) continue;
    const s = edge(n, 'script') >= 0 ? edge(n, 'script') : edge(n, 'script_or_debug_info');
    if (s >= 0 && name(s).startsWith('system / Script')) scriptOf.set(n, name(s).replace(/^system \/ Script \/ /, '').replace(/.*\//, '') || '(no address)');
  }
  const byScript = new Map<string, number>();
  for (const [sfi, script] of scriptOf) byScript.set(script, (byScript.get(script) ?? 0) + retained[sfi]);
  table('code held by the functions of each script', [...byScript].map(([k, v]): [string, number] => [k, v]), 12);
  const byPackage = new Map<string, number>();
  // Closures made from the same function share one code record, which must be added once. It is
  // marked only after a source was found, so a later closure can still name it.
  const counted = new Set<number>();
  for (const [closure] of at) {
    if (type(closure) !== 'closure') continue;
    const sfi = edge(closure, 'shared');
    const source = sourceOf(closure);
    if (sfi < 0 || counted.has(sfi) || !source) continue;
    counted.add(sfi);
    const k = packageOf(source.file);
    byPackage.set(k, (byPackage.get(k) ?? 0) + retained[sfi]);
  }
  table('code of the functions made, by package (named through the source maps)', [...byPackage].map(([k, v]): [string, number] => [k, v]), 25);

  // strings: the largest, and the texts kept more than once
  const texts: number[] = [];
  // Concatenated strings are left out because their text is held by the strings they join.
  for (let n = 0; n < N; n++) if (live(n) && /string$/.test(type(n)) && type(n) !== 'concatenated string') texts.push(n);
  table('largest strings', texts.map((n): [string, number] => [JSON.stringify(name(n).slice(0, 90)), size(n)]), 8);
  const copies = new Map<string, [number, number]>();
  for (const n of texts) {
    if (size(n) < 200) continue;
    const v = copies.get(name(n)) ?? [0, 0];
    v[0] += size(n);
    v[1]++;
    copies.set(name(n), v);
  }
  table(
    'strings of 200 B or more kept more than once (bytes, copies)',
    [...copies].filter(([, [, c]]) => c > 1).map(([k, [b, c]]): [string, number, number] => [JSON.stringify(k.slice(0, 80)), b, c]),
    8,
  );

  // the module registry (the largest map of the heap): each module's exports and what they hold
  let registry = -1;
  for (let n = 0; n < N; n++) if (type(n) === 'object' && name(n) === 'Map' && (registry < 0 || retained[n] > retained[registry])) registry = n;
  const children: number[][] = Array.from({ length: N }, () => []);
  // Turns the dominator links round. Node 0 is skipped because it is its own dominator and would
  // become its own child.
  for (let n = 1; n < N; n++) if (live(n) && idom[n] >= 0) children[idom[n]].push(n);
  const modules: number[] = [];
  // Two steps down the dominator tree: the map's inner storage, then the objects which that
  // storage alone keeps alive.
  for (const inner of children[registry]) for (const entry of children[inner]) if (type(entry) === 'object') modules.push(entry);
  // Names a module by the first closure with a known source, searching breadth-first through
  // objects and closures. Visited nodes are not tracked, so the limit of 3000 is also what ends a
  // cycle. The name is a best guess: the closure may come from a module this one refers to.
  const moduleName = (n: number) => {
    const queue = [n];
    for (let q = 0; q < queue.length && q < 3000; q++) {
      const x = queue[q];
      const source = type(x) === 'closure' ? sourceOf(x) : null;
      if (source) return source.file;
      for (let e = first[x]; e < first[x + 1]; e += EF) if (type(to(e)) === 'closure' || type(to(e)) === 'object') queue.push(to(e));
    }
    return '?';
  };
  const heaviest = modules.sort((a, b) => retained[b] - retained[a]).slice(0, 12);
  console.log(`\nmodules (${modules.length}, holding ${kb(modules.reduce((s, n) => s + retained[n], 0)).trim()}), the largest by what they hold`);
  for (const n of heaviest) console.log(`  ${kb(retained[n])}  ${moduleName(n)}`);

  // React: fibers by component (both trees), and the hooks on them
  const fiberClass = sum((n) => (type(n) === 'object' && edge(n, 'memoizedState') >= 0 && edge(n, 'pendingProps') >= 0 ? name(n) : null)).sort((a, b) => b[2] - a[2])[0]?.[0];
  const components = new Map<string, [number, number]>();
  for (let n = 0; n < N; n++) {
    if (!live(n) || type(n) !== 'object' || name(n) !== fiberClass) continue;
    const t = edge(n, 'type');
    let what = t < 0 ? '(root or text)' : type(t) === 'string' ? `<${name(t)}>` : type(t);
    // A function component is its own type; for wrapper objects the function sits under render or,
    // failing that, under type.
    const fn = t < 0 ? -1 : type(t) === 'closure' ? t : edge(t, 'render') >= 0 ? edge(t, 'render') : edge(t, 'type');
    const source = fn >= 0 && type(fn) === 'closure' ? sourceOf(fn) : null;
    if (source) what = `${source.file}:${source.line}`;
    let hooks = 0;
    // Hooks form a list linked by next. Counting stops at an entry with neither queue nor
    // baseQueue, at one linked to itself, or at 500, which guards against longer cycles.
    for (let h = edge(n, 'memoizedState'); h >= 0 && edge(h, 'next') !== h && (edge(h, 'queue') >= 0 || edge(h, 'baseQueue') >= 0) && hooks < 500; h = edge(h, 'next')) hooks++;
    const v = components.get(what) ?? [0, 0];
    v[0]++;
    v[1] += hooks;
    components.set(what, v);
  }
  const fibers = [...components.values()].reduce((s, [f]) => s + f, 0);
  console.log(`\nReact fibers (current and alternate): ${fibers}; by component, most hooks first`);
  for (const [what, [f, h]] of [...components].sort((a, b) => b[1][1] - a[1][1]).slice(0, 15)) {
    console.log(`  ${String(f).padStart(5)} fibers ${String(h).padStart(5)} hooks  ${what}`);
  }
}

async function main() {
  const args = process.argv.slice(2);
  const value = (flag: string) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const dist = path.resolve(value('--dist') ?? 'dist-maps');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export (make one with --source-maps)`);
  const kept = value('--keep');
  // The process id keeps parallel runs from writing to the same temporary file.
  const file = kept ? path.resolve(kept) : path.join(tmpdir(), `web-heap-${process.pid}.heapsnapshot`);
  try {
    const used = await takeSnapshot(dist, file);
    console.log(`heap after GC, a second after ready: ${(used / 1e6).toFixed(2)} MB`);
    summarise(file, dist);
  } finally {
    // Runs after a failure too; force keeps a file that was never created from raising an error
    // that would hide the first one.
    if (!kept) rmSync(file, { force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
