import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStation, type Station } from '../demo/station';

// The web build under test was exported with these ports baked into its settings.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18090);
export const E2E_DB_PORT = Number(process.env.E2E_DB_PORT ?? 18091);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');
export const SHOTS_DIR = path.resolve(__dirname, 'screenshots');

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
}

export interface E2E {
  station: Station;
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

// By default the station serves the app's web build on the ports it was exported for;
// a page of the tests' own can be served on any free ports instead.
export async function startE2E({ webDir = WEB_DIR, port = E2E_PORT, dbPort = E2E_DB_PORT } = {}): Promise<E2E> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "npm run export:e2e" first`);
  }
  mkdirSync(SHOTS_DIR, { recursive: true });
  const station = await startStation({ port, dbPort, webDir, quiet: true });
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
    browser,
    async open(pathname = '', { viewport = { width: 412, height: 915 }, prepare } = {}) {
      const context = await browser.newContext({ viewport, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' });
      await prepare?.(context);
      const page = await context.newPage();
      pages.push(page);
      page.on('pageerror', (error) => console.warn(`page error: ${error.message}`));
      await page.goto(station.url + pathname.replace(/^\//, ''));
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
