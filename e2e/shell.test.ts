import { mediaState, startE2E, waitForLoaded, watchingMedia, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

it('opens right to left, in Hebrew, with real glyphs', async () => {
  const page = await e2e.open();
  await waitForLoaded(page);
  const root = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    bodyDirection: getComputedStyle(document.body).direction,
  }));
  expect(root).toEqual({ dir: 'rtl', lang: 'he', bodyDirection: 'rtl' });

  // A missing font draws every letter as the same box: real Hebrew letters differ in width.
  const widths = await page.evaluate(async () => {
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '400 40px "app-font-400", sans-serif';
    return ['ו', 'ש', 'מ'].map((letter) => context.measureText(letter).width);
  });
  expect(new Set(widths).size).toBeGreaterThan(1);
  expect(await page.evaluate(() => document.fonts.check('400 16px "app-font-400"', 'שלום'))).toBe(true);

  // the icons draw their glyphs in the icon face declared for them, and no set fetches a file of its own
  const play = await page.locator('[data-testid="play-icon"] div').first().evaluate(async (icon) => {
    const family = getComputedStyle(icon).fontFamily;
    await document.fonts.load(`16px ${family}`);
    return { family, glyph: icon.textContent, drawn: document.fonts.check(`16px ${family}`, icon.textContent ?? '') };
  });
  expect(play).toEqual({ family: 'FontAwesome', glyph: '\uf04b', drawn: true });
  expect(e2e.station.requests().filter((request) => /\.ttf(\?|$)/.test(request.path))).toEqual([]);

  await e2e.shot(page, 'first-screen');
});

it('draws the shell: header, sub-menu, live bar and the menu from the right edge', async () => {
  const page = await e2e.open();
  await waitForLoaded(page);

  await expect(page.getByRole('link', { name: 'רדיו סולבן, לעמוד הראשי' }).isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: /השידור החי/ }).first().isVisible()).resolves.toBe(true);

  const entries = page.getByRole('navigation', { name: 'מדורים' }).getByRole('link');
  await expect(entries.first().getAttribute('aria-label')).resolves.toBe('ראשי');

  // the bar names what is on the air: one of the station's shows, or the station itself
  const shows = (await (await fetch(`${e2e.station.url}api/v2/shows/`)).json()) as { name: string }[];
  // the bar's link is named by what it shows: the title, then the subtitle
  const bar = await page.getByRole('region', { name: 'נגן' }).getByRole('link').ariaSnapshot();
  const barName = /link "([^"]*)"/.exec(bar)![1];
  expect([...shows.map((show) => show.name), 'רדיו סולבן'].some((name) => barName.startsWith(`${name} `))).toBe(true);

  // the demo settings show Live: six items, the first at the right edge, LIVE third
  const items = page.getByRole('tablist').locator('[role="tab"], [role="button"]');
  const labels = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(labels).toHaveLength(6);
  expect(labels[0]).toBe('רדיו סולבן');
  expect(labels[2]).toMatch(/השידור החי/);
  const lefts = await items.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().left));
  expect([...lefts].sort((a, b) => b - a)).toEqual(lefts);
  const viewport = page.viewportSize()!;
  const rightmost = await items.first().boundingBox();
  expect(rightmost!.x + rightmost!.width).toBeGreaterThan(viewport.width - 5);

  // nothing of the shell reaches past the window (the page inside it scrolls, so its own links may)
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"], [role="button"], [role="link"]')]
      .filter((node) => !node.closest('[role="main"]'))
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0 && (box.right > window.innerWidth + 1 || box.bottom > window.innerHeight + 1)).length,
  );
  // the sub-menu scrolls sideways by design: only its entries may run past the edge
  const menuOverflow = await entries.evaluateAll(
    (nodes) => nodes.filter((node) => node.getBoundingClientRect().right > window.innerWidth + 1).length,
  );
  expect(overflow - menuOverflow).toBe(0);

  await e2e.shot(page, 'shell');
});

it('plays the live stream from the menu item, which pulses while it plays', async () => {
  const page = await e2e.open('', watchingMedia);
  await waitForLoaded(page);

  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  await page.waitForFunction(
    () => (window.playedMedia ?? []).some((media) => !media.paused && media.currentTime > 0.5),
    undefined,
    { timeout: 30_000 },
  );
  expect((await mediaState(page))?.src).toBe(`${e2e.station.url}audio/live/main.mp3`);

  const live = page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' });
  await expect(live.isVisible()).resolves.toBe(true);
  // the pulse: the item's opacity keeps changing while the stream plays
  const opacities = new Set<string>();
  for (let sample = 0; sample < 20 && opacities.size < 2; sample++) {
    opacities.add(await live.evaluate((node) => getComputedStyle(node.firstElementChild!).opacity));
    await page.waitForTimeout(100);
  }
  expect(opacities.size).toBeGreaterThan(1);
  await e2e.shot(page, 'shell-playing');

  await live.click();
  await page.waitForFunction(() => (window.playedMedia ?? []).every((media) => media.paused));
});

it.each([
  ['a click', (link: import('playwright-core').Locator) => link.click()],
  ['Enter', (link: import('playwright-core').Locator) => link.press('Enter')],
])('the logo leads home in the same tab, by %s', async (_, press) => {
  const page = await e2e.open('schedule');
  await waitForLoaded(page);
  await page.getByTestId('screen-Schedule').waitFor();
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));

  await press(page.getByRole('link', { name: 'רדיו סולבן, לעמוד הראשי' }));
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('screen-Home').waitFor();
  // a tab of its own would have come by now: the home page has shown in this one
  expect(opened).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
  await page.context().close();
});
