/*
 * Drives the web app in a browser against one shared station and checks the desktop frame, the
 * sub-menu, the player bar, the sideways strips and two overlays. Most tests go through openPage,
 * which sets up the browser context, opens an address and waits for its screen; they then measure
 * boxes, styles or media state inside the page. Layout is judged by layoutFaults and accessibility
 * by severe, which repeats severeNow until the findings clear. The station has to be started
 * before any fixture is read, and its database is reset after each test because some tests write a
 * contest time or a minimum version to it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { JsonObject } from '../demo/fixtures/buildFixtures';
import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';
import { pageOptions } from './pageChecks';

// The web player on desktop windows: a header across the window, a player bar at the foot of
// every page and content laid out for the width.

const AXE_SOURCE = readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * The first element fills the %s of the test titles. All three widths lie above 1024, where the
 * resize test expects the player bar to replace the phone's menu row.
 */
const WINDOWS: [string, { width: number; height: number }][] = [
  ['1280×800', { width: 1280, height: 800 }],
  ['1440×900', { width: 1440, height: 900 }],
  ['1920×1080', { width: 1920, height: 1080 }],
];

/**
 * Assigned in beforeAll, so it is still undefined while the test tables below are being built.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
}, 60_000);
// The optional call matters when startE2E fails: e2e is then undefined, and a plain call would add
// a second error on top of the real one.
afterAll(async () => {
  await e2e?.close();
});
// Without this, a promotion/time or settings/minVersion written by one test would still be in
// force when the next one opens its page.
afterEach(async () => {
  await e2e.station.resetDatabase();
});

/**
 * A function rather than a constant, because the fixtures exist only once beforeAll has run. The
 * addresses in PAGES are functions for the same reason: it.each reads the table at collection
 * time, and a test calls address() when it runs.
 */
const items = () => e2e.station.fixtures.items;
/**
 * Picks the first item that belongs to a show, has no video and whose audio path ends in a
 * one-digit file name, such as audio/episodes/3.mp3; a two-digit name does not match. The fixtures
 * must hold at least one such item, or reading its id throws.
 */
const episode = () =>
  items().find((item) => {
    const media = item.media as { audio: string; video: string };
    return item.showId !== 0 && media.video === '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
  })!;
const firstTag = () => (items()[0].tags as JsonObject[])[0].name as string;

// Every page, by its address, with the route whose page it opens.
const PAGES: [string, () => string, string][] = [
  ['home', () => '', 'Home'],
  ['schedule', () => 'schedule', 'Schedule'],
  ['shows', () => 'shows', 'Shows'],
  ['podcasts', () => 'podcasts', 'Podcasts'],
  ['a show', () => `shows/${e2e.station.fixtures.shows[0].id}`, 'Show'],
  ['a category', () => `category/${e2e.station.fixtures.categories[0].slug}`, 'Category'],
  ['a tag', () => `tag/${encodeURIComponent(firstTag())}`, 'Tag'],
  ['an article', () => 'item/101', 'NewsItem'],
  ['an episode', () => `item/${episode().id}`, 'NewsItem'],
  ['a stream page', () => `stream/${e2e.station.fixtures.streams[0].id}`, 'Stream'],
  ['contact', () => 'contact', 'Contact'],
];

/**
 * Opens an address and returns once the expected screen is drawn. The caller's prepare receives
 * the browser context, which is where tests install their replaced API answers.
 */
async function openPage(address: string, route: string, viewport: { width: number; height: number }, prepare?: (c: BrowserContext) => Promise<unknown>): Promise<Page> {
  const options = pageOptions(watchMedia, viewport);
  const page = await e2e.open(address, {
    ...options,
    // Overrides the prepare that came in with the spread options, so it has to call that one
    // itself. The options' own step runs first, then the caller's.
    prepare: async (context) => {
      await options.prepare?.(context);
      await prepare?.(context);
    },
  });
  await waitForLoaded(page);
  await page.getByTestId(`screen-${route}`).waitFor();
  // Best effort only: a page that keeps requesting, for example while audio streams, may never go
  // idle, so after 5 seconds the timeout is swallowed and the test carries on.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  return page;
}

