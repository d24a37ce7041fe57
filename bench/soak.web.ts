// A soak in a real browser: the demo web build in headless Chromium plays the live stream for
// SOAK_MINUTES (10) real minutes. The page's clock (Playwright's) runs with real time and jumps
// an hour every SOAK_HOUR_EVERY_S (75) seconds, so the app's hourly refreshes of home and of the
// show on the air happen inside the run; the station's request log confirms each one. Now and
// then the listener walks to the schedule, the show on the air, back, and home again.
// Every SOAK_SAMPLE_S (30) seconds, on the home page: the JS heap after a forced collection, the
// DOM counters (documents, nodes, JS event listeners), the pending timers (read from the page's
// clock, which holds every timer the page set once it is installed), the media elements still
// alive after the collection, and whether the stream still plays.
// It prints the samples and a verdict per series. A measurement, not a test: it exits 1 only when
// a series plainly keeps growing or the stream stopped, 2 when the run itself failed.
//
//   npm run bench:soak:web                              # export into dist-bench-soak when stale, then soak
//   E2E_WEB_DIR=$PWD/dist-x npm run bench:soak:web      # soak an export made before
//   SOAK_MINUTES=3 SOAK_SNAPSHOTS=1 npm run bench:soak:web   # shorter; heap snapshots diffed by constructor
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { eventually } from '../e2e/eventually';
import { mediaState, staleBuild, startE2E, takePageErrors, waitForLoaded, watchMedia, type E2E } from '../e2e/harness';
import { pageOptions } from '../e2e/pageChecks';
import { exportDemoWebBuild } from './webExport';

const MINUTES = Number(process.env.SOAK_MINUTES) || 10;
const SAMPLE_S = Number(process.env.SOAK_SAMPLE_S) || 30;
const HOUR_EVERY_S = Number(process.env.SOAK_HOUR_EVERY_S) || 75;
const WALK_EVERY_S = Number(process.env.SOAK_WALK_EVERY_S) || 120;
const SNAPSHOTS = process.env.SOAK_SNAPSHOTS === '1';
const OWN_BUILD = 'dist-bench-soak';
const STATION_ZONE = 'Asia/Jerusalem';

const HOME_TAB = 'רדיו סולבן';
const SCHEDULE_TAB = 'לוח שידורים';
const BLOCKS = /^\/api\/v2\/blocks\b/;
const SCHEDULE = /^\/api\/v2\/schedule\b/;

// tsx keeps function names with a helper of its own, which a function sent to the page calls
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

declare global {
  interface Window {
    soakMedia?: () => { created: number; alive: number; playing: number };
  }
}

// An init script: every media element the page makes, held weakly, so a sample after a
// collection counts those still alive (watchMedia's list holds the played ones strongly).
function trackMedia(): void {
  const made: WeakRef<HTMLMediaElement>[] = [];
  const NativeAudio = window.Audio;
  window.Audio = new Proxy(NativeAudio, {
    construct(target, args, newTarget) {
      const element = Reflect.construct(target, args, newTarget) as HTMLAudioElement;
      made.push(new WeakRef(element));
      return element;
    },
  });
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function createAndTrack(this: Document, ...args: Parameters<Document['createElement']>) {
    const element = create.apply(this, args);
    if (element instanceof HTMLMediaElement) made.push(new WeakRef(element));
    return element;
  } as Document['createElement'];
  Object.defineProperty(window, 'soakMedia', {
    value: () => {
      let alive = 0;
      let playing = 0;
      for (const ref of made) {
        const element = ref.deref();
        if (!element) continue;
        alive++;
        if (!element.paused) playing++;
      }
      return { created: made.length, alive, playing };
    },
  });
}

interface Timers {
  Timeout: number;
  Interval: number;
  AnimationFrame: number;
  IdleCallback: number;
  /** pending timeouts and intervals by the first frame of the app that set them */
  by: Record<string, number>;
}

