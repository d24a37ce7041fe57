/*
 * Plays, pauses and stops the live stream through the page's controls and checks the outcome in
 * the page, in the station's request log and in the two analytics logs. One running app and
 * station, held in `e2e`, serve all the tests, while each test opens a page of its own and closes
 * its context at the end. The logs grow from test to test, so a test that reads them first takes
 * mark() and later asks sinceMark() for what came after. Playing and silence are judged from the
 * media element's own state, polled until it fits.
 */
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchingMedia, watchMedia, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const LIVE_PATH = '/audio/live/main.mp3';

// Resolves once the live stream is heard: the element plays it and its time moves on.
async function expectLivePlaying(page: Page): Promise<void> {
  // Two polls are needed: an element can be unpaused yet stand still while it waits for data. If
  // the first poll ends at 0.4 seconds, the second passes once a reading is above 0.4.
  const started = await eventually(async () => {
    const state = await mediaState(page);
    // The station's address ends in a slash, so the path gives up its own. A null state fails this
    // match, which lets the next line use `state!`.
    expect(state).toMatchObject({ paused: false, src: `${e2e.station.url}${LIVE_PATH.slice(1)}` });
    expect(state!.time).toBeGreaterThan(0);
    return state!;
  }, { timeout: 30_000 });
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(started.time), { timeout: 30_000 });
}

/**
 * Holds after a pause as well as after a stop, since both leave the element paused; a test that
 * must tell them apart looks at `src` too. The page must have played something before, as a null
 * state never matches.
 */
async function expectSilent(page: Page): Promise<void> {
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
  const before = (await mediaState(page))!.time;
  // A second look: a paused element keeps its time (a stopped one has none to keep).
  expect((await mediaState(page))!.time).toBe(before);
}

const liveItem = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: /^LIVE, .*השידור החי$/ });
/**
 * Exact, because the bar's stop label is also the first word of the header's, and a loose match
 * would find two buttons.
 */
const barButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const headerButton = (page: Page) => page.getByRole('button', { name: /^LIVE, (עצור את השידור החי|לעמוד השידור החי)$/ });

/**
 * Cuts each log at the length noted by mark(): with 12 requests noted, the result starts at index
 * 12. The logs are read again at each call, so a poll sees new entries. Reports other than those
 * of a stream are dropped.
 */
function sinceMark(from: { requests: number; amplitude: number; firebase: number }) {
  const { amplitude, firebase } = e2e.station.collected();
  return {
    requests: e2e.station.requests().slice(from.requests),
    amplitude: (amplitude.slice(from.amplitude) as { event_type: string; event_properties?: Record<string, unknown> }[])
      .filter((e) => e.event_type === 'Stream')
      .map((e) => e.event_properties),
    firebase: (firebase.slice(from.firebase) as { name: string; params?: Record<string, unknown> }[])
      .filter((e) => e.name === 'stream')
      .map((e) => e.params),
  };
}

function mark() {
  const { amplitude, firebase } = e2e.station.collected();
  return { requests: e2e.station.requests().length, amplitude: amplitude.length, firebase: firebase.length };
}

async function openWatched(): Promise<Page> {
  const page = await e2e.open('', watchingMedia);
  await waitForLoaded(page);
  await liveItem(page).waitFor();
  return page;
}

const mainStream = () => e2e.station.fixtures.streams.find((stream) => stream.id === 1)!;

it('plays the live stream from the bottom menu, stops it from the header, and plays it again from the bar', async () => {
  const page = await openWatched();
  const from = mark();

  await page.getByRole('tablist').getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  await expectLivePlaying(page);
  // Every control now offers to end what is heard.
  await liveItem(page).and(page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' })).waitFor();
  await barButton(page, 'עצור').waitFor();
  await page.getByRole('button', { name: 'עצור את השידור החי' }).waitFor();
  await e2e.shot(page, 'player-live');

  const heads = () =>
    sinceMark(from).requests.filter((request) => request.method === 'HEAD' && request.path === LIVE_PATH);
  // The address is checked once, before the stream itself is asked for.
  expect(heads()).toHaveLength(1);
  const firstGet = sinceMark(from).requests.find((request) => request.method === 'GET' && request.path === LIVE_PATH);
  expect(firstGet).toBeDefined();
  // Looks the entries up by identity across separate reads of the log, so the station has to hand
  // back the same objects each time; with copies both indexes would be -1 and the comparison would
  // fail.
  expect(sinceMark(from).requests.indexOf(heads()[0])).toBeLessThan(sinceMark(from).requests.indexOf(firstGet!));

  const report = { Type: 'Live', Id: mainStream().id, Title: mainStream().name };
  const firebaseReport = { type: 'Live', id: mainStream().id, title: mainStream().name };
  await eventually(() => {
    const { amplitude, firebase } = sinceMark(from);
    expect(amplitude).toEqual([report]);
    expect(firebase).toEqual([firebaseReport]);
  }, { timeout: 30_000 });

  await page.getByRole('button', { name: 'עצור את השידור החי' }).click();
  await expectSilent(page);
  // A stop lets go of the source, where a pause would keep it.
  await eventually(async () => expect((await mediaState(page))!.src).toBeNull());
  await barButton(page, 'נגן').waitFor();
  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).waitFor();
  await page.getByRole('button', { name: 'לעמוד השידור החי' }).waitFor();

  // The app's own stop keeps the channel it stopped: playing it again needs no second check.
  await barButton(page, 'נגן').click();
  await expectLivePlaying(page);
  expect(heads()).toHaveLength(1);
  await eventually(() => {
    const { amplitude, firebase } = sinceMark(from);
    // Counted from the same mark as before: the replay adds one report, and a late duplicate of
    // the first would make three.
    expect(amplitude).toEqual([report, report]);
    expect(firebase).toEqual([firebaseReport, firebaseReport]);
  }, { timeout: 30_000 });

  await barButton(page, 'עצור').click();
  await expectSilent(page);
  await barButton(page, 'נגן').waitFor();
  expect(await headerButton(page).getAttribute('aria-label')).toBe('LIVE, לעמוד השידור החי');
  await page.context().close();
});