// Critical and serious axe findings in the page, the header and the player bar. Previews and
// schedule rows fade in for a moment after they are drawn: a finding counts once they are in.
async function severe(page: Page): Promise<string[]> {
  // The deadline is looked at only after a run, so axe runs at least once and a slow last run may
  // end past the 10 seconds. A clean result returns at once; findings are returned only if they
  // are still there after the deadline.
  const end = Date.now() + 10_000;
  for (;;) {
    const findings = await severeNow(page);
    if (findings.length === 0 || Date.now() > end) return findings;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function severeNow(page: Page): Promise<string[]> {
  // Evaluating the library's source in the page defines window.axe there. It is repeated for each
  // run, so the check also works after a navigation has replaced the document.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<Result> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Gives one line per offending element rather than per rule: a rule broken by three nodes
    // yields three strings, each with its impact, rule id and selector. Lesser impacts are
    // dropped.
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
  });
}

// Whether the page scrolls sideways, and the visible controls of the frame that stand partly
// outside the window or outside the box that clips them (cut).
function layoutFaults(page: Page) {
  // Runs inside the page and returns plain data, so a test can compare the whole result with {
  // sideways: false, cut: [] } and a failure names the control at fault.
  return page.evaluate(() => {
    const sideways = document.documentElement.scrollWidth > window.innerWidth || document.body.scrollWidth > window.innerWidth;
    const cut: string[] = [];
    const frame = document.querySelectorAll('[data-testid="desktop-header"] [role="link"], [data-testid="desktop-header"] [role="button"], [data-testid="desktop-player-bar"] [role="button"], [data-testid="desktop-player-bar"] [role="link"], [data-testid="desktop-player-bar"] [role="slider"]');
    for (const node of frame) {
      const box = node.getBoundingClientRect();
      // A control without width is not drawn, so it cannot be cut.
      if (box.width === 0) continue;
      // Half a pixel is allowed for fractional layout: in a 1280 window a right edge at 1280.4
      // passes and one at 1280.6 is reported.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) cut.push(`${node.getAttribute('aria-label') ?? node.textContent} outside the window`);
      // Climbs through the ancestors, since the clipping box need not be the direct parent.
      // Ancestors with visible overflow do not clip and are skipped. The first one that cuts the
      // control ends the climb, so a control is reported at most once for its boxes.
      for (let at = node.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) {
          cut.push(`${node.getAttribute('aria-label') ?? node.textContent} cut by its box`);
          break;
        }
      }
    }
    return { sideways, cut };
  });
}

// Crosses the three windows with the eleven pages, which makes 33 tests, each in a context of its
// own.
describe.each(WINDOWS)('every page at %s', (_name, viewport) => {
  it.each(PAGES)('%s: the desktop frame, nothing cut, no sideways scroll, no serious axe finding', async (name, address, route) => {
    const page = await openPage(address(), route, viewport);
    await page.getByTestId('desktop-player-bar').waitFor();
    // the phone's tab bar is not drawn beside the desktop frame
    await expect(page.locator('[role="tablist"][data-testid="menu-row"]').count()).resolves.toBe(0);
    // The header is awaited on the other routes only. On these two layoutFaults still measures
    // whatever frame controls are present, since its selector just matches nothing for a missing
    // header.
    if (route !== 'NewsItem' && route !== 'Stream') await page.getByTestId('desktop-header').waitFor();
    expect(await layoutFaults(page)).toEqual({ sideways: false, cut: [] });
    const findings = await severe(page);
    if (findings.length > 0) console.warn(`${name}: ${findings.join('\n')}`);
    expect(findings).toEqual([]);
    await page.context().close();
  });
});

it.each(WINDOWS)('at %s the contact page stands centred, no wider than the content', async (_name, viewport) => {
  const page = await openPage('contact', 'Contact', viewport);
  const address = (await page.getByTestId('contact-address').boundingBox())!;
  const title = (await page.getByRole('heading', { name: 'יצירת קשר', level: 1 }).boundingBox())!;
  // The content is at most 1200 wide and centred. At 1440 that leaves 120 on each side, so both
  // boxes must lie between 120 and 1320, give or take a pixel; at 1280 the range is 40 to 1240.
  const room = Math.min(viewport.width, 1200);
  for (const box of [address, title]) {
    expect(box.x).toBeGreaterThanOrEqual((viewport.width - room) / 2 - 1);
    expect(box.x + box.width).toBeLessThanOrEqual((viewport.width + room) / 2 + 1);
  }
  await page.context().close();
});

