/*
 * Browser tests that press the follow toggle on a show's page and then check what a new load of
 * home draws from it. The expected links and counts are worked out from the station's fixtures, so
 * they move with the demo data. Each opened page has a browser context of its own: a follow lasts
 * through reloads and navigation within a test but does not reach the next one. The station is
 * shared, though, so the test that expects no show request has to run before those that follow.
 */
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';
import { axeFindings, pageOptions, previewsFadedIn } from './pageChecks';

// Following a show: the toggle on its page, the home section of the shows followed, the "new" mark.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1440, height: 900 };
/**
 * Has to be a show with at least one episode in the fixtures, since the tests read the id and
 * title of its newest.
 */
const SHOW = 13;
const home = (page: Page) => page.getByTestId('screen-Home');
const section = (page: Page) => home(page).getByTestId('followed-shows');
const toggle = (page: Page) => page.getByTestId('screen-Show').getByTestId('follow-show');

/**
 * The viewport only shapes the default options; a caller that passes its own options must put the
 * viewport in them too.
 */
async function openAt(address: string, viewport = PHONE, options = pageOptions(undefined, viewport)): Promise<Page> {
  const page = await e2e.open(address, options);
  await waitForLoaded(page);
  return page;
}

// The show's episodes as the station lists them, newest first.
const newestOf = (show: number) =>
  e2e.station.fixtures.items
    .filter((item) => item.showId === show)
    .sort((a, b) => (b.publishDate as number) - (a.publishDate as number));

/**
 * Needs the show's page open with the show not yet followed, and returns once the toggle reads as
 * pressed.
 */
async function follow(page: Page) {
  await toggle(page).waitFor();
  // getAttribute gives null only when the attribute is absent, so this waits until the toggle is
  // no longer marked disabled.
  await eventually(async () => expect(await toggle(page).getAttribute('aria-disabled')).toBeNull());
  // Read once, without retry: on a show already followed, the press below would unfollow it.
  await expect(toggle(page).getAttribute('aria-pressed')).resolves.toBe('false');
  // a button of the keyboard: Space presses it, as Enter does
  await toggle(page).focus();
  await page.keyboard.press('Space');
  await eventually(async () => expect(await toggle(page).getAttribute('aria-pressed')).toBe('true'));
  await expect(toggle(page).textContent()).resolves.toBe('עוקבים');
}

it('home without follows has no section of them and asks for no show', async () => {
  const page = await openAt('');
  // count() does not wait, so the zeros below would also hold on a page that has drawn nothing
  // yet.
  await home(page).getByTestId('news-category').first().waitFor();
  await expect(section(page).count()).resolves.toBe(0);
  await expect(home(page).getByText('התוכניות שלי').count()).resolves.toBe(0);
  // Counts the station's requests, not this page's alone.
  expect(e2e.station.requests().filter((r) => r.path.includes('showid=')).length).toBe(0);
  await page.close();
});

it("follow a show, see its newest episode on home marked new, open it, and the mark is gone", async () => {
  const page = await openAt(`shows/${SHOW}`);
  await follow(page);
  expect(await axeFindings(page, 'Show')).toEqual([]);
  await e2e.shot(page, 'follow-show-phone');

  // the follow is kept: a new load of the page finds it
  await page.reload();
  await waitForLoaded(page);
  await eventually(async () => expect(await toggle(page).getAttribute('aria-pressed')).toBe('true'));

  await page.goto(e2e.appUrl);
  await waitForLoaded(page);
  const newest = newestOf(SHOW)[0];
  // A locator is looked up anew at each use, so this one stays good through the navigation and
  // reload below.
  const first = section(page).getByRole('link').first();
  await eventually(async () => expect(await first.getAttribute('href')).toBe(`/item/${newest.id}`), { timeout: 20_000 });
  await expect(first.getByTestId('preview-mark').textContent()).resolves.toBe('חדש');
  // The section shows at most 10: 3 episodes give 3 links, 14 give 10.
  await expect(section(page).getByRole('link').count()).resolves.toBe(Math.min(10, newestOf(SHOW).length));
  // above the station's first section
  const [mine, theirs] = [await section(page).boundingBox(), await home(page).getByTestId('news-category').first().boundingBox()];
  // The section's bottom edge may pass the next one's top by 1 pixel, for rounding.
  expect(mine!.y + mine!.height).toBeLessThanOrEqual(theirs!.y + 1);
  await section(page).scrollIntoViewIfNeeded();
  await previewsFadedIn(page);
  expect(await axeFindings(page, 'Home')).toEqual([]);
  await e2e.shot(page, 'follow-home-phone');

  // by keyboard, as a listener without a pointer would
  await first.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-NewsItem').waitFor();
  await page.getByTestId('screen-NewsItem').getByText(String(newest.title)).first().waitFor();
  await page.goBack();
  await home(page).waitFor();
  await eventually(async () => expect(await first.getByTestId('preview-mark').count()).toBe(0));
  // the others are still new
  await expect(section(page).getByTestId('preview-mark').count()).resolves.toBe(Math.min(10, newestOf(SHOW).length) - 1);

  // and stays gone in a new load
  await page.reload();
  await waitForLoaded(page);
  // The link has to be back first: a section still waiting for its episodes has no marks either.
  await eventually(async () => expect(await first.getAttribute('href')).toBe(`/item/${newest.id}`), { timeout: 20_000 });
  await expect(first.getByTestId('preview-mark').count()).resolves.toBe(0);
  await page.close();
});

