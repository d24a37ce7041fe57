import { startE2E, waitForLoaded, type E2E } from './harness';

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

  await e2e.shot(page, 'first-screen');
});