it('takes screenshots of home, an article, the schedule and the shows grid at 1440', async () => {
  for (const [name, address, route] of [
    ['home', '', 'Home'],
    ['article', 'item/101', 'NewsItem'],
    ['schedule', 'schedule', 'Schedule'],
    ['shows', 'shows', 'Shows'],
  ]) {
    const page = await openPage(address, route, { width: 1440, height: 900 });
    // what fades in is in before the picture is taken
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="preview-"]')].every((node) => {
        // A computed opacity does not include the ancestors' opacity, so the values are multiplied
        // up the tree: a preview at 1 inside a section at 0.5 counts as 0.5 and is still fading. A
        // preview below the window's lower edge is not in the picture and does not hold up the
        // wait.
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity > 0.99 || node.getBoundingClientRect().top > window.innerHeight;
      }),
    );
    await e2e.shot(page, `desktop-1440-${name}`);
    if (name === 'home') {
      // the sections' grids, further down
      await page.getByTestId('home-scroll').evaluate((node) => node.scrollBy({ top: 900 }));
      // After the scroll, previews may have left through the top as well, so those wholly above
      // the window are excused along with those below it.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="preview-"]')].every((node) => {
          const box = node.getBoundingClientRect();
          if (box.top > window.innerHeight || box.bottom < 0) return true;
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return opacity > 0.99;
        }),
      );
      await e2e.shot(page, 'desktop-1440-home-sections');
    }
    await page.context().close();
  }
});

// A sub-menu of forty entries, some of them eighty letters long.
const LONG_NAME = 'מדור עם שם ארוך מאוד שנמשך ונמשך עד שהוא תופס שמונים אותיות בדיוק כמו כאן ..'.padEnd(80, 'א');
/**
 * Entries 3, 10, 17, 24, 31 and 38 get the long name: 76 characters, a space and the index, so 78
 * or 79 in all. The index at the end keeps the names distinct, which the order comparison relies
 * on. The slug follows the index too, so the last entry leads to section-39.
 */
const BIG_MENU = Array.from({ length: 40 }, (_, i) => ({
  name: i % 7 === 3 ? `${LONG_NAME.slice(0, 76)} ${i}` : `מדור ${i + 1}`,
  type: 'category',
  isBold: i % 5 === 0,
  id: 1000 + i,
  slug: `section-${i}`,
}));
/**
 * The route is set on the context, not on one page load, so it still answers when the test later
 * navigates to the station's address again.
 */
const bigMenu = (context: BrowserContext) => context.route(/\/api\/v2\/menu/, (route) => route.fulfill({ json: BIG_MENU }));

