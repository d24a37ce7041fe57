// Load of one contest on the demo station's database stand-in: many listeners whose countdowns
// end together all take part at once. Some are real pages of the web build (the app's own
// code); the rest are database clients in this process that follow the same steps (count down
// in 250 ms ticks, one write of "promotion/done" with a fresh claim, the result 2000 ms after
// its answer, the winner's record under the claim). Each has its own database client. It checks that there is exactly one
// winner record and that every listener has a definite result within the bound, and prints the
// figures. Run: npm run bench:contest (a demo web build in E2E_WEB_DIR, default dist-e2e;
// CONTEST_LISTENERS and CONTEST_PAGES change the numbers).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, goOffline, onValue, ref, set, update, type Database } from 'firebase/database';
import { randomBytes } from 'node:crypto';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startStation, zoneOffsetMinutes, type Station } from '../demo/station';
import { staleBuild } from '../e2e/harness';

const LISTENERS = Number(process.env.CONTEST_LISTENERS ?? 200);
const PAGES = Math.min(LISTENERS, Number(process.env.CONTEST_PAGES ?? 20));
const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');
// the app's own figures: a 250 ms tick, the result 2000 ms after the answer
const TICK_MS = 250;
const RESULT_WAIT_MS = 2000;
// from the press to the result on the screen, at the most: the database answers within 10 s
const BOUND_MS = 10_000 + RESULT_WAIT_MS;
// time for every listener to load and subscribe before the start
const START_IN_MS = Number(process.env.CONTEST_START_IN_MS ?? 15_000);

const TAKE_PART = 'אני משתתף/ת!';

// Every listener's clock runs in the station's zone, which the start is written in.
const TIME_ZONE = process.env.STATION_TIME_ZONE || 'Asia/Jerusalem';
const shiftedTime = (ms: number) => ms + zoneOffsetMinutes(ms, TIME_ZONE) * 60_000;

setLogLevel('error');

interface Outcome {
  who: string;
  /** ms after the start that the overlay opened */
  openedAfterStart: number;
  /** ms from the press to the result on the screen */
  pressToResult: number;
  result: 'won' | 'lost' | 'none';
  busy: boolean;
}

// One listener as a database client in this process: the app's steps, without its views.
class ClientListener {
  private app: FirebaseApp;
  private db: Database;
  private timer: ReturnType<typeof setInterval> | null = null;
  private latest = 0;
  openedAt: number | null = null;
  private opened: Promise<void>;
  private open!: () => void;
  private claim: string | null = null;

  constructor(
    readonly index: number,
    station: Station,
  ) {
    this.app = initializeApp({ databaseURL: station.databaseURL, projectId: 'radio-solvane-demo', apiKey: 'demo' }, `listener-${index}`);
    this.db = getDatabase(this.app);
    const [host, port] = station.databaseHost.split(':');
    connectDatabaseEmulator(this.db, host, Number(port));
    this.opened = new Promise((resolve) => (this.open = resolve));
  }

  /** Subscribes; resolves with the first report. */
  listen(): Promise<void> {
    return new Promise((first) => {
      onValue(ref(this.db, 'promotion/time'), () => {
        first();
        const asked = ++this.latest;
        // as the app does: the start and the taken flag only, the winners are not readable
        void Promise.all([get(ref(this.db, 'promotion/time')), get(ref(this.db, 'promotion/done'))]).then(([time, done]) => {
          if (asked !== this.latest) return;
          const wait = waitOf({ time: time.val(), done: done.val() });
          if (wait > 0) this.countDown(wait);
        });
      });
    });
  }

  private countDown(wait: number) {
    if (this.timer) clearInterval(this.timer);
    let remaining = wait;
    this.timer = setInterval(() => {
      if (remaining <= 0) {
        clearInterval(this.timer!);
        this.timer = null;
        this.openedAt ??= Date.now();
        this.open();
      } else remaining -= TICK_MS;
    }, TICK_MS);
  }

  whenOpen(): Promise<void> {
    return this.opened;
  }

  /** Takes part; resolves with what the listener sees, once it is shown. */
  async takePart(): Promise<{ result: 'won' | 'lost'; shownAt: number }> {
    const claim = randomBytes(16).toString('hex');
    const take = update(ref(this.db, 'promotion'), { done: 1, claim }).then(
      () => {
        this.claim = claim;
        return true;
      },
      () => false,
    );
    const won = await take;
    await new Promise((resolve) => setTimeout(resolve, RESULT_WAIT_MS));
    return { result: won ? 'won' : 'lost', shownAt: Date.now() };
  }

