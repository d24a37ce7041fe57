/*
 * Checks in a browser that addresses and links lead to the right screen, with the address bar, the
 * menus and the reports to two analytics services in agreement. Most tests open a page of their
 * own through openAt, wait for the screen's test id, compare the path and close the context. The
 * tests of script addresses instead share one page and a growing list of the tabs it opened. The
 * report tests note how much the station has collected before they open a page, then compare what
 * came after, so reports from another open page would upset them.
 */
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E failed, e2e is still unset here, and the optional call avoids a second error on
  // top of the first.
  await e2e?.close();
});

/**
 * Drops the host, query and hash, and undoes the percent-encoding, so Hebrew paths compare as they
 * are written in the tests.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function openAt(path: string): Promise<Page> {
  const page = await e2e.open(path);
  await waitForLoaded(page);
  return page;
}

interface FirebaseEvent {
  name: string;
  params?: Record<string, unknown>;
}
interface AmplitudeEvent {
  event_type: string;
  event_properties?: Record<string, unknown>;
}

// What the two collectors received from `from` on, in the form the services report it.
function reportsSince(from: { amplitude: number; firebase: number }) {
  // Each list is cut at its own count, as the two grow separately: with from.firebase at 3 and
  // five events collected, the last two are returned. Amplitude events other than page views are
  // left out, while Firebase events all stay, so an unexpected one makes the comparison fail.
  const { amplitude, firebase } = e2e.station.collected();
  return {
    firebase: (firebase.slice(from.firebase) as FirebaseEvent[]).map((e) =>
      e.name === 'screen_view' ? `screen_view ${String(e.params?.screen_name)}` : e.name,
    ),
    amplitude: (amplitude.slice(from.amplitude) as AmplitudeEvent[])
      .filter((e) => e.event_type === 'Pageview')
      .map((e) => `Pageview ${String(e.event_properties?.Page)}`),
  };
}

/**
 * Must be taken before the page is opened, or the reports of its start could fall before the mark
 * and be missed.
 */
const mark = () => {
  const { amplitude, firebase } = e2e.station.collected();
  return { amplitude: amplitude.length, firebase: firebase.length };
};

// First, while no other page is open whose reports could still be on their way.
it('reports the start on the home page, then each page change, to both services', async () => {
  const from = mark();
  const page = await openAt('');
  await eventually(
    () =>
      expect(reportsSince(from)).toEqual({
        firebase: ['app_open', 'screen_view Home'],
        amplitude: ['Pageview Home'],
      }),
    { timeout: 30_000 },
  );

  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'חדשות', exact: true }).click();
  // Waiting for the address before the next press keeps the two page changes apart and their
  // reports in a fixed order.
  await page.waitForURL((url) => url.pathname === '/category/news');
  await page.getByRole('tab', { name: 'לוח שידורים' }).click();
  await page.waitForURL((url) => url.pathname === '/schedule');
  // Still compared from the first mark, so the lists hold the start's reports as well as those of
  // both page changes.
  await eventually(
    () =>
      expect(reportsSince(from)).toEqual({
        firebase: ['app_open', 'screen_view Home', 'screen_view Category', 'screen_view Schedule'],
        amplitude: ['Pageview Home', 'Pageview Category', 'Pageview Schedule'],
      }),
    { timeout: 30_000 },
  );
  await page.context().close();
});

it('reports the home page at the start even when an address opened an article first', async () => {
  const from = mark();
  const page = await openAt('item/7');
  // The article is on screen by now, yet the lists below expect only Home and no view of NewsItem.
  await page.getByTestId('screen-NewsItem').waitFor();
  await eventually(
    () =>
      expect(reportsSince(from)).toEqual({
        firebase: ['app_open', 'screen_view Home'],
        amplitude: ['Pageview Home'],
      }),
    { timeout: 30_000 },
  );
  await page.context().close();
});

describe('addresses typed into the address bar', () => {
  it.each([
    ['item/5', 'NewsItem'],
    ['item/5/some-name', 'NewsItem'],
    ['stream/1', 'Stream'],
    ['category/sport', 'Category'],
    ['tag/מוזיקה ישראלית', 'Tag'],
  ])('"%s" opens the %s page and keeps the address', async (path, route) => {
    const page = await openAt(path);
    // The second column is the end of the screen's test id: 'category/sport' waits for
    // screen-Category.
    await page.getByTestId(`screen-${route}`).waitFor();
    expect(pathOf(page)).toBe(`/${path}`);
    if (path === 'item/5/some-name') await e2e.shot(page, 'links-article');
    await page.context().close();
  });

  it.each([
    ['schedule', 'Schedule', 'לוח שידורים'],
    ['shows', 'Shows', 'תוכניות'],
    ['podcasts', 'Podcasts', 'פודקאסטים'],
  ])('"%s" opens the %s tab, marked in the bottom menu', async (path, route, tabTitle) => {
    const page = await openAt(path);
    await page.getByTestId(`screen-${route}`).waitFor();
    await page.getByRole('tab', { name: tabTitle, selected: true }).waitFor();
    // count() does not wait, so this comes after the wait for the new tab's mark; it shows that
    // the mark moved and is not on two tabs.
    expect(await page.getByRole('tab', { name: 'רדיו סולבן', selected: true }).count()).toBe(0);
    expect(pathOf(page)).toBe(`/${path}`);
    await page.context().close();
  });

  // An article address may carry a name after its id, as 'item/5/some-name' does above; one part
  // more and it is not found.
  it.each([['no/such/page'], ['item/5/some-name/more'], ['עמוד-שלא-קיים']])(
    '"%s" shows the not-found page with the path',
    async (path) => {
      const page = await openAt(path);
      await page.getByText('העמוד המבוקש לא נמצא', { exact: true }).waitFor();
      // from its slash, as the address bar shows it
      await page.getByText(`/${path}`, { exact: true }).waitFor();
      if (path === 'עמוד-שלא-קיים') await e2e.shot(page, 'links-not-found');
      await page.context().close();
    },
  );
});

