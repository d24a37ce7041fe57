import type { BrowserContext, Page, Request } from 'playwright-core';

import { startE2E, waitForLoaded, type E2E } from './harness';
import { pageOptions } from './pageChecks';

// A press on a link opens its page without a placeholder: the page's code and its content are
// asked for together, and the page shown stays until the new one draws. Pointing at a link or
// focusing it loads the code of its page, never its content.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
}, 60_000);
afterAll(async () => {
  await e2e?.close();
});

const PHONE = { width: 390, height: 844 };
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[^/]*\\.js$`);
const LIST_PAGES = chunk('listPages');
const PLAYING_PAGES = chunk('playingPages');
const SCHEDULE = chunk('ScheduleScreen');
const ITEMS = /\/api\/v2\/items\b/;

// The app loads the likely next pages when the browser is idle: here it never is, so each
// page's code loads only on what the test does.
const NEVER_IDLE = `window.requestIdleCallback = () => 0; window.cancelIdleCallback = () => undefined;`;

// Every frame React commits is seen by a mutation observer before it is painted: it notes any
// in which a page in the making is drawn without its own view (its placeholder, or nothing).
const WATCH_PAGES = `
  window.__unfinishedPages = [];
  new MutationObserver(() => {
    for (const [route, own] of [['Category', 'articles'], ['Schedule', 'schedule-days']]) {
      const page = document.querySelector('[data-testid="screen-' + route + '"]');
      if (page && !page.querySelector('[data-testid="' + own + '"]')) window.__unfinishedPages.push(route);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** A gate on the requests of one of the app's chunks: they wait until the test opens it. */
async function holdChunk(context: BrowserContext, pattern: RegExp): Promise<() => void> {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  await context.route(pattern, async (route) => {
    await opened;
    await route.continue();
  });
  return open;
}

/** The requests the page makes from now on, and a way to wait for the first that matches. */
function watchRequests(page: Page) {
  const seen: Request[] = [];
  const waiting: { match: RegExp; found: (request: Request) => void }[] = [];
  page.on('request', (request) => {
    seen.push(request);
    for (const wait of waiting.filter((w) => w.match.test(request.url()))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.found(request);
    }
  });
  return {
    urls: (match: RegExp) => seen.map((request) => request.url()).filter((url) => match.test(url)),
    next: (match: RegExp) => {
      const before = seen.find((request) => match.test(request.url()));
      return before ? Promise.resolve(before) : new Promise<Request>((found) => waiting.push({ match, found }));
    },
  };
}

async function openHome(prepare: (context: BrowserContext) => Promise<unknown>, path = '', screen = 'Home'): Promise<Page> {
  const page = await e2e.open(path, {
    ...pageOptions(undefined, PHONE),
    prepare: async (context) => {
      await context.addInitScript({ content: NEVER_IDLE + WATCH_PAGES });
      await prepare(context);
    },
  });
  await waitForLoaded(page);
  await page.getByTestId(`screen-${screen}`).waitFor();
  return page;
}

it('a category of the sub-menu asks for its articles while its code is on its way, and home stays until the category draws', async () => {
  let release = () => undefined as void;
  const page = await openHome(async (context) => (release = await holdChunk(context, LIST_PAGES)));
  const requests = watchRequests(page);
  const entry = page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'ספורט', exact: true });
  await entry.click();

  // the articles are asked for while the page's code is still held back
  const articles = await requests.next(/\/api\/v2\/items\b.*category=/);
  expect(await articles.response()).not.toBeNull();
  expect(requests.urls(LIST_PAGES)).toHaveLength(1);
  // ...and home is what the listener still sees: no placeholder of the category page
  expect(await page.getByTestId('screen-Home').isVisible()).toBe(true);
  expect(await page.getByTestId('screen-Category').count()).toBe(0);

  release();
  const category = page.getByTestId('screen-Category');
  await category.locator('[data-testid^="preview-"]').first().waitFor();
  await page.waitForURL((url) => url.pathname === '/category/sport');
  // the page drew with its articles in its first frame, and asked for them once
  expect(await page.evaluate(() => (window as unknown as { __unfinishedPages: string[] }).__unfinishedPages)).toEqual([]);
  expect(requests.urls(/\/api\/v2\/items\b.*category=/)).toHaveLength(1);
  await page.context().close();
});

it('an article of home asks for its record while its code is on its way, and only then', async () => {
  let release = () => undefined as void;
  const page = await openHome(async (context) => (release = await holdChunk(context, PLAYING_PAGES)));
  const requests = watchRequests(page);
  const preview = page.getByTestId('screen-Home').locator('a[href^="/item/"]').first();
  const id = (await preview.getAttribute('href'))!.split('/')[2];
  const record = new RegExp(`/api/v2/items\\b.*[?&]id=${id}(&|$)`);
  await preview.click();

  const asked = await requests.next(record);
  expect(await asked.response()).not.toBeNull();
  expect(requests.urls(PLAYING_PAGES)).toHaveLength(1);
  expect(await page.getByTestId('screen-NewsItem').count()).toBe(0);

  release();
  await page.getByTestId('screen-NewsItem').getByTestId('news-item').waitFor();
  // the page took the answer asked for with the press: it did not ask again as it mounted
  expect(requests.urls(record)).toHaveLength(1);
  await page.context().close();
});

it('a show of the shows grid asks for its programmes while its code is on its way, and only then', async () => {
  let release = () => undefined as void;
  const page = await openHome(async (context) => (release = await holdChunk(context, PLAYING_PAGES)), 'shows', 'Shows');
  const cell = page.getByTestId('screen-Shows').locator('a[href^="/shows/"]').first();
  await cell.waitFor();
  const requests = watchRequests(page);
  const id = (await cell.getAttribute('href'))!.split('/')[2];
  const programmes = new RegExp(`/api/v2/items\\b.*[?&]showid=${id}(&|$)`);
  await cell.click();

  const asked = await requests.next(programmes);
  expect(await asked.response()).not.toBeNull();
  expect(requests.urls(PLAYING_PAGES)).toHaveLength(1);
  expect(await page.getByTestId('screen-Show').count()).toBe(0);

  release();
  await page.getByTestId('screen-Show').locator('[data-testid^="preview-"]').first().waitFor();
  // the page took the first page asked for with the press: segments and full programmes once each
  expect(requests.urls(programmes)).toHaveLength(2);
  await page.context().close();
});

it('a tab of the bottom menu keeps the page shown until its own code is in, then draws without a placeholder', async () => {
  let release = () => undefined as void;
  const page = await openHome(async (context) => (release = await holdChunk(context, SCHEDULE)));
  const requests = watchRequests(page);
  await page.getByTestId('tab-Schedule').click();
  await requests.next(SCHEDULE);
  expect(await page.getByTestId('screen-Home').isVisible()).toBe(true);
  expect(await page.getByTestId('screen-Schedule').count()).toBe(0);

  release();
  await page.getByTestId('screen-Schedule').getByTestId('schedule-days').waitFor();
  expect(await page.evaluate(() => (window as unknown as { __unfinishedPages: string[] }).__unfinishedPages)).toEqual([]);
  await page.context().close();
});

it.each([
  ['pointing at a category of the sub-menu', LIST_PAGES, /category=/, (page: Page) => page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'ספורט', exact: true }).hover()],
  ['focusing an article of home', PLAYING_PAGES, /[?&]id=/, (page: Page) => page.getByTestId('screen-Home').locator('a[href^="/item/"]').first().focus()],
])('%s loads the code of its page and asks for none of its content', async (_case, code, content, act) => {
  const page = await openHome(async () => undefined);
  const requests = watchRequests(page);
  await act(page);
  const loaded = await requests.next(code);
  // content asked for with the code would have gone out before the code came back
  await loaded.response();
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  expect(requests.urls(ITEMS).filter((url) => content.test(url))).toEqual([]);
  // nothing was opened: home is still the page
  expect(await page.getByTestId('screen-Home').isVisible()).toBe(true);
  await page.context().close();
});
