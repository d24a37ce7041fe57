import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';
import { axeFindings, pageOptions } from './pageChecks';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function openAt(address: string, viewport = PHONE): Promise<Page> {
  const page = await e2e.open(address, { viewport });
  await waitForLoaded(page);
  return page;
}

// Tabs already visited stay mounted beside the shown one: count inside the page under test.
// Previews slide in one after another when a list shows them: a picture waits until those in
// the window are in, as the listener would see them.
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid^="preview-"], [data-testid="show-preview"]')].filter((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    });
    return shown.every((node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return opacity > 0.99;
    });
  });
  await e2e.shot(page, name);
}

const rows = (screen: Locator) => screen.getByTestId('preview-row');
const loadMore = (screen: Locator) => screen.getByRole('button', { name: 'טען עוד' });

// Presses "טען עוד" and waits for the page it asked for to be in and drawn.
async function pressLoadMore(screen: Locator, expected: number) {
  await loadMore(screen).click();
  await eventually(async () => expect(await rows(screen).count()).toBe(expected), { timeout: 20_000 });
}

// Rows of a virtualized list mount as they come near the window: scroll to the list's foot.
async function toFoot(screen: Locator) {
  await loadMore(screen).scrollIntoViewIfNeeded();
}

it('the shows grid opens a show page with its full programmes and segments, and LoadMore pages on', async () => {
  const page = await openAt('shows');
  const grid = page.getByTestId('screen-Shows');
  await grid.getByTestId('show-preview').first().waitFor();
  const titles = await grid.getByTestId('show-preview').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  // everything but the podcasts, sorted by title
  expect(titles).toEqual([...titles].sort((a, b) => (a! < b! ? -1 : a! > b! ? 1 : 0)));
  expect(titles).toContain('שירי ארץ הצפון');
  expect(titles).not.toContain('אנשי העמק');
  // two columns on a phone, right to left
  const boxes = await Promise.all([0, 1, 2].map((i) => grid.getByTestId('show-preview').nth(i).boundingBox()));
  expect(boxes[0]!.y).toBe(boxes[1]!.y);
  expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(await axeFindings(page, 'Shows')).toEqual([]);
  await shot(page, 'browse-shows-phone');

  // a cell is a real link: Enter follows it, as a press does
  const cell = grid.getByRole('link', { name: 'מבזק הצפון' });
  await expect(cell.getAttribute('href')).resolves.toBe('/shows/13');
  await cell.focus();
  await page.keyboard.press('Enter');
  const show = page.getByTestId('screen-Show');
  await show.getByText('קטעים מתוכניות').waitFor();
  expect(pathOf(page)).toBe('/shows/13');
  await expect(show.getByText('תוכניות מלאות').isVisible()).resolves.toBe(true);
  await eventually(async () => expect(await show.getByTestId('preview-column-sm').count()).toBe(3));
  // the station's links, each a button that opens outside the app
  await expect(show.getByRole('button', { name: 'פייסבוק של מבזק הצפון' }).isVisible()).resolves.toBe(true);
  await shot(page, 'browse-show-phone');

  await toFoot(show);
  await eventually(async () => expect(await rows(show).count()).toBe(10));
  // the load-more button answers the keyboard
  await loadMore(show).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => expect(await rows(show).count()).toBe(11), { timeout: 20_000 });
  expect(await axeFindings(page, 'Show')).toEqual([]);
  await shot(page, 'browse-show-more-phone');
});

it('the podcasts grid lists the podcasts, and the playlists address leads to the programmes', async () => {
  const page = await openAt('podcasts');
  const grid = page.getByTestId('screen-Podcasts');
  await grid.getByTestId('show-preview').first().waitFor();
  const titles = await grid.getByTestId('show-preview').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  expect([...titles].sort()).toEqual(['אנשי העמק', 'המטבח הגלילי', 'שבילים ונופים']);

  // a click goes the app's way, not the anchor's: the page is not loaded again
  await page.evaluate(() => Object.assign(window, { stillHere: true }));
  await grid.getByRole('link', { name: 'אנשי העמק' }).click();
  const show = page.getByTestId('screen-Show');
  await show.getByText('תוכניות מלאות').waitFor();
  await expect(page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).resolves.toBe(true);
  // a podcast's programmes are all full ones: no segments, no LoadMore
  await expect(loadMore(show).count()).resolves.toBe(0);

  const playlists = await openAt('playlists');
  await playlists.getByTestId('screen-Shows').getByTestId('show-preview').first().waitFor();
  await eventually(() => expect(pathOf(playlists)).toBe('/shows'));
});

it('a show cell clicked with Control is left to the browser: a new tab with the show, the grid stays', async () => {
  const page = await openAt('shows');
  const grid = page.getByTestId('screen-Shows');
  const cell = grid.getByRole('link', { name: 'מבזק הצפון' });
  await cell.waitFor();
  const [tab] = await Promise.all([page.context().waitForEvent('page'), cell.click({ modifiers: ['Control'] })]);
  await tab.waitForLoadState();
  expect(pathOf(tab)).toBe('/shows/13');
  await tab.close();
  expect(pathOf(page)).toBe('/shows');
  await expect(page.getByTestId('screen-Show').count()).resolves.toBe(0);
});

