/*
 * Drives the app in a browser to check how its ad overlays come up, hold the focus, pass axe and
 * go away. Each test writes the ad settings to the station's database before it opens a page,
 * because the app takes them at its start. It then finds the overlay by its dialog role or test
 * id, closes it and waits for it to leave the DOM. All tests share one running environment, so the
 * database is reset after each of them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

// evaluated rather than added as a script tag, which the page's content policy refuses
const AXE_SOURCE = readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
// An address outside the app and the station: the browser opens it in a new tab.
const OFFER = 'https://promo.example/offer';
const LINK_TEXT = 'לכל הפרטים';

let e2e: E2E;
/**
 * A function, because `e2e` is still unset while the module loads and gets its value in
 * `beforeAll`.
 */
const seedAds = () => e2e.station.fixtures.database.settings.ads as Record<string, unknown>;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // `afterAll` runs even when the start failed; `?.` then keeps a second error from covering the
  // first.
  await e2e?.close();
});
afterEach(async () => {
  await e2e.station.resetDatabase();
});

// The remote ad settings as the station's database gives them to the app at its start.
async function remoteAds(ads: Record<string, unknown>): Promise<void> {
  // The merge is one level deep: `{ appOpenFreq: 1 }` keeps the other seeded settings, but a
  // `custom` key replaces the whole seeded object, so it has to be given complete. Call this
  // before `e2e.open`.
  await e2e.station.writeDatabase('settings/ads', { ...seedAds(), ...ads });
}

const customShown = (link: Record<string, unknown> = { url: OFFER, text: LINK_TEXT }) => ({
  custom: { show: true, active: true, image: `${e2e.station.url}images/promo.png`, link },
});

// The outside page answers from here: the test machine has no internet.
const offerPage = async (context: BrowserContext) => {
  // Routed on the context rather than on a page, so that it also covers the new tab the link
  // opens.
  await context.route('https://promo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="he"><title>מבצע</title><p>מבצע</p></html>' }),
  );
};

const dialog = (page: Page) => page.getByRole('dialog', { name: 'פרסומת' });

async function fadedIn(overlay: Locator): Promise<void> {
  await eventually(async () => {
    const opacity = await overlay.getByTestId('custom-interstitial').evaluate((node) => Number(getComputedStyle(node).opacity));
    // fully opaque once in: nothing of the page shows through it
    expect(opacity).toBe(1);
  });
}

async function seriousViolations(page: Page, selector: string) {
  // This defines `window.axe` in the current document. A page load drops it, so it is evaluated on
  // each call, before the run below.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> } }).axe;
    const { violations } = await axe.run(context);
    // Gives strings such as "color-contrast (serious, 2)", so a failed comparison with `[]` names
    // the rule and how many nodes break it.
    return violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => `${violation.id} (${violation.impact}, ${violation.nodes.length})`);
  }, selector);
}

it('shows the custom interstitial over the app; its link opens a new tab and leaves it; closing removes it', async () => {
  await remoteAds(customShown());
  const page = await e2e.open('', { prepare: offerPage });
  await waitForLoaded(page);
  const overlay = dialog(page);
  await overlay.waitFor();
  await fadedIn(overlay);
  await e2e.shot(page, 'ads-custom-phone');

  // focus stays inside while it shows
  for (let press = 0; press < 6; press += 1) {
    // If the three buttons this test finds are the only stops, six presses go round them twice,
    // which takes the focus past the last one and back to the first.
    await page.keyboard.press('Tab');
    await expect(overlay.evaluate((node) => node.contains(document.activeElement))).resolves.toBe(true);
  }
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);

  // the link opens in a new tab and the overlay stays
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    overlay.getByRole('button', { name: LINK_TEXT }).click(),
  ]);
  // The page event can come while the tab is still loading, so the address is read only after the
  // load.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(OFFER);
  await tab.close();
  await expect(overlay.isVisible()).resolves.toBe(true);

  await page.setViewportSize({ width: 1440, height: 900 });
  await e2e.shot(page, 'ads-custom-wide');

  // the "סגירה" button: the overlay fades out and is gone, the app is there beneath
  const buttons = overlay.getByRole('button', { name: 'סגירה' });
  // Two controls share this name: the round one comes first, the labelled button last. The
  // `first()`, `last()` and `nth()` picks in this file rest on that count and order.
  await expect(buttons.count()).resolves.toBe(2);
  await buttons.last().click();
  await overlay.waitFor({ state: 'detached' });
  await page.getByTestId('screen-Home').waitFor();
  await e2e.shot(page, 'ads-custom-closed');
  await page.context().close();
});

