import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Faults } from '../demo/station';
import { eventually } from './eventually';
import { mediaState, SHOTS_DIR, startE2E, waitForLoaded, watchingMedia, type E2E } from './harness';

// The app under a broken station: the content server down, answering garbage or too slowly, the
// database down, a missing stream, the network lost mid-play. Each page shows its empty state or
// keeps what it had, the live bar keeps working, and the page raises no error (the harness fails
// the test on any, and on anything the content security policy blocks).

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
afterEach(() => e2e?.station.resetFaults());

const NO_NEWS = 'אופס! לא נמצאו חדשות';
const UNREACHABLE = 'אופס! לא הצלחנו להגיע לתחנה';
// route, path, what it says with nothing to show, and what when the station could not be reached
const PAGES: [string, string, string | { testId: string }, string | { testId: string }][] = [
  ['Home', '', NO_NEWS, UNREACHABLE],
  ['NewsItem', 'item/101', 'אופס! הכתבה לא נמצאה', UNREACHABLE],
  ['Schedule', 'schedule', 'אופס! תקלה בלוח השידורים', 'אופס! תקלה בלוח השידורים'],
  // without the categories of the startup no slug is known: nothing to ask the station for
  ['Category', 'category/news', NO_NEWS, NO_NEWS],
  ['Tag', 'tag/music', NO_NEWS, UNREACHABLE],
  ['Show', 'shows/12', 'אופס! התוכנית לא נמצאה', UNREACHABLE],
  ['Shows', 'shows', { testId: 'shows-empty' }, { testId: 'shows-empty' }],
];

// the fault, and whether it leaves the station out of reach (else it answered with nothing)
const CONTENT_FAULTS: [string, Partial<Faults>, boolean][] = [
  ['the content server down', { apiDown: true }, true],
  ['an HTML page for JSON', { apiGarbage: 'html' }, true],
  ['JSON cut short', { apiGarbage: 'truncated' }, true],
  ['a 200 with null', { apiGarbage: 'null' }, false],
];

const barPlay = (page: Page) => page.getByRole('button', { name: 'נגן', exact: true });
/**
 * The control's name follows the state of play; this matches whichever of play, stop or pause it
 * shows.
 */
const barControl = (page: Page) => page.getByRole('button', { name: /^(נגן|עצור|השהה)$/ });

async function expectEmpty(page: Page, route: string, empty: string | { testId: string }): Promise<void> {
  const screen = page.locator(`[data-testid="screen-${route}"]`);
  await screen.waitFor();
  // The text may stand on the screen more than once, and waiting on several matches throws, hence
  // first().
  if (typeof empty === 'string') await screen.getByText(empty, { exact: true }).first().waitFor();
  else await screen.locator(`[data-testid="${empty.testId}"]`).waitFor();
}

describe.each(CONTENT_FAULTS)('with %s', (faultName, fault, unreachable) => {
  it.each(PAGES)('the %s page shows its empty or fault state beside the live bar', async (route, path, nothing, fault_) => {
    e2e.station.setFaults(fault);
    const page = await e2e.open(path, watchingMedia);
    await waitForLoaded(page);
    await expectEmpty(page, route, unreachable ? fault_ : nothing);
    // an article page has a player of its own in place of the live bar
    if (route !== 'NewsItem') await barControl(page).first().waitFor();
    if (route === 'Home') await e2e.shot(page, `faults-${faultName.replace(/\W+/g, '-')}`);
    await page.context().close();
  });

  it('the live bar plays the built-in stream', async () => {
    e2e.station.setFaults(fault);
    const page = await e2e.open('', watchingMedia);
    await waitForLoaded(page);
    await barPlay(page).click();
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await page.getByRole('button', { name: 'עצור', exact: true }).waitFor();
    await page.context().close();
  });
});

// The streams load once, before any page: when that failed the stream page says so at once.
it('with the content server down, the Stream page shows its empty state', async () => {
  e2e.station.setFaults({ apiDown: true });
  const page = await e2e.open('stream/2');
  await waitForLoaded(page);
  try {
    await expectEmpty(page, 'Stream', 'אופס! הערוץ לא נמצא');
  } finally {
    await page.context().close();
  }
});