describe.each(WINDOWS)('a sub-menu of forty entries at %s', (_name, viewport) => {
  it('shows what fits in one row and the rest under "עוד"; every entry is reached by mouse and keyboard', async () => {
    const page = await openPage('', 'Home', viewport, bigMenu);
    const row = page.getByTestId('sub-menu-row');
    await row.getByRole('link').first().waitFor();
    // Names and boxes are read in one call, so they describe the same moment of the layout. The
    // names are reused later for the order check and the keyboard walk.
    const inRow = await row.getByRole('link').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { name: node.getAttribute('aria-label') ?? '', left: box.left, right: box.right, top: box.top };
      }),
    );
    // one row, inside the window
    expect(new Set(inRow.map((entry) => Math.round(entry.top))).size).toBe(1);
    for (const entry of inRow) {
      expect(entry.left).toBeGreaterThanOrEqual(0);
      expect(entry.right).toBeLessThanOrEqual(viewport.width);
    }
    expect(inRow.length).toBeGreaterThan(0);
    // With fewer links than the station's list has entries, some must have gone under the button;
    // otherwise the rest of the test would have nothing to open.
    expect(inRow.length).toBeLessThan(BIG_MENU.length);
    expect(await layoutFaults(page)).toEqual({ sideways: false, cut: [] });

    // the mouse: the button opens the rest, in order after the row
    const more = page.getByRole('button', { name: 'עוד', exact: true });
    await expect(more.getAttribute('aria-expanded')).resolves.toBe('false');
    // a pointer over it shows that it can be pressed
    const rest = await more.evaluate((node) => getComputedStyle(node).boxShadow);
    await more.hover();
    // Compared with the shadow at rest instead of a fixed value, and polled because the hover
    // style may take a moment to arrive.
    await eventually(async () => expect(await more.evaluate((node) => getComputedStyle(node).boxShadow)).not.toBe(rest));
    await more.click();
    const list = page.getByTestId('sub-menu-more-list');
    // Read while the list is open. Row and list joined must give all 43 entries in order, so an
    // entry lost, doubled or misplaced at the boundary shows up.
    const others = await list.getByRole('link').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // the station's list after the three entries the app puts first
    expect([...inRow.map((entry) => entry.name), ...others]).toEqual(['ראשי', 'חדשות', 'ספורט', ...BIG_MENU.map((entry) => entry.name)]);
    expect(await severe(page)).toEqual([]);
    // the last entry, far down the list, is clicked and its page opens
    const last = list.getByRole('link', { name: BIG_MENU[39].name, exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await page.waitForURL(/\/category\/section-39$/);
    await page.getByTestId('screen-Category').waitFor();
    await expect(list.count()).resolves.toBe(0);

    // the keyboard: Tab reaches every entry of the row, then the button; Enter opens the list,
    // Tab walks it, Escape closes it and gives the focus back
    await page.goto(e2e.station.url);
    // The navigation loads a new document, so the Tab walk starts from the top of the page and not
    // from wherever the mouse part left the focus.
    await waitForLoaded(page);
    await row.getByRole('link').first().waitFor();
    const reached: string[] = [];
    // The limit of 80 presses keeps a focus trap from looping for ever. Other controls may come
    // before the row, which is why the names are checked with toContain and not for equality.
    for (let press = 0; press < 80; press += 1) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const node = document.activeElement;
        return { name: node?.getAttribute('aria-label') ?? node?.textContent ?? '', more: node?.getAttribute('data-testid') === 'sub-menu-more' };
      });
      // Stops with the focus still on the button, which the Enter below depends on.
      if (at.more) break;
      reached.push(at.name);
    }
    for (const entry of inRow) expect(reached).toContain(entry.name);
    await page.keyboard.press('Enter');
    await list.waitFor();
    const walked: string[] = [];
    // The first press moves from the button into the list, so exactly as many presses as there are
    // entries must visit them all, in the order the mouse part read them.
    for (let press = 0; press < others.length; press += 1) {
      await page.keyboard.press('Tab');
      walked.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    expect(walked).toEqual(others);
    await page.keyboard.press('Escape');
    await expect(list.count()).resolves.toBe(0);
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('sub-menu-more');
    await page.context().close();
  });
});

// entries of one width, so that a narrower row holds fewer of them
const EVEN_MENU = BIG_MENU.map((entry, i) => ({ ...entry, name: `מדור מספר ${i + 10}` }));

it('a narrower window refits the sub-menu row: fewer entries, the row and "עוד" inside it', async () => {
  const page = await openPage('', 'Home', { width: 1440, height: 900 }, (context) =>
    context.route(/\/api\/v2\/menu/, (route) => route.fulfill({ json: EVEN_MENU })),
  );
  const row = page.getByTestId('sub-menu-row');
  await row.getByRole('link').first().waitFor();
  const wide = await row.getByRole('link').count();
  await page.setViewportSize({ width: 1024, height: 900 });
  // The whole block is retried, because the row is refitted some time after the resize. 1024 is
  // still a desktop width, so the same row remains and only its number of links changes.
  await eventually(async () => {
    expect(await row.getByRole('link').count()).toBeLessThan(wide);
    const boxes = await row.locator('a, [role="button"]').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        // The flag separates entries from the button. Both must stay inside the window, but only
        // the links have to share one top, since the button may be of another height.
        return { link: node.tagName === 'A', left: box.left, right: box.right, top: Math.round(box.top) };
      }),
    );
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(1024);
    }
    // one row
    expect(new Set(boxes.filter((box) => box.link).map((box) => box.top)).size).toBe(1);
  });
  expect(await layoutFaults(page)).toEqual({ sideways: false, cut: [] });
  await page.context().close();
});

