/*
 * Browser tests of the article screen under /item/, run against one station shared through `e2e`.
 * Expected titles, tags and ids are read from the station's fixtures, so the checks follow the
 * data the station holds. Each test opens a page of its own, waits for the part it is about, then
 * checks it and closes the page's context. The retry test also switches faults on in the shared
 * station and has to clear them before another test runs.
 */
import type { Page } from 'playwright-core';

import type { JsonObject } from '../demo/fixtures/buildFixtures';
import { axeFindings, pageOptions } from './pageChecks';
import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // `e2e` is still undefined if startE2E failed; the optional call keeps the teardown from adding
  // an error of its own.
  await e2e?.close();
});

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/**
 * A function, not a constant: `e2e` is assigned only in beforeAll, so the fixtures can't be read
 * while the module loads.
 */
const items = () => e2e.station.fixtures.items;
const mediaOf = (item: JsonObject) => item.media as { audio: string; video: string };
// the home page's main article: a text article of the news with tags
const textArticle = () => items().find((item) => item.id === 101)!;

/**
 * `address` is relative to the app's root, so '' opens the home page. The viewport goes in as the
 * second argument of pageOptions, leaving the first at its default.
 */
async function openAt(address: string, viewport = PHONE): Promise<Page> {
  const page = await e2e.open(address, pageOptions(undefined, viewport));
  await waitForLoaded(page);
  return page;
}

it('a text article shows its header, body, tags and share box, then its related lists; back returns home', async () => {
  const article = textArticle();
  // A precondition on the fixture, checked before a page is opened: if item 101 changes its media,
  // the test stops here and not in a later wait.
  expect(mediaOf(article)).toEqual({ audio: '', video: '' });
  const page = await openAt('');
  await page.getByTestId('screen-Home').waitFor();
  // The home page may show the same title more than once, so the first match is taken.
  await page.getByTestId('screen-Home').getByText(article.title as string).first().click();

  const screen = page.getByTestId('screen-NewsItem');
  await screen.getByTestId('news-item').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/item/${article.id}`);
  await screen.getByTestId('news-item-header').getByText(article.title as string, { exact: true }).waitFor();
  // Waiting for `attached` asks only that the title is in the DOM; the default would also demand
  // that it is visible.
  await screen.getByTestId('page-title').getByText(article.title as string).first().waitFor({ state: 'attached' });
  // the body is the website's article page
  await eventually(async () => expect(await screen.locator('iframe').count()).toBe(1), { timeout: 20_000 });
  const tags = (article.tags as { name: string }[]).map((tag) => tag.name);
  // waitFor is the assertion here, failing by timeout. The exact match keeps a tag from being
  // found inside a longer one.
  for (const tag of tags) await screen.getByTestId('tags').getByText(tag, { exact: true }).waitFor();
  // the share box comes two seconds later, with the station's text
  await screen.getByText('אהבתם? שתפו את החברים', { exact: true }).waitFor({ timeout: 10_000 });
  // more of its category, without the article itself
  const related = screen.getByTestId('news-category');
  await related.getByText(/^עוד ב/).waitFor({ timeout: 20_000 });
  // count() answers at once, so the heading is awaited first; a 0 read before the list stands
  // would prove nothing.
  expect(await related.getByText(article.title as string, { exact: true }).count()).toBe(0);

  expect(await axeFindings(page, 'NewsItem')).toEqual([]);
  await e2e.shot(page, 'article-text-phone');
  // The wheel acts where the pointer is, so it is first put over the article: 200, 500 lies inside
  // the 412 by 915 window.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await screen.getByText(/^עוד ב/).first().waitFor();
  await e2e.shot(page, 'article-text-phone-foot');

  await screen.getByRole('button', { name: 'חזרה' }).click();
  // The article screen has to leave the DOM, not merely be covered by the home page.
  await page.getByTestId('screen-NewsItem').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Home').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.context().close();
});

it('a tag opens its tag page', async () => {
  const article = textArticle();
  const page = await openAt(`item/${article.id}`);
  // Relies on item 101 having at least one tag.
  const tag = (article.tags as { name: string }[])[0].name;
  const tagView = page.getByTestId('screen-NewsItem').getByTestId('tags').getByText(tag, { exact: true });
  await tagView.waitFor();
  await tagView.click();
  await page.getByTestId('screen-Tag').waitFor();
  // The URL holds the tag percent-encoded (א is %D7%90), so the path is decoded before it is
  // compared.
  expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/tag/${tag}`);
  await page.context().close();
});