  async sendWinner(): Promise<void> {
    await set(ref(this.db, `promotion/winners/${this.claim}`), {
      name: `מאזין ${this.index}`,
      phone: '0501234567',
      date: shiftedTime(Date.now()),
      platform: { os: 'node', version: process.versions.node },
    });
  }

  async close() {
    if (this.timer) clearInterval(this.timer);
    goOffline(this.db);
    await deleteApp(this.app);
  }
}

// The app's rule: no wait when the contest is done, won or has no time; the time may be text.
function waitOf(promotion: unknown): number {
  if (typeof promotion !== 'object' || promotion === null) return -1;
  const { time, done, winners } = promotion as { time?: unknown; done?: unknown; winners?: unknown };
  if (done !== undefined && done !== null && done !== false && done !== 0 && done !== '') return -1;
  if (winners && typeof winners === 'object' && Object.keys(winners).length > 0) return -1;
  const start = typeof time === 'number' ? time : typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : NaN;
  return Number.isFinite(start) && start !== 0 ? start - shiftedTime(Date.now()) : -1;
}

// An init script of each page: when the overlay and its result first appear, by the page's clock.
function noteContest(): void {
  const seen = window as unknown as { openedAt?: number; resultAt?: number; result?: string };
  new MutationObserver(() => {
    if (seen.openedAt === undefined && document.querySelector('[data-testid="promotion"]')) seen.openedAt = Date.now();
    const result = document.querySelector('[data-testid="promotion-won"], [data-testid="promotion-lost"]');
    if (seen.resultAt === undefined && result) {
      seen.resultAt = Date.now();
      seen.result = result.getAttribute('data-testid') === 'promotion-won' ? 'won' : 'lost';
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openPage(browser: Browser, station: Station, timezoneId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'he-IL', timezoneId });
  await context.addInitScript(noteContest);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(station.url);
  await page.waitForFunction(() => document.documentElement.dataset.loading === 'complete', undefined, { timeout: 60_000 });
  return page;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const figures = (values: number[]) =>
  values.length === 0 ? 'none' : `median ${percentile(values, 50)}, p95 ${percentile(values, 95)}, max ${Math.max(...values)} ms`;

async function main() {
  const stale = staleBuild(WEB_DIR);
  if (stale) throw new Error(`Not benching an old build: ${stale}. Export a demo web build into ${WEB_DIR}.`);
  const station = await startStation({
    port: Number(process.env.E2E_PORT ?? 0),
    dbPort: Number(process.env.E2E_DB_PORT ?? 0),
    webDir: WEB_DIR,
    quiet: true,
    timeZone: TIME_ZONE,
  });
  const timezoneId = TIME_ZONE;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const clients: ClientListener[] = [];
  try {
    console.log(`contest load: ${LISTENERS} listeners (${PAGES} pages of the web build, ${LISTENERS - PAGES} database clients)`);
    const pages = await Promise.all(Array.from({ length: PAGES }, () => openPage(browser, station, timezoneId)));
    for (let i = PAGES; i < LISTENERS; i++) clients.push(new ClientListener(i, station));
    await Promise.all(clients.map((client) => client.listen()));

    const startsAt = Date.now() + START_IN_MS;
    await station.schedulePromotion(START_IN_MS);

    // every listener's overlay opens; then all press at once
    const overlayBound = START_IN_MS + 30_000;
    await Promise.all([
      ...pages.map((page) => page.getByRole('button', { name: TAKE_PART }).waitFor({ timeout: overlayBound })),
      ...clients.map((client) => client.whenOpen()),
    ]);
    // one moment for every press, pages and clients alike, a little ahead so all can be told
    const pressedAt = Date.now() + 1000;
    await Promise.all(
      pages.map((page) =>
        page.evaluate(
          ({ at, name }) => {
            const button = document.querySelector(`[role="button"][aria-label="${name}"]`) as HTMLElement | null;
            setTimeout(() => button?.click(), at - Date.now());
          },
          { at: pressedAt, name: TAKE_PART },
        ),
      ),
    );
    const clientResults = clients.map(
      (client) => new Promise<Awaited<ReturnType<ClientListener['takePart']>>>((resolve) => setTimeout(() => resolve(client.takePart()), pressedAt - Date.now())),
    );
    const pressSpread = pressedAt - Date.now();

    const outcomes: Outcome[] = [];
    const results = await Promise.all(clientResults);
    clients.forEach((client, i) =>
      outcomes.push({
        who: `client ${client.index}`,
        openedAfterStart: (client.openedAt ?? NaN) - startsAt,
        pressToResult: results[i].shownAt - pressedAt,
        result: results[i].result,
        busy: false,
      }),
    );
    for (const [i, page] of pages.entries()) {
      await page
        .locator('[data-testid="promotion-won"], [data-testid="promotion-lost"]')
        .waitFor({ timeout: BOUND_MS + 5_000 })
        .catch(() => undefined);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { openedAt?: number; resultAt?: number; result?: string };
        return { openedAt: w.openedAt ?? NaN, resultAt: w.resultAt ?? NaN, result: w.result ?? 'none', busy: !!document.querySelector('[data-testid="spinner"]') };
      });
      outcomes.push({
        who: `page ${i}`,
        openedAfterStart: seen.openedAt - startsAt,
        pressToResult: seen.resultAt - pressedAt,
        result: seen.result as Outcome['result'],
        busy: seen.busy,
      });
    }

    // the winner sends the details
    const winnerIndex = outcomes.findIndex((o) => o.result === 'won');
    const winner = outcomes[winnerIndex];
    if (winner?.who.startsWith('page')) {
      const page = pages[Number(winner.who.split(' ')[1])];
      await page.getByRole('textbox', { name: 'שם מלא' }).fill('דנה כהן');
      await page.getByRole('textbox', { name: 'מספר טלפון' }).fill('0501234567');
      await page.getByRole('button', { name: 'שליחת פרטים' }).click();
      await page.getByText('תודה, אנחנו ניצור איתך קשר').waitFor({ timeout: BOUND_MS });
    } else if (winner) {
      await clients.find((client) => `client ${client.index}` === winner.who)!.sendWinner();
    }

    const records = Object.keys(((await station.readDatabase('promotion/winners')) ?? {}) as object).length;
    const done = await station.readDatabase('promotion/done');
    const won = outcomes.filter((o) => o.result === 'won').length;
    const definite = outcomes.filter((o) => o.result !== 'none').length;
    const late = outcomes.filter((o) => !(o.pressToResult <= BOUND_MS)).length;
    const busy = outcomes.filter((o) => o.busy).length;
    const ofPages = outcomes.filter((o) => o.who.startsWith('page'));
    const ofClients = outcomes.filter((o) => o.who.startsWith('client'));

    console.log(`  start ${START_IN_MS} ms after scheduling; every press set for one moment (${pressSpread} ms to spare)`);
    console.log(`  overlay opened after the start, pages: ${figures(ofPages.map((o) => o.openedAfterStart))}`);
    console.log(`  overlay opened after the start, clients: ${figures(ofClients.map((o) => o.openedAfterStart))}`);
    console.log(`  press to result, pages: ${figures(ofPages.map((o) => o.pressToResult))}`);
    console.log(`  press to result, clients: ${figures(ofClients.map((o) => o.pressToResult))}`);
    console.log(`  winners shown: ${won} (${winner?.who ?? 'nobody'}); definite results: ${definite}/${outcomes.length}; past the ${BOUND_MS} ms bound: ${late}; still busy: ${busy}`);
    console.log(`  winner records: ${records}; takers counted in "promotion/done": ${String(done)}`);

    const failures = [
      won !== 1 && `${won} listeners were shown a win`,
      records !== 1 && `${records} winner records`,
      definite !== outcomes.length && `${outcomes.length - definite} listeners without a result`,
      late > 0 && `${late} results past the bound`,
      busy > 0 && `${busy} pages still busy`,
    ].filter(Boolean);
    if (failures.length > 0) {
      console.error(`FAILED: ${failures.join('; ')}`);
      process.exitCode = 1;
    } else console.log('OK: one winner, one record, every listener answered within the bound');
  } finally {
    await Promise.all(clients.map((client) => client.close().catch(() => undefined)));
    await browser.close();
    await station.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
