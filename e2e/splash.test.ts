/*
 * Drives a real browser against a station shared by both tests to check what a visitor sees before
 * the app's content is there. The first test stalls two requests in turn, the script bundle and
 * then the categories, takes a screenshot during each stall and compares the pixels. The second
 * raises the minimum version in the station's database before opening the app, then checks that
 * the prompt blocks content requests and keeps keyboard focus. Requests must be held, and the
 * database written, before the page opens.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { severeViolations } from './axeCheck';
import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
// The minimum version written by the second test lives in the shared station, so it is put back
// before another test can open the app against it.
afterEach(async () => {
  await e2e?.station.resetDatabase();
});

const BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
/**
 * The startup test expects this to be the first content request, so stalling it keeps the app
 * waiting on its data.
 */
const CATEGORIES = /\/api\/v2\/categories\//;

// A request held back until the test lets it go; `attach` puts the route on a context.
function holdBack(pattern: RegExp) {
  // A promise runs its executor at once, so release and arrived are both assigned before the
  // function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived!: (route: Route) => void;
  const held = new Promise<Route>((resolve) => {
    arrived = resolve;
  });
  const attach = (context: BrowserContext) =>
    context.route(pattern, async (route) => {
      // Only the first matching request settles held; later calls have no effect. Later matches
      // also wait for release, and pass straight through once it has been called.
      arrived(route);
      await released;
      await route.continue();
    });
  return { attach, held, release };
}

// How far apart two screenshots are, leaving out a band (the busy indicator, whose turn differs).
async function difference(page: Page, a: Buffer, b: Buffer, skip: { top: number; bottom: number }) {
  // The browser does the PNG decoding. Buffers can't be handed to the page as they are, so they
  // travel as base64 text.
  return page.evaluate(
    async ([first, second, band]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let total = 0;
      let far = 0;
      let counted = 0;
      for (let row = 0; row < x.height; row++) {
        if (row >= band.top && row < band.bottom) continue;
        for (let column = 0; column < x.width; column++) {
          // Four bytes per pixel: row 2, column 3 of a 412 wide picture starts at (2 * 412 + 3) *
          // 4 = 3308. The same offset reads both pictures, so they must have the same size.
          const at = (row * x.width + column) * 4;
          // The pixel's distance is its largest gap in red, green or blue, from 0 to 255; alpha is
          // ignored.
          const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x.data[at + c] - y.data[at + c])));
          total += d;
          if (d > 48) far++;
          counted++;
        }
      }
      // A band covering the whole picture would leave 0 / 0, and NaN fails the caller's limits.
      return { mean: total / counted, farShare: far / counted };
    },
    [a.toString('base64'), b.toString('base64'), skip] as const,
  );
}

const contentRequests = (from: number) =>
  e2e.station
    .requests()
    .slice(from)
    .filter((request) => request.path.startsWith('/api/v2/'))
    .map((request) => request.path);

it.each([
  ['phone', { width: 412, height: 915 }],
  ['wide', { width: 1440, height: 900 }],
])('paints the static splash before the scripts run and hands over to the app’s splash without a seam (%s)', async (name, viewport) => {
  const bundle = holdBack(BUNDLE);
  const content = holdBack(CATEGORIES);
  let context!: BrowserContext;
  // Not awaited yet, because the test has to look at the page while the bundle is still held.
  const opening = e2e.open('', {
    viewport,
    prepare: async (given) => {
      context = given;
      await Promise.all([bundle.attach(given), content.attach(given)]);
    },
  });
  // Once a request is held, prepare has already stored the context, so reading its page is safe
  // from here.
  await bundle.held;
  const page = context.pages()[0];
  // the first paint, with the app's code still on its way
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'));
  expect(
    await page.evaluate(() => ({ root: document.getElementById('root')?.childElementCount, splash: !!document.getElementById('static-splash') })),
  ).toEqual({ root: 0, splash: true });
  const first = await page.screenshot({ path: `${__dirname}/screenshots/splash-static-${name}.png` });

  bundle.release();
  await opening;
  // the app's splash stands in its place while the data is held back
  await content.held;
  await page.getByTestId('splash').waitFor();
  // Until the static splash is gone, the second screenshot could still show it and the comparison
  // would prove nothing.
  await page.locator('#static-splash').waitFor({ state: 'detached' });
  await page.getByRole('progressbar', { name: 'טוען' }).waitFor();
  const second = await page.screenshot({ path: `${__dirname}/screenshots/splash-app-${name}.png` });
  // At height 915 this skips rows 777 to 816: 36 for the indicator and 2 spare on either side. The
  // rows count image pixels, so the band fits a device scale of 1.
  const spinner = { top: viewport.height - 100 - 36 - 2, bottom: viewport.height - 100 + 2 };
  const apart = await difference(page, first, second, spinner);
  // the same picture at the same place: only the sharper edges of the full picture differ
  expect(apart.mean).toBeLessThan(3);
  // On the phone 412 * 875 = 360,500 pixels are compared, so fewer than 3,605 may differ by more
  // than 48.
  expect(apart.farShare).toBeLessThan(0.01);

  content.release();
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await e2e.shot(page, `splash-home-${name}`);
  await page.context().close();
});

it('holds an outdated app behind the prompt over the splash, loads no content, and keeps Escape and focus inside', async () => {
  await e2e.station.writeDatabase('settings/minVersion', { ios: '99.0.0', android: '99.0.0', web: '99.0.0' });
  // Counted before the page opens, so requests left over from the earlier test are not blamed on
  // this one.
  const from = e2e.station.requests().length;
  const page = await e2e.open('');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByText('קיימת גירסה חדשה יותר של אפליקציית רדיו סולבן. עברו לחנות והורידו את העדכון.').waitFor();
  // the splash and its busy indicator stay beneath it
  await page.getByTestId('splash').waitFor();
  await page.getByRole('progressbar', { name: 'טוען' }).waitFor({ state: 'attached' });
  // once the dialog has faded in (the busy indicator turns for ever)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await e2e.shot(page, 'need-update-phone');
  await page.setViewportSize({ width: 1440, height: 900 });
  await e2e.shot(page, 'need-update-wide');

  // a browser offers both stores
  const stores = dialog.getByRole('button', { name: /^למעבר לחנות: / });
  expect(await stores.allTextContents()).toEqual(['למעבר לחנות: App Store', 'למעבר לחנות: Google Play']);

  await page.keyboard.press('Escape');
  // Six presses go past the two store buttons, so focus has to come round again instead of leaving
  // the dialog.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    await eventually(async () =>
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'))).toBe(true),
    );
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor();
  expect(await severeViolations(page, '[role="alertdialog"]')).toEqual([]);

  expect(contentRequests(from)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.dataset.loading)).toBeUndefined();

  // The store page opens: in a tab of its own, or here, where the demo's stand-in shares the
  // website's address and so counts as the app's own page.
  const opened = Promise.race([
    page.context().waitForEvent('page').then(async (tab) => {
      await tab.waitForURL(/\/store\//);
      return tab.url();
    }),
    page.waitForURL(/\/store\//).then(() => page.url()),
  ]);
  await dialog.getByRole('button', { name: 'למעבר לחנות: Google Play' }).click();
  expect(new URL(await opened).pathname).toBe('/store/android');
  await page.context().close();
});
