import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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

export interface E2E {
  station: Station;
  browser: Browser;
  open(pathname?: string, viewport?: { width: number; height: number }, init?: () => void): Promise<Page>;
  shot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startE2E(): Promise<E2E> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run "npm run export:e2e" first`);
  }
  mkdirSync(SHOTS_DIR, { recursive: true });
  const station = await startStation({ port: E2E_PORT, dbPort: E2E_DB_PORT, webDir: WEB_DIR, quiet: true });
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
    async open(pathname = '', viewport = { width: 412, height: 915 }, init) {
      const context = await browser.newContext({ viewport, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' });
      const page = await context.newPage();
      if (init) await page.addInitScript(init);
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
    __mediaElements?: HTMLMediaElement[];
  }
}

// An init script: keeps every media element the page plays, so tests can watch the audio.
export function trackMedia(): void {
  const play = HTMLMediaElement.prototype.play;
  window.__mediaElements = [];
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!window.__mediaElements!.includes(this)) window.__mediaElements!.push(this);
    return play.call(this);
  };
}

// What the page's media elements are doing now.
export function mediaState(page: Page) {
  return page.evaluate(() =>
    (window.__mediaElements ?? []).map((media) => ({ src: media.currentSrc || media.src, paused: media.paused, time: media.currentTime })),
  );
}