it('the first stop is "דלג לנגן", which takes the focus to the player bar', async () => {
  const page = await openPage('', 'Home', { width: 1440, height: 900 });
  await page.keyboard.press('Tab');
  await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('דלג לנגן');
  await page.keyboard.press('Enter');
  await expect(page.evaluate(() => Boolean(document.activeElement?.closest('#player-region')))).resolves.toBe(true);
  await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('נגן');
  await page.context().close();
});

describe('the player bar', () => {
  it('plays and stops live; Space plays and stops it while the focus is on no control', async () => {
    const page = await openPage('', 'Home', { width: 1440, height: 900 });
    const bar = page.getByTestId('desktop-player-bar');
    await bar.getByRole('button', { name: 'נגן' }).click();
    // Nothing may have played yet, so the state is matched as a whole and polled. The later checks
    // read its fields directly, as by then there is media to read.
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await bar.getByRole('button', { name: 'עצור' }).click();
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(true));
    // the page itself has the focus: Space is the player's
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(false), { timeout: 30_000 });
    // Waiting for the stop button makes sure the bar has caught up with the audio before the
    // second Space is pressed.
    await bar.getByRole('button', { name: 'עצור' }).waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(true));
    await page.context().close();
  });

  it('plays and pauses an episode, with its jumps, slider and volume; its link opens the episode page', async () => {
    const item = episode();
    const page = await openPage(`item/${item.id}`, 'NewsItem', { width: 1440, height: 900 });
    const bar = page.getByTestId('desktop-player-bar');
    // the episode page starts its episode; the bar follows it
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await bar.getByRole('slider', { name: 'מיקום בהשמעה' }).waitFor();
    await bar.getByRole('button', { name: 'השהה' }).click();
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(true));
    // Taken while paused, so only the jump can move the time. One second of slack is allowed: from
    // 3.2 the position must reach at least 12.2.
    const held = (await mediaState(page))!.time;
    await bar.getByRole('button', { name: '10 שניות קדימה' }).click();
    await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThanOrEqual(held + 9));
    await bar.getByRole('button', { name: 'נגן' }).click();
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(false));

    // volume: the slider's keys and the mute reach the media element
    const volume = bar.getByRole('slider', { name: 'עוצמת השמע' });
    await volume.focus();
    // Five presses must bring the volume to 0.5, which from full volume is 0.1 a press. The
    // comparison is approximate because repeated steps of 0.1 leave rounding residue.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await page.evaluate(() => window.playedMedia!.at(-1)!.volume)).toBeCloseTo(0.5, 5));
    await bar.getByRole('button', { name: 'השתקה' }).click();
    await eventually(async () => expect(await page.evaluate(() => window.playedMedia!.at(-1)!.muted)).toBe(true));
    await bar.getByRole('button', { name: 'ביטול השתקה' }).click();
    await eventually(async () => expect(await page.evaluate(() => window.playedMedia!.at(-1)!.muted)).toBe(false));

    // a real link to the episode's page
    await expect(page.getByTestId('player-bar-open').getAttribute('href')).resolves.toBe(`/item/${item.id}`);
    await page.context().close();
  });
});

