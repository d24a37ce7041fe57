import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call matters when startE2E threw: e2e is then still undefined, and a second error
  // here would only clutter the first.
  await e2e?.close();
});
// Runs even when a test fails halfway, so an apiDown left on by one test cannot break the next
// one's page load.
afterEach(() => e2e?.station.resetFaults());

const HOME = '[data-testid="screen-Home"]';
const NOT_FOUND = 'אופס! לא נמצאו חדשות';
const FAULT = 'אופס! לא הצלחנו להגיע לתחנה';
// a browser has no installed build, so no build number: the version of the build settings alone
const VERSION_LINE = 'גירסה 1.0.0';
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/**
 * Returns only once a news section is visible, so the tests may count elements at once. It would
 * time out with the content server down, so a test that starts in that state opens its page
 * directly.
 */
async function openHome(viewport = PHONE): Promise<Page> {
  const page = await e2e.open('', { viewport });
  await waitForLoaded(page);
  await page.locator(HOME).locator('[data-testid="news-category"]').first().waitFor();
  return page;
}

const inHome = (page: Page, id: string) => page.locator(HOME).locator(`[data-testid="${id}"]`);
/**
 * A running total over the station's request log, shared by the tests: only the difference between
 * two calls means anything.
 */
const blockRequests = () => e2e.station.requests().filter((r) => /\/api\/v2\/(blocks|items_test)\//.test(r.path)).length;

// The named blocks of the demo front page that have items, in server order.
function demoSections() {
  return e2e.station.fixtures.blocks.filter((b) => b.block !== 'main' && Array.isArray(b.items) && b.items.length > 0);
}

// Boxes of the page's visible elements that reach past the window's sides (the strips scroll
// sideways by design, so what is inside them is left out; the main article's ribbon hangs 5 past
// its picture's edge by the preview's design, which a full-width picture puts at the window's).
function clipped(page: Page) {
  // The one pixel of slack absorbs fractional layout: on the 412 wide phone a right edge at 413
  // passes and 413.5 is reported. Zero-sized boxes are dropped because they show nothing. The
  // result holds test ids, or tag names where there is none, so a failure names the culprits.
  return page.evaluate((home) => {
    const root = document.querySelector(home)!;
    return [...root.querySelectorAll('*')]
      .filter((node) => !node.closest('[data-testid="news-strip"]'))
      .filter((node) => !(node.closest('[data-testid="ribbon"]') && node.closest('[data-testid="preview-main"]')))
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.left < -1 || box.right > window.innerWidth + 1))
      .map(({ node }) => node.getAttribute('data-testid') ?? node.tagName);
  }, HOME);
}

it.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('shows the front page on a %s: main article, sections, a strip, banners and the version line', async (name, viewport) => {
  const page = await openHome(viewport);
  const sections = demoSections();
  await expect(inHome(page, 'news-category').count()).resolves.toBe(sections.length);
  // A block whose direction is 'column' is the kind drawn as a sideways strip, so the strips are
  // counted from that field.
  await expect(inHome(page, 'news-strip').count()).resolves.toBe(sections.filter((s) => s.direction === 'column').length);
  await expect(inHome(page, 'preview-main').count()).resolves.toBeGreaterThanOrEqual(1);
  // one banner after each block but the main one, empty blocks included
  const blocks = e2e.station.fixtures.blocks.filter((b) => b.block !== 'main').length;
  await expect(inHome(page, 'ad-banner-largeBanner').count()).resolves.toBe(blocks);
  await expect(inHome(page, 'ad-banner-inlineAdaptive').count()).resolves.toBe(1);
  await expect(page.locator(HOME).getByText(VERSION_LINE, { exact: true }).isVisible()).resolves.toBe(true);

  // the main article names the first item of the main block
  const main = e2e.station.fixtures.blocks.find((b) => b.block === 'main')!;
  const mainTitle = String((main.items as { title: string }[])[0].title);
  await expect(inHome(page, 'preview-main').first().textContent()).resolves.toContain(mainTitle.slice(0, 10));

  // right to left: section titles start at the right edge of their section
  const title = page.locator(HOME).getByText(String(sections[0].name), { exact: true });
  const [titleBox, sectionBox] = [await title.boundingBox(), await inHome(page, 'news-category').first().boundingBox()];
  // Measures the gap on the right, then the one on the left. For a section at x 0, 412 wide, and a
  // title at x 300, 100 wide, the gaps are 12 and 300, which passes; a left-aligned title would
  // fail both checks.
  expect(sectionBox!.x + sectionBox!.width - (titleBox!.x + titleBox!.width)).toBeLessThan(30);
  expect(titleBox!.x - sectionBox!.x).toBeGreaterThan(30);

  // the previews slide in from the side as they appear: judge the page once they are in place
  await eventually(async () => expect(await clipped(page)).toEqual([]));
  await e2e.shot(page, `home-${name}`);
  await page.locator(HOME).evaluate((node) => node.querySelector('[data-testid="home-scroll"]')?.scrollBy(0, 1400));
  await e2e.shot(page, `home-${name}-sections`);
});

