/*
 * Browser tests of the contact screen: when its code and map tiles are requested, how the marker's
 * popup answers pointer and keyboard, how the map fills its place, and which stored numbers give a
 * call link. They share one station through `e2e`, whose request log and database carry over from
 * test to test. Requests are therefore counted from a position noted at the test's start, and the
 * database is reset after each test. Before the map is measured or photographed, mapDrawn waits
 * until it has settled.
 */
import type { Page } from 'playwright-core';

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
afterEach(async () => {
  // The call button cases overwrite settings/contact, while other tests expect the station's own
  // number. Being in afterEach, the reset also follows a failed test.
  await e2e?.station.resetDatabase();
});

/**
 * `from` is the log's length noted earlier: with 12 requests logged by then, slice(12) keeps the
 * thirteenth onward. Patterns are tested against the path and must not carry the g flag, since
 * test() would then resume from lastIndex and could miss matches.
 */
const requestedSince = (from: number, pattern: RegExp) =>
  e2e.station
    .requests()
    .slice(from)
    .map((request) => request.path)
    .filter((path) => pattern.test(path));

async function openContact(viewport = { width: 412, height: 915 }): Promise<Page> {
  const page = await e2e.open('contact', { viewport });
  await waitForLoaded(page);
  await page.getByTestId('screen-Contact').waitFor();
  return page;
}