it('a window resized across 1024 while live plays keeps the audio and the page', async () => {
  const page = await openPage('schedule', 'Schedule', { width: 1440, height: 900 });
  await page.getByTestId('desktop-player-bar').getByRole('button', { name: 'נגן' }).click();
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
  const before = await mediaState(page);
  // Crosses the boundary in both directions and stops on both sides of it: 1023 must still show
  // the phone's menu row, and 1024 already the player bar.
  for (const width of [900, 1023, 1024, 1300, 700]) {
    await page.setViewportSize({ width, height: 900 });
    await page.getByTestId(width >= 1024 ? 'desktop-player-bar' : 'menu-row').waitFor();
    await page.getByTestId('screen-Schedule').waitFor();
    expect(await layoutFaults(page)).toMatchObject({ sideways: false });
  }
  // the same element went on playing all along
  const after = await mediaState(page);
  expect(after).toMatchObject({ elements: before!.elements, src: before!.src, paused: false });
  // Being unpaused would not prove that sound goes on; the position has to pass the one noted
  // before the first resize.
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(before!.time));
  await page.context().close();
});

describe('bad input at 1280', () => {
  const SMALL = { width: 1280, height: 800 };
  it('a show title of 300 letters: the shows grid and the bar hold', async () => {
    // The phrase is 18 characters long, so twenty copies give 360, cut to 300.
    const long = 'תוכנית עם שם ארוך '.repeat(20).slice(0, 300);
    const page = await openPage('shows', 'Shows', SMALL, (context) =>
      context.route(/\/api\/v2\/shows/, async (route) => {
        // The station's real answer is fetched and only the names are replaced, so ids, pictures
        // and the rest stay valid. A body that is not an array is passed on as it came.
        const response = await route.fetch();
        const shows = (await response.json()) as unknown;
        await route.fulfill({ response, json: Array.isArray(shows) ? shows.map((show: object) => ({ ...show, name: long })) : shows });
      }),
    );
    await page.getByTestId('shows-grid').waitFor();
    expect(await layoutFaults(page)).toEqual({ sideways: false, cut: [] });
    // the titles stay inside their cells
    const spill = await page.getByTestId('shows-grid').evaluate((grid) => {
      const edge = grid.getBoundingClientRect();
      return [...grid.querySelectorAll('[role="link"]')].some((cell) => {
        const box = cell.getBoundingClientRect();
        return box.left < edge.left - 1 || box.right > edge.right + 1;
      });
    });
    expect(spill).toBe(false);
    await page.context().close();
  });

  it('an empty week: the schedule says so and the frame holds', async () => {
    const page = await openPage('schedule', 'Schedule', SMALL, (context) =>
      context.route(/\/api\/v2\/schedule/, (route) => route.fulfill({ json: [] })),
    );
    await page.getByTestId('schedule-fault').waitFor();
    expect(await layoutFaults(page)).toEqual({ sideways: false, cut: [] });
    expect(await severe(page)).toEqual([]);
    await page.context().close();
  });
});

it('sideways strips scroll with the mouse wheel and have arrow buttons', async () => {
  const item = episode();
  const page = await openPage(`item/${item.id}`, 'NewsItem', { width: 1440, height: 900 });
  const strip = page.getByTestId('news-strip').first();
  await strip.waitFor();
  // In a right-to-left strip scrollLeft starts at 0 and goes negative, so the distance is taken
  // without its sign: -200 counts as 200.
  const scrolled = () => strip.evaluate((node) => Math.abs(node.scrollLeft));
  expect(await scrolled()).toBe(0);
  const box = (await strip.boundingBox())!;
  // Wheel events go to what lies under the pointer, so it is first put in the middle of the strip.
  // The wheel then turns only vertically, and any sideways movement comes from the strip's own
  // handling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await eventually(async () => expect(await scrolled()).toBeGreaterThan(0));
  // its end button moves it on, its start button back
  const on = page.getByTestId('strip-on').first();
  const at = await scrolled();
  await on.click();
  await eventually(async () => expect(await scrolled()).toBeGreaterThan(at));
  await page.getByTestId('strip-back').first().click();
  // Going back to where the strip stood is enough. If it was at 200 before the forward press, it
  // must end below 201.
  await eventually(async () => expect(await scrolled()).toBeLessThan(at + 1));
  await page.context().close();
});