describe('addresses with repeated slashes', () => {
  // A browser resolves an address that starts with two slashes as a host name, so '//schedule'
  // passed on unchanged would point to another origin. Runs of slashes become one, at the start
  // and further in: '///stream//1' ends as '/stream/1'.
  it.each([
    ['//item/101', 'NewsItem', '/item/101'],
    ['//schedule', 'Schedule', '/schedule'],
    ['///stream//1', 'Stream', '/stream/1'],
    ['//evil.example', 'NotFound', '/evil.example'],
  ])('"%s" after the host leads where single slashes do, on the app\'s own origin', async (path, route, single) => {
    const page = await openAt(path);
    await page.getByTestId(`screen-${route}`).waitFor();
    // pathOf leaves out the host, so the origin needs a check of its own.
    expect(new URL(page.url()).origin).toBe(new URL(e2e.station.url).origin);
    expect(pathOf(page)).toBe(single);
    // The not-found page names the path with single slashes, not the one that was typed.
    if (route === 'NotFound') await page.getByText(single, { exact: true }).waitFor();
    await page.context().close();
  });
});

it('follows a sub-menu entry inside the page, and Back returns to the home page', async () => {
  const page = await openAt('');
  await page.getByTestId('screen-Home').waitFor();
  // A full load would lose this.
  await page.evaluate(() => Object.assign(window, { keptAcrossLinks: true }));

  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'ספורט', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/category/sport');
  await page.getByTestId('screen-Category').waitFor();
  // The entry of the page being shown is marked as the current one.
  await eventually(async () =>
    expect(await page.getByRole('navigation', { name: 'מדורים' }).locator('[aria-current="page"]').allTextContents()).toEqual(['ספורט']),
  );
  expect(await page.evaluate(() => (window as { keptAcrossLinks?: boolean }).keptAcrossLinks)).toBe(true);
  await e2e.shot(page, 'links-category');

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('screen-Home').waitFor();
  await page.getByRole('tab', { name: 'רדיו סולבן', selected: true }).waitFor();
  // Checked again because Back could also have loaded the document anew.
  expect(await page.evaluate(() => (window as { keptAcrossLinks?: boolean }).keptAcrossLinks)).toBe(true);
  await page.context().close();
});

describe('script addresses from the content server', () => {
  // A menu as a hostile or broken content server might send it, beside a sound entry.
  const MENU = [
    { name: 'סקריפט', type: 'custom', isBold: false, id: 0, slug: '', url: 'javascript:window.ranScript=1' },
    { name: 'סקריפט גדול', type: 'custom', isBold: false, id: 0, slug: '', url: 'JavaScript:window.ranScript=2' },
    { name: 'סקריפט מפוצל', type: 'custom', isBold: false, id: 0, slug: '', url: 'java\tscript:window.ranScript=3' },
    { name: 'דף נתונים', type: 'custom', isBold: false, id: 0, slug: '', url: 'data:text/html,<script>opener.ranScript=4</script>' },
    { name: 'אתר המועצה', type: 'custom', isBold: false, id: 0, slug: '', url: 'https://example.org/galil' },
  ];

  let page: Page;
  // Shared by the rows below and not emptied between them, so each row counts from the length it
  // finds.
  const popups: Page[] = [];
  beforeAll(async () => {
    page = await e2e.open('', {
      prepare: async (context) => {
        // Answers the sound entry's site locally, so its tab can open without reaching the
        // network.
        await context.route('https://example.org/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
        await context.route(/\/api\/v2\/menu\//, (route) => route.fulfill({ json: MENU }));
      },
    });
    page.context().on('page', (popup) => {
      // Keeps the page under test out of the list, which is meant for the tabs it opens.
      if (popup !== page) popups.push(popup);
    });
    await waitForLoaded(page);
    await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'אתר המועצה' }).waitFor();
  });
  afterAll(async () => {
    await page.context().close();
  });

  // The first four entries are the ones to refuse; the fifth is the sound one. URL parsing ignores
  // the case of a scheme and drops tabs, so the second and third entries are script addresses just
  // like the first.
  it.each(MENU.slice(0, 4).map((entry) => [entry.name, entry.url]))('"%s" (%s) runs nothing and opens nothing', async (name) => {
    const before = page.url();
    const count = popups.length;
    await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name, exact: true }).click();
    // The sound entry pressed after it opens its tab: so the first press was handled, and refused.
    await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'אתר המועצה' }).click();
    // One new tab for two presses: had the refused entry opened a tab as well, the count would go
    // past count + 1 or the tab at `count` would not be the sound entry's.
    await eventually(() => expect(popups.length).toBe(count + 1));
    await popups[count].waitForURL(/^https:\/\/example\.org\/galil$/);
    // The entries would set this to 1, 2, 3 or, from a tab through its opener, 4, so undefined
    // means that none of them ran up to now.
    expect(await page.evaluate(() => (window as { ranScript?: number }).ranScript)).toBeUndefined();
    expect(page.url()).toBe(before);
    await page.getByRole('tab', { name: 'רדיו סולבן', selected: true }).waitFor();
  });
});