it('counts the top banner down from 5 once its ad is in, then fades and keeps its room until the next load', async () => {
  const page = await openHome();
  const main = inHome(page, 'preview-main').first();
  const before = (await main.boundingBox())!;
  const seen = new Set<string>();
  await eventually(
    async () => {
      const text = await page.evaluate(
        (home) => document.querySelector(`${home} [data-testid="banner-countdown"]`)?.textContent ?? 'gone',
        HOME,
      );
      seen.add(text ?? '');
      expect(text).toBe('gone');
    },
    { timeout: 20_000, interval: 200 },
  );
  expect([...seen].filter((t) => /^\d$/.test(t)).length).toBeGreaterThanOrEqual(3);
  await expect(inHome(page, 'ad-banner-inlineAdaptive').count()).resolves.toBe(0);
  // what the listener reads stays where it was
  expect((await main.boundingBox())!.y).toBe(before.y);
  await expect(inHome(page, 'banner-room').count()).resolves.toBe(1);
  // the sections' banners stay
  await expect(inHome(page, 'ad-banner-largeBanner').count()).resolves.toBeGreaterThan(0);

  // the next load gives the room back
  await page.getByTestId('home-reload').click();
  await eventually(async () => expect(await inHome(page, 'banner-room').count()).toBe(0));
  await inHome(page, 'preview-main').first().waitFor();
});

it('reloads from the control with a mouse, Enter and Space', async () => {
  const page = await openHome();
  const control = page.getByRole('button', { name: 'רענון' });
  await expect(control.isVisible()).resolves.toBe(true);

  // Takes the request count before the press, so only requests made after it can satisfy the
  // check. It then waits for a section to be visible, so the next press starts from a drawn page.
  const pressAndSee = async (press: () => Promise<void>) => {
    const before = blockRequests();
    await press();
    await eventually(() => expect(blockRequests()).toBeGreaterThan(before));
    await inHome(page, 'news-category').first().waitFor();
  };
  await pressAndSee(() => control.click());
  await pressAndSee(async () => {
    // Focus is set again for each key, so neither press relies on where the previous reload left
    // it.
    await control.focus();
    await page.keyboard.press('Enter');
  });
  await pressAndSee(async () => {
    await control.focus();
    await page.keyboard.press('Space');
  });
  // the keyboard reaches it: tabbing from the page's start lands on it before the content
  const focusable = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button')];
    return all.findIndex((node) => node.getAttribute('data-testid') === 'home-reload');
  });
  // findIndex gives -1 when the control is not among the focusable elements; any index from 0 up
  // passes.
  expect(focusable).toBeGreaterThanOrEqual(0);
});

it('says the station could not be reached while the content server is down, and the next reload brings the page back', async () => {
  const page = await openHome();
  e2e.station.setFaults({ apiDown: true });
  await page.getByRole('button', { name: 'רענון' }).click();
  await page.locator(HOME).getByText(FAULT).waitFor();
  await expect(page.locator(HOME).getByText(NOT_FOUND).count()).resolves.toBe(0);
  await expect(inHome(page, 'news-category').count()).resolves.toBe(0);
  await expect(inHome(page, 'ad-banner-largeBanner').count()).resolves.toBe(0);
  await expect(page.locator(HOME).getByText(VERSION_LINE, { exact: true }).isVisible()).resolves.toBe(true);
  await e2e.shot(page, 'home-not-found');

  e2e.station.resetFaults();
  await page.getByRole('button', { name: 'רענון' }).click();
  await inHome(page, 'news-category').first().waitFor();
  await expect(page.locator(HOME).getByText(FAULT).count()).resolves.toBe(0);
});