it('keeps the front page it has when a reload gets garbage', async () => {
  const page = await e2e.open('');
  await waitForLoaded(page);
  const home = page.locator('[data-testid="screen-Home"]');
  await home.locator('[data-testid="news-category"]').first().waitFor();
  const sections = await home.locator('[data-testid="news-category"]').count();
  for (const kind of ['html', 'truncated', 'null'] as const) {
    e2e.station.setFaults({ apiGarbage: kind });
    const before = e2e.station.requests().length;
    await page.getByRole('button', { name: 'רענון' }).click();
    await eventually(() => expect(e2e.station.requests().slice(before).some((r) => r.path.includes('/api/v2/'))).toBe(true));
    // what it had, or its empty or fault state: never a broken page
    await eventually(async () => {
      const kept = await home.locator('[data-testid="news-category"]').count();
      const empty = (await home.getByText(NO_NEWS, { exact: true }).count()) + (await home.getByText(UNREACHABLE, { exact: true }).count());
      expect(kept === sections || empty > 0).toBe(true);
    });
  }
  await barControl(page).first().waitFor();
  await page.context().close();
});

it('the content server slow past its bound: the front page says so, and the live bar plays', async () => {
  e2e.station.setFaults({ apiSlowMs: 11_000 });
  const page = await e2e.open('', watchingMedia);
  await waitForLoaded(page, 60_000);
  await expectEmpty(page, 'Home', UNREACHABLE);
  e2e.station.setFaults({ apiSlowMs: 0 });
  await barPlay(page).click();
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
  await page.context().close();
});

it('the database down: the app starts on its defaults and shows the front page', async () => {
  e2e.station.setFaults({ databaseDown: true });
  // The Firebase client warns on the console when it cannot connect; the pattern keeps the harness
  // from failing the test on that.
  const page = await e2e.open('', { expectedErrors: /FIREBASE WARNING/ });
  await waitForLoaded(page, 60_000);
  await page.locator('[data-testid="screen-Home"]').locator('[data-testid="news-category"]').first().waitFor();
  await barPlay(page).waitFor();
  await page.context().close();
});

it('a stream that answers 404: the listener is told, nothing plays, the bar offers to play again', async () => {
  const page = await e2e.open('', watchingMedia);
  await waitForLoaded(page);
  // Set after loading, so the app has started normally and it is the play that meets the 404.
  e2e.station.setFaults({ streamMissing: true });
  await barPlay(page).click();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await e2e.shot(page, 'faults-stream-missing');
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
  await barPlay(page).waitFor();
  const state = await mediaState(page);
  // There may be no media state at all; that counts like a paused element, as nothing is heard
  // either way.
  expect(state === null || state.paused).toBe(true);
  await page.context().close();
});

it('the network lost mid-play and back: the bar keeps a control, and plays again', async () => {
  const page = await e2e.open('', { ...watchingMedia, expectedErrors: /FIREBASE WARNING/ });
  await waitForLoaded(page);
  await barPlay(page).click();
  const playing = await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false });
    expect(state!.time).toBeGreaterThan(0);
    return state!;
  }, { timeout: 30_000 });

  // the stream ends where the station cut it: the element says so with one of its events
  const cut = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The newest element is the one playing. The promise is not awaited until the network is
        // gone: the listeners must be in place before the cut, and awaiting it here would hold up
        // the very step that brings the event. The first event settles it and later ones change
        // nothing.
        const media = window.playedMedia![window.playedMedia!.length - 1];
        for (const name of ['error', 'ended', 'stalled', 'waiting', 'pause', 'emptied']) media.addEventListener(name, () => resolve(name), { once: true });
      }),
  );
  await page.context().setOffline(true);
  e2e.station.setFaults({ networkLost: true });
  await cut;
  expect((await mediaState(page))!.time).toBeGreaterThanOrEqual(playing.time);
  await barControl(page).first().waitFor();
  await e2e.shot(page, 'faults-network-lost');

  // The station comes back first, so that the browser finds it answering as soon as it is online.
  e2e.station.setFaults({ networkLost: false });
  await page.context().setOffline(false);
  // an alert may have told the listener; it goes with its button, and the bar plays again
  await eventually(
    async () => {
      // count() answers at once without waiting, so a round deals with what is on screen now:
      // close an alert if there is one, press play if it is offered, then look at the element. The
      // second between rounds gives a started play time to get going.
      const alert = page.getByRole('alertdialog');
      if (await alert.count()) await alert.getByRole('button').first().click();
      if (await barPlay(page).count()) await barPlay(page).click();
      const state = (await mediaState(page))!;
      expect(state.paused).toBe(false);
      return state;
    },
    { timeout: 60_000, interval: 1000 },
  );
  // An unpaused element does not prove that sound arrives, so the position must also move past
  // this point.
  const resumed = (await mediaState(page))!.time;
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(resumed), { timeout: 30_000 });
  await page.context().close();
});