it('an article that does not exist says so, offers a retry and the way back', async () => {
  const page = await openAt('item/99999');
  const screen = page.getByTestId('screen-NewsItem');
  await screen.getByText('אופס! הכתבה לא נמצאה', { exact: true }).waitFor();
  await screen.getByRole('button', { name: 'נסו שוב' }).waitFor();
  expect(await axeFindings(page, 'NewsItem')).toEqual([]);
  await e2e.shot(page, 'article-missing-phone');
  // The page was opened directly at this address, with no home page visited before it, and the
  // back button must still lead home.
  await screen.getByRole('button', { name: 'חזרה' }).click();
  await page.getByTestId('screen-Home').waitFor();
  await page.context().close();
});

it('a title with character references reads as the characters, and markup in it stays text', async () => {
  const article = textArticle();
  // Named, decimal and hexadecimal references together: &#1488; is א and &#x5D1; is ב, so the pair
  // reads אב in `shown`. If the img were parsed as markup, its failed load would run onerror and
  // set window.ran to 1.
  const title = 'רוק &amp; רול: &quot;הופעה&quot; &ndash; &#1488;&#x5D1; <img src=x onerror="window.ran=1">';
  const shown = 'רוק & רול: "הופעה" – אב <img src=x onerror="window.ran=1">';
  const options = pageOptions();
  const page = await e2e.open(`item/${article.id}`, {
    ...options,
    // This replaces the `prepare` spread in from `options`, so that one is called first or its
    // setup would be lost. Playwright tries the route added last first, which puts this handler
    // ahead of earlier ones for the same address.
    prepare: async (context) => {
      await options.prepare?.(context);
      await context.route(/\/api\/v2\/items\//, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as JsonObject[];
        // Only the article under test gets the new title; other items, and a body that is not a
        // list, pass through unchanged.
        const mended = Array.isArray(body) ? body.map((item) => (item.id === article.id ? { ...item, title } : item)) : body;
        // `response` supplies the status and headers, `json` replaces the body.
        await route.fulfill({ response, json: mended });
      });
    },
  });
  try {
    const header = page.getByTestId('screen-NewsItem').getByTestId('news-item-header');
    await header.getByText(shown, { exact: true }).waitFor();
    // Read only after the title is on screen, when markup in it would already have been inserted.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  } finally {
    await page.context().close();
  }
});

it('an article the server could not give comes on a retry', async () => {
  const article = textArticle();
  // Set before the page opens, so that its first requests already meet the fault.
  e2e.station.setFaults({ apiDown: true });
  const page = await e2e.open(`item/${article.id}`, pageOptions());
  try {
    const screen = page.getByTestId('screen-NewsItem');
    // the station out of reach is not an article that does not exist
    await screen.getByText('אופס! לא הצלחנו להגיע לתחנה', { exact: true }).waitFor({ timeout: 30_000 });
    expect(await screen.getByText('אופס! הכתבה לא נמצאה', { exact: true }).count()).toBe(0);
    // The station has to answer again before the button is pressed, or the retry would fail like
    // the first attempt.
    e2e.station.resetFaults();
    await screen.getByRole('button', { name: 'נסו שוב' }).click();
    await screen.getByTestId('news-item-header').waitFor();
  } finally {
    // Repeated for the case where a check above fails before the first reset: the station is
    // shared, and later tests would find its API down.
    e2e.station.resetFaults();
    await page.context().close();
  }
});

it('on a wide window the article keeps its text to a readable column, its related lists beside it', async () => {
  const article = textArticle();
  const page = await openAt(`item/${article.id}`, WIDE);
  const screen = page.getByTestId('screen-NewsItem');
  // The boxes below are measured once, without polling, so the late share box has to be in first.
  await screen.getByText('אהבתם? שתפו את החברים', { exact: true }).waitFor({ timeout: 10_000 });
  const box = (await screen.getByTestId('news-item').boundingBox())!;
  // The article's centre must lie within 2 pixels of the window's, which is 1440 / 2 = 720.
  expect(Math.abs(box.x + box.width / 2 - WIDE.width / 2)).toBeLessThan(2);
  const text = (await screen.getByTestId('article-column').boundingBox())!;
  expect(text.width).toBeGreaterThanOrEqual(680);
  expect(text.width).toBeLessThanOrEqual(720);
  const side = (await screen.getByTestId('article-side').boundingBox())!;
  // under the right-to-left layout the side column stands at the text's left
  expect(side.x + side.width).toBeLessThanOrEqual(text.x + 0.5);
  // The side column starts above the text's foot, so the two stand beside each other and are not
  // stacked.
  expect(side.y).toBeLessThan(text.y + text.height);
  await e2e.shot(page, 'article-text-wide');
  await page.context().close();
});

it("names the browser's tab after the article, the station's name after it", async () => {
  const article = textArticle();
  const page = await openAt(`item/${article.id}`);
  await page.getByTestId('screen-NewsItem').getByTestId('news-item').waitFor();
  // Polled, because the title may be set after the article is drawn.
  await eventually(async () => expect(await page.title()).toBe(`${article.title as string} · רדיו סולבן`));
  await page.context().close();
});