describe.each([
  ['wide', { width: 1440, height: 900 }],
  ['phone', { width: 412, height: 915 }],
])('an overlay on a %s window', (_name, viewport) => {
  it("keeps its panel's colour at a point with page content beneath it", async () => {
    const page = await openPage('', 'Home', viewport);
    // Only the second value is used: the start in local clock terms, 1.5 seconds ahead.
    // getTimezoneOffset is negative east of Greenwich, so in a zone two hours ahead it takes
    // 7,200,000 ms off the time.
    const [, time] = await page.evaluate((ms) => {
      const now = Date.now();
      return [now + ms, now + new Date(now).getTimezoneOffset() * 60_000 + ms];
    }, 1500);
    await e2e.station.writeDatabase('promotion/time', time);
    const popup = page.getByTestId('promotion');
    await popup.waitFor({ timeout: 20_000 });
    // faded in: the panel's own colour, whatever the page under it
    await eventually(async () => expect(await popup.evaluate((node) => getComputedStyle(node).opacity)).toBe('1'));
    const main = page.getByTestId('promotion-main');
    await main.waitFor();
    // the popup: the white box around the contest's content
    const area = await main.evaluate((node) => {
      // Climbs from the content to the nearest ancestor with a white background. If there were
      // none, the loop would end on null and reading its box would throw, failing the test.
      let at: Element | null = node;
      while (at && getComputedStyle(at).backgroundColor !== 'rgb(255, 255, 255)') at = at.parentElement;
      const box = at!.getBoundingClientRect();
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    });
    // a point of the popup's padding, clear of its round corner and its text
    const point = { x: Math.round(area.x + 12), y: Math.round(area.y + area.height - 10) };
    // Looks through the whole stack of elements at the point, not just the topmost. Without page
    // content beneath it, a white pixel would prove nothing about the panel being opaque.
    const beneath = await page.evaluate(({ x, y }) => document.elementsFromPoint(x, y).some((node) => node.closest('[data-testid="screen-Home"]')), point);
    expect(beneath).toBe(true);
    const shot = await page.screenshot({ clip: { x: point.x, y: point.y, width: 1, height: 1 } });
    // the page decodes the one pixel itself
    const rgb = await page.evaluate(async (data) => {
      // The screenshot arrives as a plain array of bytes, because arguments to evaluate must be
      // serializable. Drawing it on a 1×1 canvas gives the pixel's channels, of which the alpha is
      // left off.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, [...shot]);
    expect(rgb).toEqual([255, 255, 255]);
    await page.context().close();
  });
});

describe.each([
  ['wide', { width: 1440, height: 900 }],
  ['phone', { width: 412, height: 915 }],
])('the update prompt on a %s window', (_name, viewport) => {
  it('covers the splash cleanly: around its card only the prompt’s own ground shows', async () => {
    // Written before the page is opened, so that the app meets the higher minimum version as it
    // starts.
    await e2e.station.writeDatabase('settings/minVersion', { ios: '99.0.0', android: '99.0.0', web: '99.0.0' });
    // Opened directly rather than through openPage, which would wait for a loaded screen, while
    // here the prompt stands over the splash.
    const page = await e2e.open('', { viewport });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await page.getByTestId('splash').waitFor();
    // once faded in (the busy indicator beneath turns for ever)
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const card = (await dialog.boundingBox())!;
    // A point 40 pixels under the card, or 5 above the window's lower edge if that comes first. On
    // the phone window a card ending at 900 gives 910, not 940.
    const below = { x: Math.round(card.x + card.width / 2), y: Math.round(Math.min(viewport.height - 5, card.y + card.height + 40)) };
    // the splash's picture lies beneath that point, and none of it shows
    // (the splash takes no pointer, so it is found by its box)
    const beneath = await page.evaluate(({ x, y }) => {
      const box = document.querySelector('[data-testid="splash"]')!.getBoundingClientRect();
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    }, below);
    expect(beneath).toBe(true);
    const shot = await page.screenshot({ clip: { x: below.x, y: below.y, width: 1, height: 1 } });
    const rgb = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, [...shot]);
    // The match is exact, because even a slightly see-through ground would mix in the colour of
    // what lies beneath and shift a channel.
    expect(rgb).toEqual([6, 31, 56]);
    await e2e.shot(page, `need-update-clean-${_name}`);
    await page.context().close();
  });
});
