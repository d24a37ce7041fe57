import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
afterEach(() => {
  e2e.station.resetFaults();
});

const names = (list: unknown[]): string[] => list.map((entry) => String((entry as { name: unknown }).name));

// The live bar is the link in the player region.
const liveBar = (page: Page) => page.getByRole('region', { name: 'נגן' }).getByRole('link');

// The bar's link is named by its two lines, the title and then the subtitle.
async function barName(page: Page): Promise<string> {
  return /link "([^"]*)"/.exec(await liveBar(page).ariaSnapshot())?.[1] ?? '';
}
const titled = (name: string, title: string) => name === title || name.startsWith(`${title} `);

// Opens the app and keeps every error the page throws from then on.
async function openApp(): Promise<{ page: Page; errors: string[]; firstRequest: number }> {
  const firstRequest = e2e.station.requests().length;
  const page = await e2e.open();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, firstRequest };
}

// The shell a listener sees once the app has started: the header, the bar and the bottom menu.
async function expectShell(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'רדיו סולבן, לעמוד הראשי' }).waitFor();
  await page.getByRole('tab', { name: 'רדיו סולבן', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'לוח שידורים' }).waitFor();
  await liveBar(page).waitFor();
}

it('starts with the station data: the on-air show in the bar, the station menu, the remote tabs', async () => {
  const { page, errors, firstRequest } = await openApp();
  await waitForLoaded(page);
  await expectShell(page);

  // The bar names a show of the schedule, or the station's main stream between shows.
  const { shows, streams } = e2e.station.fixtures;
  const mainStream = names(streams.filter((s) => s.id === 1));
  const name = await barName(page);
  const barTitle = [...names(shows), ...mainStream].filter((title) => titled(name, title)).sort((a, b) => b.length - a.length)[0];
  expect(barTitle).toBeDefined();
  await page.getByText(barTitle, { exact: true }).first().waitFor();

  // The sub-menu holds the station's own menu entries.
  const subMenu = page.getByRole('navigation', { name: 'מדורים' });
  for (const name of names(e2e.station.fixtures.menu)) {
    await subMenu.getByRole('link', { name, exact: true }).waitFor();
  }
  // The remote settings show the live item, which the defaults hide.
  await page.getByRole('tablist').getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).waitFor();

  const content = e2e.station
    .requests()
    .slice(firstRequest)
    .filter((request) => request.path.startsWith('/api/v2/'))
    .map((request) => `${request.method} ${request.path.split('?')[0]}`);
  expect(content.slice(0, 5)).toEqual([
    'GET /api/v2/categories/',
    'GET /api/v2/authors/',
    'GET /api/v2/shows/',
    'GET /api/v2/streams/',
    'GET /api/v2/schedule/',
  ]);
  expect(errors).toEqual([]);
  await e2e.shot(page, 'startup-demo');
  await page.context().close();
});

it('starts with the content server down, showing the shell and the main stream instead of a show', async () => {
  e2e.station.setFaults({ apiDown: true });
  const { page, errors } = await openApp();
  await waitForLoaded(page);
  await expectShell(page);

  // No schedule, so no show on the air: the bar falls back on the station's default stream.
  const name = await barName(page);
  expect(names(e2e.station.fixtures.shows).filter((title) => titled(name, title))).toEqual([]);
  // Without the station's menu only the app's own entries are left.
  const menuEntries = await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link').allTextContents();
  expect(menuEntries).not.toContain('מזג אוויר');
  expect(menuEntries.length).toBeGreaterThan(0);

  expect(errors).toEqual([]);
  await e2e.shot(page, 'startup-api-down');
  await page.context().close();
});

it('starts on the default settings when the database never answers', async () => {
  e2e.station.setFaults({ databaseDown: true });
  const { page, errors, firstRequest } = await openApp();
  // The app gives the database a bounded wait before it goes on without it.
  await waitForLoaded(page, 40_000);
  await expectShell(page);

  // The defaults hide the live item that the station's settings show.
  const tablist = page.getByRole('tablist');
  await tablist.getByRole('tab', { name: 'יצירת קשר' }).waitFor();
  expect(await tablist.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).count()).toBe(0);
  // The content server still answers, at the address the build settings give.
  const content = e2e.station
    .requests()
    .slice(firstRequest)
    .filter((request) => request.path.startsWith('/api/v2/'))
    .map((request) => request.path.split('?')[0]);
  expect(content.slice(0, 5)).toEqual([
    '/api/v2/categories/',
    '/api/v2/authors/',
    '/api/v2/shows/',
    '/api/v2/streams/',
    '/api/v2/schedule/',
  ]);
  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'מזג אוויר' }).waitFor();

  expect(errors).toEqual([]);
  await e2e.shot(page, 'startup-database-down');
  await page.context().close();
}, 90_000);

// An init script: the moment loading completed, on the page's clock.
function noteReady(): void {
  new MutationObserver((_, observer) => {
    if (document.documentElement.dataset.loading !== 'complete') return;
    (window as { readyAt?: number }).readyAt = performance.now();
    observer.disconnect();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-loading'] });
}

it('reports the app open and its first page once ready, not among what the start fetches', async () => {
  const page = await e2e.open('', { prepare: (context) => context.addInitScript(noteReady) });
  await waitForLoaded(page);
  // this page's own reports (a page closed before may still deliver its last ones to the station)
  const { readyAt, reports } = await eventually(async () => {
    const seen = await page.evaluate(() => ({
      readyAt: (window as { readyAt?: number }).readyAt ?? NaN,
      reports: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/collect/firebase')
        .map((entry) => entry.startTime),
    }));
    // the app open and the home page's view
    expect(seen.reports.length).toBeGreaterThanOrEqual(2);
    return seen;
  });
  for (const at of reports) expect(at).toBeGreaterThan(readyAt);
  expect(names(e2e.station.collected().firebase)).toEqual(expect.arrayContaining(['app_open', 'screen_view']));
  await page.context().close();
});