// The page's clock keeps every pending timer with the stack that set it.
function pendingTimers(page: Page): Promise<Timers> {
  return page.evaluate(() => {
    type Timer = { type: keyof Omit<Timers, 'by'>; error: Error };
    const clock = (globalThis as unknown as { __pwClock: { controller: { _timers: Map<number, Timer> } } }).__pwClock;
    const counts: Timers = { Timeout: 0, Interval: 0, AnimationFrame: 0, IdleCallback: 0, by: {} };
    for (const timer of clock.controller._timers.values()) {
      counts[timer.type]++;
      if (timer.type !== 'Timeout' && timer.type !== 'Interval') continue;
      const frames = (timer.error.stack ?? '').split('\n').slice(1);
      const app = frames.find((line) => !line.includes('__pwClock') && !/<anonymous>|eval at|injected/.test(line)) ?? '?';
      const key = `${timer.type} ${app.trim().replace(/^at /, '').replace(/\?[^:)]*/, '')}`;
      counts.by[key] = (counts.by[key] ?? 0) + 1;
    }
    return counts;
  });
}

interface Sample {
  at: number;
  clock: string;
  heapMB: number;
  documents: number;
  nodes: number;
  listeners: number;
  timers: number;
  timerKinds: Timers;
  mediaAlive: number;
  mediaCreated: number;
  playing: boolean;
  mediaTime: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

async function takeSample(page: Page, cdp: CDPSession, at: number, lastTime: number): Promise<Sample> {
  // the inspector keeps what the page logged, for a console nobody opens here
  await cdp.send('Runtime.discardConsoleEntries');
  // twice: what the first collection frees can hold more behind finalizers and weak maps
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await pendingTimers(page);
  const media = await page.evaluate(() => window.soakMedia!());
  const state = await mediaState(page);
  const clock = await page.evaluate((zone) =>
    new Date().toLocaleString('en-GB', { timeZone: zone, weekday: 'short', hour: '2-digit', minute: '2-digit' }),
  STATION_ZONE);
  return {
    at,
    clock,
    heapMB: round1(heap.usedSize / 2 ** 20),
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    timers: timers.Timeout + timers.Interval + timers.AnimationFrame + timers.IdleCallback,
    timerKinds: timers,
    mediaAlive: media.alive,
    mediaCreated: media.created,
    playing: !!state && !state.paused && media.playing > 0 && state.time > lastTime,
    mediaTime: state?.time ?? 0,
  };
}

interface HourJump {
  at: number;
  blocks: boolean;
  schedule: boolean;
  onAirBefore: string | null;
  onAirAfter: string | null;
  seconds: number;
}

const onAir = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.artist ?? null);

// An hour of the page's clock at once: the app's hourly timer fires, and home reloads the
// schedule and then its blocks.
async function jumpAnHour(e2e: E2E, page: Page, at: number): Promise<HourJump> {
  const from = Date.now();
  const onAirBefore = await onAir(page);
  await page.clock.fastForward('01:00:00');
  const since = () => e2e.station.requests().filter((request) => request.at >= from && request.method === 'GET');
  let blocks = false;
  let schedule = false;
  try {
    await eventually(() => {
      schedule = since().some((request) => SCHEDULE.test(request.path));
      blocks = since().some((request) => BLOCKS.test(request.path));
      if (!blocks || !schedule) throw new Error('no refresh yet');
    }, { timeout: 30_000, interval: 250 });
  } catch {
    // reported as missing in the table
  }
  // the on-air show follows the new schedule a moment later
  let onAirAfter = await onAir(page);
  try {
    onAirAfter = await eventually(async () => {
      const now = await onAir(page);
      if (now === onAirBefore) throw new Error('same show');
      return now;
    }, { timeout: 5_000, interval: 250 });
  } catch {
    // the same show may well go on for another hour
  }
  return { at, blocks, schedule, onAirBefore, onAirAfter, seconds: round1((Date.now() - from) / 1000) };
}

