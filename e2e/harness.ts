import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStation, type Station, type StationOptions } from '../demo/station';

// A demo web build moves its addresses to the station that serves it, so the station takes
// free ports unless these name some (0: any free port).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 0);
export const E2E_DB_PORT = Number(process.env.E2E_DB_PORT ?? 0);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');
export const SHOTS_DIR = path.resolve(__dirname, 'screenshots');

const ROOT = path.resolve(__dirname, '..');
// What goes into the web build; tests and their helpers do not.
const SOURCES = ['src', 'app.config.ts', 'index.ts', 'assets', 'public', 'package.json'];
const NOT_BUILT = /(\.test\.tsx?$)|(^|\/)testing$/;

function newest(file: string): { at: number; file: string } {
  const stat = statSync(file);
  if (!stat.isDirectory()) return { at: stat.mtimeMs, file };
  let latest = { at: 0, file };
  for (const entry of readdirSync(file)) {
    const inner = path.join(file, entry);
    if (NOT_BUILT.test(inner)) continue;
    const found = newest(inner);
    if (found.at > latest.at) latest = found;
  }
  return latest;
}

// The demo station's build-time place in the manifest the bundle carries (JSON inside a string).
const MANIFEST_ORIGINS = /stationOrigins\\?":\{/;

/** The source that changed after the web build in `webDir` was made, or null. */
export function sourceChangedAfter(webDir: string): string | null {
  const built = statSync(path.join(webDir, 'index.html')).mtimeMs;
  for (const source of SOURCES) {
    const full = path.join(ROOT, source);
    if (!existsSync(full)) continue;
    const changed = newest(full);
    if (changed.at > built) return `${path.relative(ROOT, changed.file)} changed after the build in ${webDir}`;
  }
  return null;
}

/** Why the app's web build in `webDir` must not be tested, or null when it may. */
export function staleBuild(webDir: string): string | null {
  const changed = sourceChangedAfter(webDir);
  if (changed) return changed;
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const runsAnywhere = existsSync(scripts) && readdirSync(scripts).some((name) => MANIFEST_ORIGINS.test(readFileSync(path.join(scripts, name), 'utf8')));
  return runsAnywhere ? null : `the build in ${webDir} is not a demo build (export it with APP_VARIANT=demo)`;
}

/** The rebuild command for the build in `webDir`. */
const exportCommand = (webDir: string) =>
  `APP_VARIANT=demo npx expo export --platform web --output-dir ${path.relative(ROOT, webDir) || webDir}`;

// Errors the pages raised (uncaught or an unhandled rejection), not yet reported to a test.
const pageErrors: string[] = [];

/** Takes the page errors seen since the last call; the e2e setup fails a test that leaves any. */
export function takePageErrors(): string[] {
  return pageErrors.splice(0);
}

// An init script: a rejection nobody handles is reported on the console, where the harness hears it.
function reportRejections(): void {
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string; message?: string } | undefined;
    console.error(`unhandled rejection: ${reason?.stack ?? reason?.message ?? String(event.reason)}`);
  });
  // whatever the app's content security policy blocks fails the test too (an article frame's
  // own policy, which names no connections, blocks its page's scripts on purpose)
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.originalPolicy.includes('connect-src')) console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
  });
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it or set CHROMIUM_PATH');
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Page errors the test provokes on purpose; any other fails the test. */
  expectedErrors?: RegExp;
}