/**
 * Returns a closer for the table below: index 0 is the round control, 1 the labelled button. The
 * control is focused first because the key goes to whatever holds the focus.
 */
const pressKey = (index: number, key: string) => async (overlay: Locator) => {
  await overlay.getByRole('button', { name: 'סגירה' }).nth(index).focus();
  await overlay.page().keyboard.press(key);
};

it.each([
  ['a press on the round close control', (overlay: Locator) => overlay.getByRole('button', { name: 'סגירה' }).first().click()],
  ['Enter on the round close control', pressKey(0, 'Enter')],
  ['Space on the "סגירה" button', pressKey(1, ' ')],
  ['Escape', (overlay: Locator) => overlay.page().keyboard.press('Escape')],
])('closes the custom interstitial with %s', async (_name, close) => {
  // a link the opener refuses: pressing it does nothing and the overlay stays
  await remoteAds(customShown({ url: 'javascript:alert(1)', text: LINK_TEXT }));
  const page = await e2e.open();
  const errors: string[] = [];
  // Collects uncaught page errors from here on, which takes in the link press and the closing.
  page.on('pageerror', (error) => errors.push(error.message));
  const overlay = dialog(page);
  await overlay.waitFor();
  await fadedIn(overlay);
  await overlay.getByRole('button', { name: LINK_TEXT }).click();
  await expect(overlay.isVisible()).resolves.toBe(true);
  await close(overlay);
  await overlay.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.context().close();
});

it('marks the first launch and shows no app-open ad on it', async () => {
  await remoteAds({ appOpenFreq: 1 });
  const page = await e2e.open();
  await waitForLoaded(page);
  await eventually(async () => expect(await page.evaluate(() => localStorage.getItem('first_open'))).toBe('true'));
  // Counted only after the flag is stored; a zero taken earlier could just mean that the launch
  // had not got that far.
  await expect(page.getByTestId('ad-app-open').count()).resolves.toBe(0);
  await page.context().close();
});

it('on a later launch by a deep link shows the app-open stand-in over the page the link opened', async () => {
  // no interstitial from the article's own draw
  await remoteAds({ appOpenFreq: 1, interstitialFreq: 0 });
  // The init script runs before the page's own scripts, so the app already finds the flag and
  // takes this for a later launch.
  const page = await e2e.open('item/101', {
    prepare: (context) => context.addInitScript(() => localStorage.setItem('first_open', 'true')),
  });
  const ad = page.getByTestId('ad-app-open');
  await ad.waitFor();
  // Attached is enough while the ad lies over the page; visibility is asked for once the ad is
  // closed.
  await page.getByTestId('screen-NewsItem').waitFor({ state: 'attached' });
  // the modal layer names itself a dialog once it has come up
  await dialog(page).waitFor();
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await e2e.shot(page, 'ads-app-open');
  await dialog(page).getByRole('button', { name: 'סגירה' }).click();
  await ad.waitFor({ state: 'detached' });
  await page.getByTestId('screen-NewsItem').waitFor();
  await page.context().close();
});

describe('opening an article runs the interstitial draw', () => {
  it('with interstitialFreq 1 and the custom interstitial active, brings it up over the article', async () => {
    // Only the frequency changes here, so the custom interstitial comes from the seeded `custom`
    // settings.
    await remoteAds({ interstitialFreq: 1 });
    const page = await e2e.open('item/101');
    const overlay = dialog(page);
    await overlay.waitFor();
    await page.getByTestId('screen-NewsItem').waitFor({ state: 'attached' });
    await fadedIn(overlay);
    await e2e.shot(page, 'ads-custom-article');
    await overlay.getByRole('button', { name: 'סגירה' }).last().click();
    await overlay.waitFor({ state: 'detached' });
    await page.getByTestId('screen-NewsItem').waitFor();
    await page.context().close();
  });

  it('with the custom interstitial not active, shows the network stand-in and closes it', async () => {
    const custom = { show: false, active: false, image: `${e2e.station.url}images/promo.png`, link: { url: OFFER, text: LINK_TEXT } };
    await remoteAds({ interstitialFreq: 1, custom });
    const page = await e2e.open('item/101');
    const ad = page.getByTestId('ad-interstitial');
    await ad.waitFor();
    await expect(page.getByTestId('custom-interstitial').count()).resolves.toBe(0);
    await dialog(page).getByRole('button', { name: 'סגירה' }).click();
    await ad.waitFor({ state: 'detached' });
    await page.getByTestId('screen-NewsItem').waitFor();
    await page.context().close();
  });
});