// As a listener would: the schedule from the menu, the show on the air (or the day's first),
// the browser's back, and home from the menu.
async function walk(e2e: E2E, page: Page, index: number): Promise<string | null> {
  try {
    await page.getByRole('tab', { name: SCHEDULE_TAB }).click();
    const schedule = page.getByTestId('screen-Schedule');
    const rows = schedule.locator('[data-testid^="schedule-show-"]');
    await rows.first().waitFor({ timeout: 20_000 });
    const onAirRow = schedule.getByRole('button', { name: /בשידור עכשיו$/ });
    await ((await onAirRow.count()) > 0 ? onAirRow.first() : rows.first()).click();
    await page.getByTestId('screen-Show').getByText('קטעים מתוכניות').waitFor({ timeout: 20_000 });
    // the show page is a page of the menu's, without a back control: the browser's back
    await page.goBack();
    await schedule.waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: HOME_TAB }).click();
    await page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    return null;
  } catch (error) {
    await e2e.shot(page, `soak-walk-${index}`).catch(() => undefined);
    // back home whatever happened, for the samples to compare the same page
    await page.getByRole('tab', { name: HOME_TAB }).click({ timeout: 10_000 }).catch(() => undefined);
    return error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
}

// A heap snapshot summed by constructor: count and self size.
async function heapByConstructor(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const summary = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = type === 'object' || type === 'native' ? snapshot.strings[snapshot.nodes[i + nameAt]] : `(${type})`;
    const entry = summary.get(name) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += snapshot.nodes[i + sizeAt];
    summary.set(name, entry);
  }
  return summary;
}