it('a category from the sub-menu lists its articles and pages on', async () => {
  const page = await openAt('');
  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'חדשות' }).click();
  const category = page.getByTestId('screen-Category');
  await category.getByText('עוד בחדשות').waitFor();
  expect(pathOf(page)).toBe('/category/news');
  await expect(category.getByTestId('preview-main').count()).resolves.toBe(1);
  expect(await axeFindings(page, 'Category')).toEqual([]);
  await shot(page, 'browse-category-phone');

  // 26 articles: the main one and 9, then 10 more, then the last 6; then empty pages
  await toFoot(category);
  await eventually(async () => expect(await rows(category).count()).toBe(9));
  await pressLoadMore(category, 19);
  await toFoot(category);
  await pressLoadMore(category, 25);
  await loadMore(category).click();
  await eventually(async () => expect(await loadMore(category).getAttribute('aria-busy')).not.toBe('true'));
  await loadMore(category).click();
  await category.getByText('אין כרגע כתבות נוספות').waitFor();
  await category.getByText('אין כרגע כתבות נוספות').scrollIntoViewIfNeeded();
  await expect(loadMore(category).isEnabled()).resolves.toBe(true);
  await shot(page, 'browse-category-foot-phone');

  // the web's reload control loads from the top again
  await category.getByRole('button', { name: 'רענון' }).scrollIntoViewIfNeeded();
  await category.getByRole('button', { name: 'רענון' }).click();
  await eventually(async () => expect(await category.getByText('אין כרגע כתבות נוספות').count()).toBe(0));
  await category.getByText('עוד בחדשות').waitFor();

  // another entry of the sub-menu: the same page for another category
  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'תרבות' }).click();
  await category.getByText('עוד בתרבות').waitFor();
  expect(pathOf(page)).toBe('/category/culture');
});

it('a category the settings do not know says so', async () => {
  const page = await openAt('category/no-such-category');
  await page.getByTestId('screen-Category').getByText('אופס! לא נמצאו חדשות').waitFor();
});

it('a tag opened by its address lists its articles under its decoded name', async () => {
  const page = await openAt(`tag/${encodeURIComponent('מוזיקה ישראלית')}`);
  const tag = page.getByTestId('screen-Tag');
  await tag.getByText("עוד על 'מוזיקה ישראלית'").waitFor();
  await expect(tag.getByTestId('preview-main').count()).resolves.toBe(1);
  await toFoot(tag);
  await eventually(async () => expect(await rows(tag).count()).toBe(9));
  await pressLoadMore(tag, 19);
  expect(await axeFindings(page, 'Tag')).toEqual([]);
  await shot(page, 'browse-tag-phone');

  // an article of the list opens the article page
  await rows(tag).first().click();
  await eventually(() => expect(pathOf(page)).toMatch(/^\/item\/\d+/));
});

it.each([
  ['shows', 'Shows'],
  ['shows/11', 'Show'],
  ['category/news', 'Category'],
  [`tag/${encodeURIComponent('מוזיקה ישראלית')}`, 'Tag'],
])('on a wide window %s stays in the column and passes axe', async (address, route) => {
  const page = await openAt(address, WIDE);
  const screen = page.getByTestId(`screen-${route}`);
  await screen.getByTestId(/^(show-preview|preview-row)$/).first().waitFor();
  if (route === 'Shows') {
    const boxes = await Promise.all([0, 1, 2].map((i) => screen.getByTestId('show-preview').nth(i).boundingBox()));
    // more than two cells a row on a wide column
    expect(boxes[2]!.y).toBe(boxes[0]!.y);
  }
  expect(await axeFindings(page, route)).toEqual([]);
  await shot(page, `browse-${route.toLowerCase()}-wide`);
});

it("a show page shows its show's name as its heading and names the browser's tab after it", async () => {
  // the ad draws lose, so no app-open ad covers the page
  const page = await e2e.open('shows/13', pageOptions(undefined, { width: 390, height: 844 }));
  await waitForLoaded(page);
  const show = page.getByTestId('screen-Show');
  const heading = show.getByRole('heading', { name: 'מבזק הצפון', level: 1 });
  await heading.waitFor();
  const box = (await heading.boundingBox())!;
  // seen, not only read: drawn at a size to read, under the cover, inside the window
  expect(box.height).toBeGreaterThan(20);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // the cover is the header's full width in 16:9
  const header = (await show.getByTestId('show-header').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(header.y + (header.width * 9) / 16 - 1);
  await eventually(async () => expect(await page.title()).toBe('מבזק הצפון · רדיו סולבן'));

  // another show in the same tab takes its own name
  const other = e2e.station.fixtures.shows.find((s) => s.id !== 13 && s.type === 'show')!;
  await page.goto(`${e2e.station.url}shows/${other.id}`);
  await show.getByRole('heading', { name: other.name as string, level: 1 }).waitFor();
  await eventually(async () => expect(await page.title()).toBe(`${other.name as string} · רדיו סולבן`));
  await shot(page, 'show-phone');
});