export interface E2E {
  station: Station;
  /** where the app's page is served: the station itself, or `serveApp`'s host */
  appUrl: string;
  browser: Browser;
  /**
   * Opens the app at `pathname` in a fresh browser context. `prepare` sets the context up before
   * the first request (routes, init scripts): a route added to an open page and followed by a
   * reload left the database's socket handshake failing, so they go in before anything loads.
   */
  open(pathname?: string, options?: OpenOptions): Promise<Page>;
  shot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export interface E2EOptions {
  webDir?: string;
  port?: number;
  dbPort?: number;
  /** a station of another shape (services on ports of their own: the release station) */
  station?: Partial<StationOptions>;
  /** serves the app's page on a host of its own instead of the station */
  serveApp?: (webDir: string) => Promise<{ url: string; stop(): Promise<void> }>;
}

// By default the station serves the app's web build on the ports it was exported for;
// a page of the tests' own can be served on any free ports instead.
export async function startE2E({ webDir = WEB_DIR, port = E2E_PORT, dbPort = E2E_DB_PORT, station: shape, serveApp }: E2EOptions = {}): Promise<E2E> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "${exportCommand(webDir)}" first`);
  }
  // The app's build must show what the sources said when the run began (checked by its first
  // file: sources edited during a run do not stop it). Pages the tests build themselves are theirs.
  // Test files have environments of their own, so the process remembers the check in a file.
  const built = String(statSync(path.join(webDir, 'index.html')).mtimeMs);
  const mark = path.join(tmpdir(), `e2e-build-checked-${process.pid}-${Buffer.from(path.resolve(webDir)).toString('hex').slice(-40)}`);
  const checked = existsSync(mark) && readFileSync(mark, 'utf8') === built;
  if (path.resolve(webDir) === path.resolve(WEB_DIR) && !checked) {
    const stale = staleBuild(webDir);
    if (stale) throw new Error(`Refusing to test an old build: ${stale}. Run "${exportCommand(webDir)}".`);
    writeFileSync(mark, built);
  }
  mkdirSync(SHOTS_DIR, { recursive: true });
  const station = await startStation({ port, dbPort, webDir: serveApp ? null : webDir, quiet: true, ...shape });
  let app: Awaited<ReturnType<NonNullable<E2EOptions['serveApp']>>> | null = null;
  try {
    app = serveApp ? await serveApp(webDir) : null;
  } catch (e) {
    await station.stop();
    throw e;
  }
  const appUrl = app?.url ?? station.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const pages: Page[] = [];
  return {
    station,
    appUrl,
    browser,
    async open(pathname = '', { viewport = { width: 412, height: 915 }, prepare, expectedErrors } = {}) {
      const context = await browser.newContext({ viewport, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' });
      await context.addInitScript(reportRejections);
      await prepare?.(context);
      const page = await context.newPage();
      pages.push(page);
      // The tests' own tools (axe-core) go in as the debugger evaluates them: the page's policy
      // refuses inline scripts, as it should, and a tag the tests add would be one.
      const addScriptTag = page.addScriptTag.bind(page);
      page.addScriptTag = async (tag = {}) => {
        if (!tag.path || tag.type) return addScriptTag(tag);
        await page.evaluate(readFileSync(tag.path, 'utf8'));
        return (await page.$('head'))!;
      };
      const seen = (text: string) => {
        if (!expectedErrors?.test(text)) pageErrors.push(`${page.url()}: ${text}`);
      };
      page.on('pageerror', (error) => seen(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && /^(unhandled rejection|policy violation): /.test(message.text())) seen(message.text());
      });
      await page.goto(appUrl + pathname.replace(/^\//, ''));
      return page;
    },
    async shot(page, name) {
      const file = path.join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await Promise.all(pages.map((page) => page.context().close().catch(() => undefined)));
      await browser.close();
      await app?.stop();
      await station.stop();
    },
  };
}

// Resolves once the app reports that its startup has finished.
export async function waitForLoaded(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.loading === 'complete', undefined, { timeout });
}

declare global {
  interface Window {
    playedMedia?: HTMLMediaElement[];
  }
}

// An init script: the player's media element is never put in the document, so keep each
// element that is told to play, for tests to look at what the listener would hear.
export function watchMedia(): void {
  const played: HTMLMediaElement[] = [];
  Object.defineProperty(window, 'playedMedia', { value: played });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndKeep(this: HTMLMediaElement) {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
}

export const watchingMedia: OpenOptions = {
  prepare: async (context) => {
    await context.addInitScript(watchMedia);
  },
};

export interface MediaState {
  elements: number;
  src: string | null;
  paused: boolean;
  time: number;
}

// The last media element told to play, or null when none was.
export function mediaState(page: Page): Promise<MediaState | null> {
  return page.evaluate(() => {
    const played = window.playedMedia ?? [];
    const media = played[played.length - 1];
    return media
      ? { elements: played.length, src: media.getAttribute('src'), paused: media.paused, time: media.currentTime }
      : null;
  });
}
