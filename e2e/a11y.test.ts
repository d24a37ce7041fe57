import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { JsonObject } from '../demo/fixtures/buildFixtures';
import { eventually } from './eventually';
import { startE2E, waitForLoaded, watchingMedia, watchMedia, type E2E } from './harness';

const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

// The page's content policy refuses scripts it does not name (a script tag added by the test
// among them), so axe-core is run from the test's side.
const AXE_SOURCE = readFileSync(AXE, 'utf8');
async function injectAxe(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(AXE_SOURCE);
}

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** axe's critical and serious findings on the whole page: the shell and the page inside it. */
// Entry fades and overlays that are still coming in read as low contrast for a moment: a finding
// counts only when it is still there once they are in (a real one stays; the bound ends the wait).
async function severe(page: Page): Promise<Finding[]> {
  const end = Date.now() + 10_000;
  for (;;) {
    const findings = await severeNow(page);
    if (findings.length === 0 || Date.now() > end) return findings;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function severeNow(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

const items = () => e2e.station.fixtures.items;
const shows = () => e2e.station.fixtures.shows;
const episode = () => items().find((item) => (item.media as { audio: string }).audio !== '' && item.showId !== 0)!;
const firstTag = () => ((items()[0].tags as JsonObject[])[0].name as string);

// Every page there is, by its address, with the route whose page it opens.
const PAGES: [string, () => string, string][] = [
  ['home', () => '', 'Home'],
  ['schedule', () => 'schedule', 'Schedule'],
  ['shows', () => 'shows', 'Shows'],
  ['podcasts', () => 'podcasts', 'Podcasts'],
  ['a show', () => `shows/${shows()[0].id}`, 'Show'],
  ['a category', () => `category/${e2e.station.fixtures.categories[0].slug}`, 'Category'],
  ['a tag', () => `tag/${encodeURIComponent(firstTag())}`, 'Tag'],
  ['an article', () => 'item/101', 'NewsItem'],
  ['an episode', () => `item/${episode().id}`, 'NewsItem'],
  ['a stream page', () => `stream/${e2e.station.fixtures.streams[0].id}`, 'Stream'],
  ['contact', () => 'contact', 'Contact'],
  ['not found', () => 'no/such/page', 'NotFound'],
];

async function openPage(address: string, route: string, viewport = PHONE): Promise<Page> {
  const page = await e2e.open(address, { viewport });
  await waitForLoaded(page);
  await page.getByTestId(`screen-${route}`).waitFor();
  // what the page loads comes in before it is judged
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  return page;
}

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('axe on every page (%s)', (_, viewport) => {
  it.each(PAGES)('%s has no critical or serious finding', async (name, address, route) => {
    const page = await openPage(address(), route, viewport);
    const findings = await severe(page);
    if (findings.length > 0) console.warn(`${name}: ${JSON.stringify(findings, null, 1)}`);
    expect(findings.map((f) => `${f.impact} ${f.id}: ${f.targets.join(' | ')}`)).toEqual([]);
    await page.context().close();
  });
});

// What the keyboard is on: its role and the name a screen reader gives it.
async function focused(page: Page): Promise<{ role: string; name: string; ring: boolean; inside: boolean }> {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return { role: '', name: '', ring: false, inside: true };
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return {
      role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
      name: (node.getAttribute('aria-label') ?? node.innerText ?? '').trim().split('\n')[0],
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && parseFloat(style.outlineOffset) >= 1,
      inside: box.left >= -1 && box.right <= window.innerWidth + 1,
    };
  });
}

function matchOf(text: string, pattern: RegExp): { at: number; length: number } {
  const match = pattern.exec(text);
  return match ? { at: match.index, length: match[0].length } : { at: -1, length: 0 };
}

// Asserts that `parts` come in `text` in this order.
function inOrder(text: string, parts: (string | RegExp)[]): void {
  let from = 0;
  for (const part of parts) {
    const rest = text.slice(from);
    const found = typeof part === 'string' ? { at: rest.indexOf(part), length: part.length } : matchOf(rest, part);
    if (found.at < 0) throw new Error(`"${String(part)}" not found after:\n${rest.slice(0, 400)}`);
    from += found.at + found.length;
  }
}

const headingFocused = (page: Page, route: string) =>
  eventually(async () =>
    expect(
      await page.evaluate(
        (id) => !!document.activeElement?.closest(`[data-testid="screen-${id}"]`) && /^H1$/.test(document.activeElement!.tagName),
        route,
      ),
    ).toBe(true),
  );

// Resolves once every preview of the page has come in (its entry slide is over).
const settled = (page: Page, route: string) =>
  eventually(async () => {
    const moving = await page.getByTestId(`screen-${route}`).getByRole('link').evaluateAll((links) =>
      links.filter((link) => {
        const style = getComputedStyle(link.parentElement!);
        return style.transform !== 'none' && Math.abs(new DOMMatrix(style.transform).m41) > 0.5;
      }).length,
    );
    expect(moving).toBe(0);
  });

it('the keyboard walks the home page in reading order, with a ring on every stop', async () => {
  const page = await openPage('', 'Home');
  await settled(page, 'Home');
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  for (let press = 0; press < 250; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (stop.role === 'tab' && stop.name === 'יצירת קשר') break;
  }
  const names = stops.map((stop) => `${stop.role}:${stop.name}`);
  // header first: the logo, LIVE, the sub-menu from its first entry
  expect(names.slice(0, 4)).toEqual(['link:רדיו סולבן, לעמוד הראשי', 'button:LIVE, לעמוד השידור החי', 'link:ראשי', 'link:ספורט']);
  // the page's own controls come next, the player bar and the menu last, the menu from the right
  const tabs = names.filter((name) => name.startsWith('tab:'));
  expect(tabs).toEqual(['tab:רדיו סולבן', 'tab:לוח שידורים', 'tab:LIVE, נגן את השידור החי', 'tab:תוכניות', 'tab:פודקאסטים', 'tab:יצירת קשר']);
  const bar = names.findIndex((name) => name === 'button:נגן');
  expect(names.indexOf('tab:רדיו סולבן')).toBe(bar + 1);
  expect(names.some((name, i) => i > 3 && i < bar && name.startsWith('link:'))).toBe(true);
  // every stop shows a ring with room, and sits wholly inside the window once focused
  expect(stops.filter((stop) => !stop.ring)).toEqual([]);
  expect(stops.filter((stop) => !stop.inside)).toEqual([]);
  await e2e.shot(page, 'a11y-focus-tab');
});

it('Enter follows links, Space and Enter press tabs and buttons; the focus moves to the new page', async () => {
  const page = await e2e.open('', { ...watchingMedia });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  expect(await page.title()).toBe('רדיו סולבן');
  const announced = page.locator('[data-testid="announcer"]');

  // a sub-menu link: Enter follows it, in the same page
  await page.evaluate(() => Object.assign(window, { stillHere: true }));
  const sport = page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'ספורט', exact: true });
  await sport.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Category').waitFor();
  await headingFocused(page, 'Category');
  await eventually(async () => expect(await page.title()).toBe('ספורט · רדיו סולבן'));
  await expect(sport.getAttribute('aria-current')).resolves.toBe('page');
  await expect(page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).resolves.toBe(true);

  // a tab: Space
  await page.getByRole('tab', { name: 'לוח שידורים' }).focus();
  await page.keyboard.press(' ');
  await page.getByTestId('screen-Schedule').waitFor();
  await headingFocused(page, 'Schedule');
  await eventually(async () => expect(await page.title()).toBe('לוח שידורים · רדיו סולבן'));
  await page.getByRole('tab', { name: 'לוח שידורים', selected: true }).waitFor();

  // a tab: Enter
  await page.getByRole('tab', { name: 'רדיו סולבן' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'רדיו סולבן', selected: true }).waitFor();
  await headingFocused(page, 'Home');

  // a preview: Enter opens the article, whose title is its heading
  const preview = page.getByTestId('screen-Home').getByRole('link').first();
  await expect(preview.getAttribute('href')).resolves.toMatch(/^\/item\/\d+$/);
  await preview.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-NewsItem').waitFor();
  await headingFocused(page, 'NewsItem');
  await page.getByRole('button', { name: 'חזרה' }).focus();
  await page.keyboard.press('Space');
  await page.getByTestId('screen-NewsItem').waitFor({ state: 'detached' });
  // back home, the focus goes to its heading; the next key goes where the test puts it after that
  await headingFocused(page, 'Home');

  // the live tab: Space plays, and the player says so; Space again pauses
  const live = page.getByRole('tab', { name: /^LIVE, / });
  await live.focus();
  await page.keyboard.press(' ');
  // a key that has started nothing after a while (the player neither connects nor plays) is
  // pressed once more, and said so in the run's output
  const idle = page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' });
  let pressedAt = Date.now();
  await eventually(
    async () => {
      const said = await announced.textContent();
      if (said === '' && Date.now() - pressedAt > 5_000 && (await idle.count()) > 0) {
        console.log('the live tab was pressed again: the first Space started nothing');
        await live.focus();
        await page.keyboard.press(' ');
        pressedAt = Date.now();
      }
      expect(said).toMatch(/^מנגן: /);
    },
    { timeout: 30_000, interval: 1_000 },
  );
  // a live stream that stalls for a moment names the tab "נגן" again, and Space then plays on:
  // the key goes to the tab whenever it offers to pause, until the player says it paused
  const pause = page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' });
  await eventually(
    async () => {
      if ((await announced.textContent()) !== 'בהשהיה' && (await pause.count()) > 0) {
        await pause.focus();
        await page.keyboard.press(' ');
      }
      expect(await announced.textContent()).toBe('בהשהיה');
    },
    { timeout: 30_000, interval: 500 },
  );

  // the header's LIVE button: Enter opens the live page
  await page.getByRole('button', { name: 'LIVE, לעמוד השידור החי' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Stream').waitFor();
  await headingFocused(page, 'Stream');
});

it('reads the home page and an article as a screen reader should', async () => {
  const page = await openPage('', 'Home');
  const home = await page.locator('body').ariaSnapshot();
  console.log(`home:\n${home}`);
  inOrder(home, [
    '- banner:',
    'link "רדיו סולבן, לעמוד הראשי"',
    'button "LIVE, לעמוד השידור החי"',
    'navigation "מדורים"',
    /link "ראשי"[^\n]*\n\s+- \/url: \//,
    '- main:',
    'heading "רדיו סולבן" [level=1]',
    // the reload control is drawn at the top but read after the page's heading
    'button "רענון"',
    /link "[^"]+"/,
    /heading "[^"]+" \[level=2\]/,
    'region "נגן"',
    /link "[^"]+"/,
    'button "נגן"',
    'navigation "תפריט ראשי"',
    '- tablist:',
    'tab "רדיו סולבן" [selected]',
    'tab "לוח שידורים"',
    'tab "LIVE, נגן את השידור החי"',
    'tab "תוכניות"',
    'tab "פודקאסטים"',
    'tab "יצירת קשר"',
  ]);
  expect(home.match(/\[level=1\]/g)).toHaveLength(1);
  expect(home.match(/- main\b/g)).toHaveLength(1);

  const article = items().find((item) => item.id === 101)!;
  const opened = await openPage('item/101', 'NewsItem');
  await opened.getByTestId('screen-NewsItem').getByTestId('news-item').waitFor();
  const read = await opened.getByTestId('screen-NewsItem').ariaSnapshot();
  console.log(`article:\n${read}`);
  inOrder(read, ['button "חזרה"', `heading "${article.title as string}" [level=1]`]);
  expect(read.match(/\[level=1\]/g)).toHaveLength(1);
});