it('pauses the live stream from the live item, and plays it again from the live point without a new check', async () => {
  const page = await openWatched();
  const from = mark();
  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  await expectLivePlaying(page);
  await page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' }).click();
  await expectSilent(page);
  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).waitFor();
  await barButton(page, 'נגן').waitFor();

  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  await expectLivePlaying(page);
  // The live track is loaded anew (a new request for the stream), so it goes on from the live point.
  const { requests } = sinceMark(from);
  expect(requests.filter((request) => request.method === 'HEAD' && request.path === LIVE_PATH)).toHaveLength(1);
  expect(requests.filter((request) => request.method === 'GET' && request.path === LIVE_PATH).length).toBeGreaterThan(1);
  await eventually(() => {
    const { amplitude, firebase } = sinceMark(from);
    expect(amplitude).toHaveLength(2);
    expect(firebase).toHaveLength(2);
  }, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'LIVE, השהה את השידור החי' }).click();
  await expectSilent(page);
  await page.context().close();
});

it('tells the listener when the stream address does not answer, and plays nothing', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
    await context.addInitScript(watchMedia);
    // The stream's check answers as a removed stream would.
    await context.route(`**${LIVE_PATH}`, (route) =>
      route.request().method() === 'HEAD' ? route.fulfill({ status: 404, body: '' }) : route.continue(),
    );
    },
  });
  await waitForLoaded(page);
  const from = mark();

  await page.getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  const alert = page.getByRole('alertdialog', { name: 'הערוץ אינו פעיל זמנית' });
  await alert.waitFor();
  // The dialog fades in: look at it once it is drawn in full.
  await page.waitForFunction(() => {
    // An ancestor's opacity dims the dialog too, so the walk goes up to the root. Without a dialog
    // the loop never runs and the answer is true, hence the wait for it above.
    for (let node = document.querySelector('[role="alertdialog"]'); node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
  await e2e.shot(page, 'player-channel-inactive');
  await alert.getByRole('button', { name: 'הבנתי' }).click();
  await alert.waitFor({ state: 'detached' });

  // Stricter than silence: after a stop the state is still an object with a null `src`, while here
  // there must be no state at all.
  expect(await mediaState(page)).toBeNull();
  await barButton(page, 'נגן').waitFor();
  const { amplitude, firebase, requests } = sinceMark(from);
  // The HEAD is answered inside the browser and never reaches the station, but a GET would pass
  // through and be logged.
  expect(requests.filter((request) => request.path === LIVE_PATH && request.method === 'GET')).toEqual([]);
  expect({ amplitude, firebase }).toEqual({ amplitude: [], firebase: [] });
  await page.context().close();
});

it.each(['Space', 'Enter'])('the bar played by keyboard (%s) keeps the focus, offering to stop, and a second press stops', async (key) => {
  const page = await openWatched();
  const bar = page.getByRole('region', { name: 'נגן' });
  // Finds the button by its present label and compares it with the focused element. Were the
  // button replaced by a new one when its label changes, the focus would be lost and this would
  // give false.
  const focused = (name: string) =>
    bar.getByRole('button', { name, exact: true }).evaluate((button) => button === document.activeElement);
  // Tab from the bar's link to its play button
  await bar.getByRole('link').last().focus();
  await page.keyboard.press('Tab');
  expect(await focused('נגן')).toBe(true);

  await page.keyboard.press(key);
  await expectLivePlaying(page);
  // the live stream offers to stop (an episode offers to pause), and the button still has the focus
  await bar.getByRole('button', { name: 'עצור', exact: true }).waitFor();
  expect(await focused('עצור')).toBe(true);

  await page.keyboard.press(key);
  await expectSilent(page);
  await bar.getByRole('button', { name: 'נגן', exact: true }).waitFor();
  expect(await focused('נגן')).toBe(true);
  await page.context().close();
});