it.each([
  ['phone', PHONE],
  ['wide window', WIDE],
])('on a %s the section holds its room while the answers come, so nothing under it moves', async (name, viewport) => {
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver from here on. After it is called
  // the promise stays resolved, and later requests pass without a wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  const page = await openAt(`shows/${SHOW}`, viewport, {
    viewport,
    prepare: async (context) => {
      // These options replace the default ones, so their preparation is run here by hand.
      await pageOptions().prepare!(context);
      // the show's list is held back until the test lets it go
      await context.route(/[?&]showid=/, async (route) => {
        // Compares the whole value: showid=13 waits, showid=130 goes straight on.
        if (new URL(route.request().url()).searchParams.get('showid') === String(SHOW)) await held;
        await route.continue();
      });
    },
  });
  await follow(page);
  await page.goto(e2e.appUrl);
  await waitForLoaded(page);
  await section(page).getByTestId('followed-waiting').waitFor();
  await home(page).getByTestId('news-category').first().waitFor();
  await section(page).scrollIntoViewIfNeeded();
  // Boxes are measured from the window's edge, so nothing in the test may scroll between this and
  // the second measure; the next scroll comes after both comparisons.
  const before = await home(page).getByTestId('news-category').first().boundingBox();
  const room = await section(page).boundingBox();
  await e2e.shot(page, `follow-home-${name === 'phone' ? 'phone' : 'wide'}-waiting`);
  release();
  await section(page).getByRole('link').first().waitFor({ timeout: 20_000 });
  await previewsFadedIn(page);
  const after = await home(page).getByTestId('news-category').first().boundingBox();
  expect(Math.abs(after!.y - before!.y)).toBeLessThanOrEqual(1);
  // Checked apart from the position, because a browser's scroll anchoring can keep the content
  // below in place while the section changes height.
  expect(Math.abs((await section(page).boundingBox())!.height - room!.height)).toBeLessThanOrEqual(1);
  expect(await axeFindings(page, 'Home')).toEqual([]);
  await section(page).scrollIntoViewIfNeeded();
  await previewsFadedIn(page);
  // The phone's picture has a name of its own because the test above already writes
  // follow-home-phone.
  await e2e.shot(page, `follow-home-${name === 'phone' ? 'phone-held' : 'wide'}`);

  // unfollowing takes the section away
  await page.goto(`${e2e.appUrl}shows/${SHOW}`);
  await waitForLoaded(page);
  // Clicking before the stored follow shows could follow the show rather than unfollow it.
  await eventually(async () => expect(await toggle(page).getAttribute('aria-pressed')).toBe('true'));
  await toggle(page).click();
  await eventually(async () => expect(await toggle(page).getAttribute('aria-pressed')).toBe('false'));
  await expect(toggle(page).textContent()).resolves.toBe('עקבו');
  await page.goto(e2e.appUrl);
  await waitForLoaded(page);
  await home(page).getByTestId('news-category').first().waitFor();
  await expect(section(page).count()).resolves.toBe(0);
  await page.close();
});