// An init script: the system asks for reduced motion from the first paint on.
function reduceMotion(): void {
  const real = window.matchMedia.bind(window);
  window.matchMedia = (query: string) =>
    /prefers-reduced-motion:\s*reduce/.test(query)
      ? ({ matches: true, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false } as MediaQueryList)
      : real(query);
}

it('with reduced motion the previews do not slide in and the live item does not pulse', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      await context.addInitScript(watchMedia);
      await context.addInitScript(reduceMotion);
    },
  });
  await page.getByTestId('screen-Home').getByRole('link').first().waitFor();
  // while the previews come in, none that can be seen is off its place
  const offsets: number[] = [];
  for (let sample = 0; sample < 15; sample++) {
    const shifts = await page.getByTestId('screen-Home').getByRole('link').evaluateAll((links) =>
      links.map((link) => {
        const style = getComputedStyle(link.parentElement!);
        const shift = style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m41;
        return Number(style.opacity) > 0.05 ? Math.abs(shift) : 0;
      }),
    );
    offsets.push(Math.max(0, ...shifts));
    await page.waitForTimeout(100);
  }
  expect(Math.max(...offsets)).toBeLessThan(1);

  await waitForLoaded(page);
  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  const live = page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' });
  await live.waitFor({ timeout: 30_000 });
  const opacities = new Set<string>();
  for (let sample = 0; sample < 10; sample++) {
    opacities.add(await live.evaluate((node) => getComputedStyle(node.firstElementChild!).opacity));
    await page.waitForTimeout(100);
  }
  expect([...opacities]).toEqual(['1']);
});

