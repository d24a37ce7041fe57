/*
 * Checks in a browser that a reload can draw the home page from what an earlier start kept in
 * localStorage, first with content requests left unanswered and then with the network down. Each
 * test makes one mutable Network object, which the route handlers from openWith read on every
 * request, so changing a field affects a page that is already open. firstStart has to finish
 * before the reload, since it waits until the kept copy is written. What the page then asked for
 * is read from the station's request log, from a position noted beforehand.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
afterEach(() => e2e.station.resetFaults());

const HOME = '[data-testid="screen-Home"]';
const OFFLINE = 'אין חיבור לרשת';
const STARTUP = ['/api/v2/categories/', '/api/v2/authors/', '/api/v2/shows/', '/api/v2/streams/', '/api/v2/schedule/'];

// What the browser does with the content server's and the database's requests, set by each test.
interface Network {
  /** Content requests wait here until released. */
  hold: boolean;
  held: Route[];
  /** Content and database requests fail as with no network at all. */
  down: boolean;
}

async function openWith(network: Network): Promise<Page> {
  const station = e2e.station;
  const database = new URL(station.databaseURL.replace(/\?.*$/, '')).host;
  return e2e.open('', {
    prepare: async (context: BrowserContext) => {
      await context.route('**/api/v2/**', async (route) => {
        if (network.down) return route.abort('internetdisconnected');
        // Keeping the route without settling it leaves the request pending, so the page sees
        // neither an answer nor an error.
        if (network.hold) return void network.held.push(route);
        return route.continue();
      });
      // Database requests follow `down` but not `hold`: in the held start they are still answered.
      await context.route(
        (url) => url.host === database && url.pathname.endsWith('.json'),
        (route) => (network.down ? route.abort('internetdisconnected') : route.continue()),
      );
    },
  });
}

const homeSection = (page: Page) => page.locator(HOME).locator('[data-testid="news-category"]').first();

// A first start that got its answers, and kept them with the front page.
async function firstStart(network: Network): Promise<Page> {
  const page = await openWith(network);
  await waitForLoaded(page);
  await homeSection(page).waitFor();
  // A reload before the copy is written could find nothing to draw from. A missing entry reads as
  // an empty string, so the wait goes on.
  await page.waitForFunction(() => /"queryKey":\["home"\]/.test(localStorage.getItem('@kept_start') ?? ''));
  return page;
}

/**
 * `since` is a position in the log, not a time. Paths come back in log order without their query,
 * so '/api/v2/shows/?a=1' counts as '/api/v2/shows/'.
 */
const contentSince = async (since: number) => {
  const log = (await (await fetch(`${e2e.station.url}__demo/requests`)).json()) as { method: string; path: string }[];
  return log
    .slice(since)
    .map((request) => request.path.split('?')[0])
    .filter((path) => path.startsWith('/api/v2/'));
};

it('a second start draws home before any content request is answered; the station still sees the startup order', async () => {
  const network: Network = { hold: false, held: [], down: false };
  const page = await firstStart(network);
  const before = e2e.station.requests().length;
  const logBefore = ((await (await fetch(`${e2e.station.url}__demo/requests`)).json()) as unknown[]).length;

  // Set before the reload, so that even its first content request is caught.
  network.hold = true;
  await page.reload();
  await waitForLoaded(page);
  await homeSection(page).waitFor();
  await page.getByRole('tab', { name: 'לוח שידורים' }).waitFor();
  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link').first().waitFor();
  // drawn from what was kept: the first startup request is out and held, none has reached the station
  expect(network.held.length).toBeGreaterThan(0);
  expect(e2e.station.requests().slice(before).filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  await e2e.shot(page, 'kept-start-held');

  // Cleared before the release: the requests that follow those answers would otherwise queue up
  // again, with nothing left to continue them.
  network.hold = false;
  for (const route of network.held.splice(0)) await route.continue();
  // the front page asks again only once the startup's requests are done
  const content = await eventually(async () => {
    const seen = await contentSince(logBefore);
    expect(seen).toContain('/api/v2/blocks/');
    return seen;
  });
  expect(content.slice(0, 5)).toEqual(STARTUP);
  // Indexes 0 to 4 are the startup's, so 5 is the earliest place allowed; a missing path gives -1
  // and fails too.
  expect(content.indexOf('/api/v2/blocks/')).toBeGreaterThanOrEqual(5);
  await homeSection(page).waitFor();
  await page.context().close();
});

it('an offline start shows what was kept with a notice, and runs the startup again when the network is back', async () => {
  const network: Network = { hold: false, held: [], down: false };
  const page = await firstStart(network);
  network.down = true;
  await page.reload();
  await page.getByText(OFFLINE, { exact: true }).waitFor();
  await homeSection(page).waitFor();
  expect(await page.getByText('אופס! לא נמצאו חדשות').count()).toBe(0);
  await e2e.shot(page, 'kept-start-offline');

  const logBefore = ((await (await fetch(`${e2e.station.url}__demo/requests`)).json()) as unknown[]).length;
  // Clearing `down` alone gives the page no sign of a change. Going offline and back makes the
  // browser fire its online event, and `down` is cleared in between so that the requests this
  // event starts get through.
  await page.context().setOffline(true);
  network.down = false;
  await page.context().setOffline(false);
  await page.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached' });
  const content = await eventually(async () => {
    const seen = await contentSince(logBefore);
    expect(seen).toContain('/api/v2/blocks/');
    return seen;
  });
  // the startup in its order, then the front page again
  expect(content.slice(0, 5)).toEqual(STARTUP);
  expect(content.indexOf('/api/v2/blocks/')).toBeGreaterThanOrEqual(5);
  await homeSection(page).waitFor();
  await page.context().close();
});