// Every tile in view has arrived and the marker stands on the map, its popup (if open) faded in.
async function mapDrawn(page: Page): Promise<void> {
  await page.locator('[data-tiles="loaded"] .leaflet-tile-loaded').first().waitFor();
  await page.getByRole('button', { name: 'רדיו סולבן' }).waitFor();
  // Endless animations are left out, as waiting for them to stop would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

it('loads the map with the contact page only, and draws it from the station’s tiles with the office marked', async () => {
  // Noted before the page opens, so the home page's own requests fall inside the checked range.
  const from = e2e.station.requests().length;
  const page = await e2e.open('');
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  // Comparing with an empty list, not a count, makes a failure print the paths that were requested
  // too early.
  expect(requestedSince(from, /ContactScreen|\/tiles\//)).toEqual([]);

  await page.getByRole('tab', { name: 'יצירת קשר' }).click();
  await page.getByTestId('screen-Contact').waitFor();
  await page.getByRole('heading', { name: 'יצירת קשר' }).waitFor();
  await mapDrawn(page);
  // Exactly one path since the start may carry this name, so the screen's code is fetched once, on
  // opening the tab.
  expect(requestedSince(from, /ContactScreen-/).length).toBe(1);
  expect(requestedSince(from, /^\/tiles\/\d+\/\d+\/\d+\.png$/).length).toBeGreaterThan(0);
  // nothing of the map leads out of the app by itself
  expect(await page.locator('[data-testid="screen-Contact"] a[href^="http"]').count()).toBe(0);

  // the marker opens its title and description, from the pointer and from the keyboard
  const marker = page.getByRole('button', { name: 'רדיו סולבן' });
  await marker.click();
  const popup = page.locator('.leaflet-popup-content');
  await popup.getByText('רדיו סולבן', { exact: true }).waitFor();
  await popup.getByText('משרדי התחנה ואולפני השידור, בית הגליל, קומה 3').waitFor();
  await page.keyboard.press('Escape');
  // The popup has to be gone before Enter is tried, or the one left from the click would satisfy
  // the next wait.
  await popup.waitFor({ state: 'detached' });
  await marker.focus();
  await page.keyboard.press('Enter');
  await popup.getByText('רדיו סולבן', { exact: true }).waitFor();
  // Called again for the popup's fade, which would otherwise show half done in the picture.
  await mapDrawn(page);
  await e2e.shot(page, 'contact-phone');
  await page.context().close();
});

it('shows the page at a wide window within the column, the map as wide as the column', async () => {
  const page = await openContact({ width: 1440, height: 900 });
  await mapDrawn(page);
  const box = await page.getByRole('region', { name: 'מפה: רדיו סולבן' }).boundingBox();
  // boundingBox gives null for an element that is not visible; `box &&` passes that null on, so
  // the expectation fails instead of throwing on `width`.
  expect(box && Math.round(box.width)).toBe(720);
  // at least 3:2, down to the page's foot
  expect(box && Math.round(box.height)).toBeGreaterThanOrEqual(480);
  await e2e.shot(page, 'contact-wide');
  await page.context().close();
});

it('passes axe-core on the contact page', async () => {
  const page = await openContact();
  await mapDrawn(page);
  // Limited to the contact screen, and to critical and serious findings; lesser ones do not fail
  // the test.
  expect(await severeViolations(page, '[data-testid="screen-Contact"]')).toEqual([]);
  await page.context().close();
});

// Each case gives a stored value and the link address expected from it, null meaning no link at
// all. Spaces, dashes and a leading tel: are dropped, so ' tel:04-600 0000 ' becomes
// tel:046000000. A value with other text in it is refused whole, not cut down to its digits.
it.each([
  ['the station’s number', '+97246000000', 'tel:+97246000000'],
  ['a number written with a prefix and separators', ' tel:04-600 0000 ', 'tel:046000000'],
  ['a number with more after it', '046000000;phone-context=evil.example', null],
  ['letters', '04-600-CALL', null],
])('offers the call button for %s', async (_name, contact, address) => {
  // The first case is the number the station already holds, so it is tested without a write. The
  // others are written before the page opens.
  if (contact !== '+97246000000') await e2e.station.writeDatabase('settings/contact', contact);
  const page = await openContact();
  const call = page.getByRole('link', { name: 'התקשרו לתחנה' });
  if (address === null) {
    // count() does not wait, so the heading shows first that the page is drawn; on a blank page
    // the link would be absent too.
    await page.getByRole('heading', { name: 'יצירת קשר' }).waitFor();
    expect(await call.count()).toBe(0);
  } else {
    expect(await call.getAttribute('href')).toBe(address);
    // from the keyboard too: the link takes focus
    await call.focus();
    // The label goes on after a comma, so only its beginning is matched. The link lookup above
    // also works by part of the name.
    await eventually(async () =>
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^התקשרו לתחנה, /),
    );
  }
  await page.context().close();
});

it('on a phone: the number shown beside its icon as a call link, the map down to the foot, no unnamed keyboard stop', async () => {
  const page = await openContact({ width: 390, height: 844 });
  await mapDrawn(page);
  const screen = page.getByTestId('screen-Contact');
  const call = screen.getByRole('link', { name: /^התקשרו לתחנה/ });
  expect(await call.getAttribute('href')).toBe('tel:+97246000000');
  // the number is text the listener reads, inside the link beside the icon
  const number = call.getByText('+97246000000', { exact: true });
  await number.waitFor();
  const [numberBox, callBox] = [(await number.boundingBox())!, (await call.boundingBox())!];
  // A visible width, so that the number is not merely present in the link's markup.
  expect(numberBox.width).toBeGreaterThan(40);
  expect(numberBox.x).toBeGreaterThanOrEqual(callBox.x);

  // the map reaches the foot of the page's place: no blank below it
  const map = (await screen.getByRole('region', { name: 'מפה: רדיו סולבן' }).boundingBox())!;
  const place = (await screen.boundingBox())!;
  // Both boxes are measured from the window's top, so the difference of their lower edges is the
  // blank left under the map; less than 2 pixels is allowed.
  expect(place.y + place.height - (map.y + map.height)).toBeLessThan(2);

  // every stop of the keyboard inside the page has a name
  const stops = await screen.evaluateHandle((root) => root).then((root) =>
    root.evaluate((node) =>
      [...node.querySelectorAll<HTMLElement>('a[href], button, [tabindex]')]
        .filter((el) => el.tabIndex >= 0 && !el.hasAttribute('disabled'))
        .map((el) => ({ tag: el.tagName, name: (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.innerText ?? '').trim() })),
    ),
  );
  // A name is the aria-label, else the title, else the text. An empty aria-label still counts as
  // the name, so such a stop is listed here with its tag.
  expect(stops.filter((stop) => stop.name === '')).toEqual([]);
  // The marker must be among the stops; without this, a page where no stop was found would pass
  // the check above.
  expect(stops.map((stop) => stop.name)).toEqual(expect.arrayContaining(['רדיו סולבן']));
  await e2e.shot(page, 'contact-phone-390');
  await page.context().close();
});