// The front page's main entry: its picture, and its title under it whether or not the picture came.
const mainEntry = (page: Page) => page.locator('[data-testid="screen-Home"] [data-testid="preview-main"]').first();

it('a first answer of 3 MB at a weak line’s pace: the start does not wait for all of it, and the front page draws', async () => {
  e2e.station.setFaults({ apiOversized: true });
  const page = await e2e.open('', watchingMedia);
  // the whole answer takes two minutes to come
  await waitForLoaded(page, 60_000);
  expect(e2e.station.oversizedAnswer()).toMatchObject({ path: '/api/v2/categories/', ended: false });
  await page.locator('[data-testid="screen-Home"] [data-testid="news-category"]').first().waitFor();
  await barPlay(page).click();
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
  await page.context().close();
});

it('pictures that never arrive: ready comes, and the front page draws its sections with their titles', async () => {
  e2e.station.setFaults({ picturesHang: true });
  const page = await e2e.open('');
  await waitForLoaded(page);
  const home = page.locator('[data-testid="screen-Home"]');
  await home.locator('[data-testid="news-category"]').first().waitFor();
  await mainEntry(page).waitFor();
  expect((await mainEntry(page).innerText()).trim()).not.toBe('');
  // the pictures were asked for, and none came
  expect(e2e.station.requests().some((r) => r.path.startsWith('/images/article-'))).toBe(true);
  await barControl(page).first().waitFor();
  // The hung pictures hold every connection the browser keeps to the demo's one origin, so a
  // face first asked for after them never comes (the text stays in the fallback font); the
  // picture is taken without waiting for it, as Playwright's own screenshot would.
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  writeFileSync(path.join(SHOTS_DIR, 'faults-pictures-hang.png'), Buffer.from(data, 'base64'));
  await page.context().close();
});

it.each([
  ['missing', 'error'],
  ['hang', 'loading'],
] as const)('font files that fail (%s): the start does not wait for them, and the page draws its text in the fallback font', async (fail, status) => {
  e2e.station.setFaults({ fontsFail: fail });
  const page = await e2e.open('');
  await waitForLoaded(page);
  await page.locator('[data-testid="screen-Home"] [data-testid="news-category"]').first().waitFor();
  // the faces the text asked for failed: what shows is the fallback font
  await eventually(async () => {
    const faces = await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('app-font')).map((face) => face.status));
    expect(faces.length).toBeGreaterThan(0);
    expect(faces).toContain(status);
    expect(faces).not.toContain('loaded');
  });
  const entry = mainEntry(page);
  await entry.waitFor();
  expect((await entry.innerText()).trim()).not.toBe('');
  const box = await entry.getByText(/\S/).first().boundingBox();
  expect(box && box.width > 0 && box.height > 0).toBe(true);
  await page.getByRole('tab', { name: 'לוח שידורים' }).waitFor();
  // a screenshot waits for the fonts, which a hung file never brings
  if (fail === 'missing') await e2e.shot(page, 'faults-fonts-missing');
  await page.context().close();
});