it('at 200% zoom the shell and the home page reflow inside the window', async () => {
  // a 412-wide phone at 200%: 206 CSS pixels across
  const page = await openPage('', 'Home', { width: 206, height: 458 });
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(1);
  // the shell's controls stay inside the window (the sub-menu scrolls sideways by design), and
  // each tab's title inside its tab
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"], [role="button"], [role="link"]')]
      .filter((node) => !node.closest('[role="main"]') && !node.closest('nav[aria-label="מדורים"], [role="navigation"][aria-label="מדורים"]'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1);
      })
      .map((node) => node.getAttribute('aria-label')),
  );
  expect(outside).toEqual([]);
  const spilled = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.filter((tab) => {
      const own = tab.getBoundingClientRect();
      return [...tab.querySelectorAll('div[dir]')].some((text) => {
        const box = text.getBoundingClientRect();
        return box.left < own.left - 1 || box.right > own.right + 1;
      });
    }).length,
  );
  expect(spilled).toBe(0);
  await e2e.shot(page, 'a11y-zoom-200');
});

it('an overlay over the home page (the station\'s own advertisement) keeps the focus inside and passes axe', async () => {
  const ads = e2e.station.fixtures.database.settings.ads as Record<string, unknown>;
  await e2e.station.writeDatabase('settings/ads', {
    ...ads,
    custom: { show: true, active: true, image: `${e2e.station.url}images/promo.png`, link: { url: '', text: '' } },
  });
  try {
    const page = await e2e.open('');
    await waitForLoaded(page);
    const overlay = page.getByRole('dialog', { name: 'פרסומת' });
    await overlay.waitFor();
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      await expect(overlay.evaluate((node) => node.contains(document.activeElement))).resolves.toBe(true);
    }
    const findings = await severe(page);
    expect(findings.map((f) => `${f.impact} ${f.id}: ${f.targets.join(' | ')}`)).toEqual([]);
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await page.context().close();
  } finally {
    await e2e.station.resetDatabase();
  }
});