function printSnapshotDiff(before: Map<string, { count: number; size: number }>, after: Map<string, { count: number; size: number }>) {
  const rows = [...after.entries()]
    .map(([name, now]) => {
      const then = before.get(name) ?? { count: 0, size: 0 };
      return { name, count: now.count - then.count, size: now.size - then.size };
    })
    .filter((row) => row.count > 0 || row.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 20);
  console.log('\nheap snapshot, end against the first third (by constructor, largest growth first):');
  for (const row of rows) console.log(`  ${row.name.slice(0, 60).padEnd(60)} ${`+${row.count}`.padStart(8)} objects ${`${round1(row.size / 1024)} KB`.padStart(12)}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Least squares slope of `values` taken at `minutes`, per minute. */
function slope(minutes: number[], values: number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const mx = minutes.reduce((a, b) => a + b, 0) / n;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (minutes[i] - mx) * (values[i] - my);
    den += (minutes[i] - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

interface Verdict {
  name: string;
  line: string;
  grows: boolean;
}

type Numeric = 'heapMB' | 'documents' | 'nodes' | 'listeners' | 'timers' | 'mediaAlive';

/**
 * Flat when the last third's median stays within `bound` of the first third's. Growing (the
 * exit code's case) when it does not and the last two thirds still climb by more than the bound:
 * a step up that then stays level is reported, not failed.
 */
function verdictOf(samples: Sample[], key: Numeric, unit: string, bound: (base: number) => number): Verdict {
  const third = Math.max(1, Math.floor(samples.length / 3));
  const first = samples.slice(0, third).map((s) => s[key]);
  const last = samples.slice(-third).map((s) => s[key]);
  const tail = samples.slice(third);
  const perMinute = slope(tail.map((s) => s.at / 60), tail.map((s) => s[key]));
  const tailMinutes = tail.length > 1 ? (tail[tail.length - 1].at - tail[0].at) / 60 : 0;
  const all = samples.map((s) => s[key]);
  const base = median(first);
  const limit = bound(base);
  const change = median(last) - base;
  const flat = change <= limit;
  const grows = !flat && perMinute * tailMinutes > limit;
  const fmt = (n: number) => (unit === 'MB' ? n.toFixed(1) : String(Math.round(n * 10) / 10));
  const line =
    `${key.padEnd(11)} first ${fmt(all[0])} last ${fmt(all[all.length - 1])} | first-third median ${fmt(base)}, last-third median ${fmt(median(last))} ` +
    `(${change >= 0 ? '+' : ''}${fmt(change)}, bound ${fmt(limit)}) | spread ${fmt(Math.min(...all))}..${fmt(Math.max(...all))} ${unit} | ` +
    `slope over the last two thirds ${perMinute * 10 >= 0 ? '+' : ''}${fmt(perMinute * 10)} ${unit}/10 min → ${flat ? 'flat' : grows ? 'GROWS' : 'stepped up, then level'}`;
  return { name: key, line, grows };
}

function printTable(samples: Sample[]) {
  const head = ['s', 'page clock', 'heap MB', 'docs', 'nodes', 'listeners', 'timers (to/iv/raf/idle)', 'media alive/made', 'playing', 'media s'];
  const rows = samples.map((s) => [
    String(s.at),
    s.clock,
    s.heapMB.toFixed(1),
    String(s.documents),
    String(s.nodes),
    String(s.listeners),
    `${s.timers} (${s.timerKinds.Timeout}/${s.timerKinds.Interval}/${s.timerKinds.AnimationFrame}/${s.timerKinds.IdleCallback})`,
    `${s.mediaAlive}/${s.mediaCreated}`,
    s.playing ? 'yes' : 'NO',
    s.mediaTime.toFixed(0),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

/**
 * Where the page's clock starts: SOAK_START, or 08:10 tomorrow at the station, so the jumps
 * cross from one show to the next several times.
 */
function clockStart(): Date {
  if (process.env.SOAK_START) return new Date(process.env.SOAK_START);
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: STATION_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(tomorrow);
  const offset = new Intl.DateTimeFormat('en-GB', { timeZone: STATION_ZONE, timeZoneName: 'longOffset' })
    .formatToParts(tomorrow)
    .find((part) => part.type === 'timeZoneName')!
    .value.replace('GMT', '');
  return new Date(`${day}T08:10:00${offset || 'Z'}`);
}

function webBuild(): string {
  const given = process.env.E2E_WEB_DIR;
  if (given) return path.resolve(given);
  const own = path.resolve(__dirname, '..', OWN_BUILD);
  if (existsSync(path.join(own, 'index.html')) && staleBuild(own) === null) return own;
  console.log(`exporting the demo web build into ${OWN_BUILD} …`);
  return exportDemoWebBuild(OWN_BUILD);
}

async function main() {
  const webDir = webBuild();
  const e2e = await startE2E({ webDir });
  const errors: string[] = [];
  try {
    // no interstitial or app-open ad over the pages the listener walks through
    const ads = e2e.station.fixtures.database.settings.ads as Record<string, unknown>;
    await e2e.station.writeDatabase('settings/ads', { ...ads, interstitialFreq: 0 });
    const losing = pageOptions(watchMedia);
    const page = await e2e.open('', {
      prepare: async (context) => {
        await context.addInitScript({ content: NAME_HELPER });
        // the clock goes in first: the app's timers are then the clock's, and it counts them
        await context.clock.install({ time: clockStart() });
        await losing.prepare!(context);
        await context.addInitScript(trackMedia);
      },
    });
    await waitForLoaded(page);
    await page.getByTestId('screen-Home').waitFor();
    const cdp = await page.context().newCDPSession(page);

    await page.getByRole('tablist').getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
    await eventually(async () => {
      const state = await mediaState(page);
      if (!state || state.paused || state.time <= 0.5 || !/\/audio\/live\/main\.mp3$/.test(state.src ?? '')) throw new Error('the live stream does not play');
    }, { timeout: 30_000 });
    console.log(`soak: ${MINUTES} min of the live stream in ${path.relative(process.cwd(), webDir) || webDir}; an hour every ${HOUR_EVERY_S} s, a walk every ${WALK_EVERY_S} s, a sample every ${SAMPLE_S} s`);

    // once through the pages before the first sample: the menu keeps a visited page mounted,
    // which is a step at the start, not growth
    const warmUp = await walk(e2e, page, -1);
    if (warmUp) throw new Error(`the walk through the pages failed: ${warmUp}`);
    // the home page's entry animations settle
    await page.waitForTimeout(5_000);

    const start = Date.now();
    const end = MINUTES * 60;
    const events: { at: number; kind: 'sample' | 'hour' | 'walk' }[] = [];
    for (let at = 0; at <= end; at += SAMPLE_S) events.push({ at, kind: 'sample' });
    for (let at = HOUR_EVERY_S; at < end; at += HOUR_EVERY_S) events.push({ at, kind: 'hour' });
    for (let at = 50; at < end - 10; at += WALK_EVERY_S) events.push({ at, kind: 'walk' });
    const order = { sample: 0, hour: 1, walk: 2 };
    events.sort((a, b) => a.at - b.at || order[a.kind] - order[b.kind]);

    const samples: Sample[] = [];
    const jumps: HourJump[] = [];
    const walks: (string | null)[] = [];
    let snapshotEarly: Map<string, { count: number; size: number }> | null = null;
    const blocksBefore = e2e.station.requests().filter((r) => r.method === 'GET' && BLOCKS.test(r.path)).length;
    for (const event of events) {
      const wait = start + event.at * 1000 - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const at = Math.round((Date.now() - start) / 1000);
      if (event.kind === 'sample') {
        const sample = await takeSample(page, cdp, at, samples.length ? samples[samples.length - 1].mediaTime : 0);
        samples.push(sample);
        console.log(`  ${at} s: heap ${sample.heapMB} MB, ${sample.nodes} nodes, ${sample.listeners} listeners, ${sample.timers} timers, playing ${sample.playing}`);
        if (SNAPSHOTS && !snapshotEarly && event.at >= end / 3) snapshotEarly = await heapByConstructor(cdp);
      } else if (event.kind === 'hour') {
        const jump = await jumpAnHour(e2e, page, at);
        jumps.push(jump);
        console.log(`  ${at} s: an hour on: schedule ${jump.schedule ? 'reloaded' : 'NOT reloaded'}, blocks ${jump.blocks ? 'reloaded' : 'NOT reloaded'}, on air ${jump.onAirBefore} → ${jump.onAirAfter}`);
      } else {
        const failed = await walk(e2e, page, walks.length);
        walks.push(failed);
        console.log(`  ${at} s: walk schedule → show → back → home${failed ? `: FAILED (${failed})` : ''}`);
      }
      errors.push(...takePageErrors());
    }
    const snapshotLate = SNAPSHOTS ? await heapByConstructor(cdp) : null;
    const blocksDuring = e2e.station.requests().filter((r) => r.method === 'GET' && BLOCKS.test(r.path)).length - blocksBefore;

    console.log('');
    printTable(samples);
    console.log('');
    const refreshed = jumps.filter((jump) => jump.blocks && jump.schedule).length;
    const showChanges = jumps.filter((jump) => jump.onAirAfter !== jump.onAirBefore).length;
    console.log(`hourly refreshes: ${refreshed} of ${jumps.length} hour jumps reloaded the schedule and the blocks (station log: ${blocksDuring} blocks requests during the run); the on-air show changed at ${showChanges} of them`);
    console.log(`walks: ${walks.filter((w) => w === null).length} of ${walks.length} went schedule → show → back → home`);
    console.log(`page errors: ${errors.length}${errors.length ? `\n  ${errors.slice(0, 10).join('\n  ')}` : ''}`);

    const verdicts = [
      verdictOf(samples, 'heapMB', 'MB', (base) => Math.max(2, base * 0.1)),
      verdictOf(samples, 'documents', '', () => 0),
      verdictOf(samples, 'nodes', '', (base) => Math.max(200, base * 0.05)),
      verdictOf(samples, 'listeners', '', (base) => Math.max(20, base * 0.05)),
      verdictOf(samples, 'timers', '', () => 5),
      verdictOf(samples, 'mediaAlive', '', () => 0),
    ];
    const stillPlaying = samples.slice(1).every((s) => s.playing);
    console.log('\nverdicts (flat: the last third within the bound of the first; GROWS: beyond it and still climbing):');
    for (const v of verdicts) console.log(`  ${v.line}`);
    console.log(`  stream      ${stillPlaying ? 'played at every sample' : `NOT playing at ${samples.filter((s, i) => i > 0 && !s.playing).map((s) => `${s.at} s`).join(', ')}`}`);

    const first = samples[0].timerKinds.by;
    const last = samples[samples.length - 1].timerKinds.by;
    const grownTimers = Object.entries(last).filter(([key, n]) => n > (first[key] ?? 0));
    if (grownTimers.length) {
      console.log('\npending timeouts and intervals more at the end than at the start, by where they were set:');
      for (const [key, n] of grownTimers) console.log(`  ${first[key] ?? 0} → ${n}  ${key}`);
    }
    if (snapshotEarly && snapshotLate) printSnapshotDiff(snapshotEarly, snapshotLate);

    const grows = verdicts.filter((v) => v.grows).map((v) => v.name);
    if (grows.length || !stillPlaying) {
      console.log(`\n${[...grows.map((name) => `${name} grows`), ...(stillPlaying ? [] : ['the stream stopped'])].join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await e2e.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