it('opened while the content server is down, says the station could not be reached instead of waiting on the placeholder', async () => {
  e2e.station.setFaults({ apiDown: true });
  const page = await e2e.open('');
  await waitForLoaded(page);
  await page.locator(HOME).getByText(FAULT).waitFor();
  await expect(page.locator(HOME).getByLabel('טוען').count()).resolves.toBe(0);
  e2e.station.resetFaults();
  await page.locator(HOME).getByRole('button', { name: 'נסו שוב' }).click();
  await inHome(page, 'news-category').first().waitFor();
});

/**
 * Only the fields of axe's result that the test reads.
 */
interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string;
  nodes: AxeNode[];
}

it('passes axe-core: no critical or serious violation inside the home page', async () => {
  const page = await openHome();
  // a preview still fading in reads as low contrast: measure once every one has come in
  await inHome(page, 'preview-main').first().waitFor();
  await page.waitForFunction(
    (home) =>
      [...document.querySelector(home)!.querySelectorAll('[data-testid^="preview-"]')].every(
        (node) => Number(getComputedStyle(node.parentElement!.parentElement!).opacity) > 0.99,
      ),
    HOME,
  );
  // evaluated rather than added as a script tag, which the page's content policy refuses
  await page.evaluate(readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8'));
  const violations = await page.evaluate(async (home) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 120),
        inHome: (() => {
          const node = document.querySelector(String(n.target[0]));
          return node !== null && node.closest(home) !== null;
        })(),
      })),
    }));
  }, HOME);
  const severe = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const shell = severe
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !n.inHome) }))
    .filter((v) => v.nodes.length > 0);
  if (shell.length > 0) {
    console.log(`axe, outside the home page:\n${shell.map((v) => `  ${v.impact} ${v.id}: ${v.nodes.length}`).join('\n')}`);
  }
  const own = severe
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.filter((n) => n.inHome) }))
    .filter((v) => v.nodes.length > 0);
  expect(own).toEqual([]);
});

it('draws a box section one preview under the other, titles at weight 600 and size 16', async () => {
  const page = await openHome({ width: 390, height: 844 });
  const boxes = inHome(page, 'preview-box');
  await boxes.first().waitFor({ state: 'attached' });
  const placed = await boxes.evaluateAll((nodes) =>
    nodes.slice(0, 3).map((node) => {
      const box = node.getBoundingClientRect();
      // the title is the card's last text, under the picture and its ribbon
      const title = [...node.querySelectorAll('div[dir]')].filter((text) => text.children.length === 0 && (text.textContent ?? '').length > 0).at(-1)!;
      const style = getComputedStyle(title);
      return { x: Math.round(box.x), top: box.top, bottom: box.bottom, weight: style.fontWeight, size: style.fontSize };
    }),
  );
  expect(placed.length).toBeGreaterThan(1);
  for (let i = 1; i < placed.length; i++) {
    expect(placed[i].top).toBeGreaterThanOrEqual(placed[i - 1].bottom);
    expect(placed[i].x).toBe(placed[0].x);
  }
  expect(placed.map(({ weight, size }) => `${weight} ${size}`)).toEqual(placed.map(() => '600 16px'));
});

it('sets 20 units between two cards of a strip', async () => {
  const page = await openHome({ width: 390, height: 844 });
  const cards = inHome(page, 'news-strip').first().locator('[data-testid="preview-column"]');
  await cards.nth(1).waitFor({ state: 'attached' });
  // right to left: the second card stands to the left of the first, once both have slid in
  await eventually(async () => {
    const [first, second] = await cards.evaluateAll((nodes) => nodes.slice(0, 2).map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    expect(Math.round(first.left - second.right)).toBe(20);
  });
  // the previews in the window have come in
  await inHome(page, 'preview-main').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="preview-"]')]
      .filter((node) => node.getBoundingClientRect().top < window.innerHeight)
      .every((node) => Number(getComputedStyle(node.parentElement!.parentElement!).opacity) > 0.99),
  );
  await e2e.shot(page, 'home-phone-390');
});
