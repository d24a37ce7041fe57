/*
 * Plays the station's live channels in a real browser and checks the stream page around them: its
 * address, title, channel strip, layout and the way back. One station and one browser harness
 * serve the whole file, while each test opens a page of its own and closes its context as its last
 * step. Playback is judged through the media state that `watchMedia` makes readable, so a page
 * opened for listening must be given it when it opens.
 */
import type { Page } from 'playwright-core';

import { axeFindings, pageOptions } from './pageChecks';
import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If the start itself failed, `e2e` is still unset, and the optional call keeps a second error
  // from hiding the first.
  await e2e?.close();
});

const WIDE = { width: 1440, height: 900 };
/**
 * The station's url already ends in a slash, so the path is joined without one.
 */
const live = (name: string) => `${e2e.station.url}audio/live/${name}.mp3`;

// Resolves once `src` is heard: the element plays it and its time moves on.
async function expectPlaying(page: Page, src: string): Promise<void> {
  // An element can be unpaused on the right source and still be waiting for data. So the first
  // poll only fixes a starting time, and the second needs a later one: started at 0.4 s, it must
  // be seen past 0.4 s.
  const started = await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false, src });
    // A null state would have failed the match above, so the assertion holds here.
    return state!;
  }, { timeout: 30_000 });
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(started.time), { timeout: 30_000 });
}

it('the live page plays the station, switches channel from the strip, and back returns to where the listener was', async () => {
  const page = await e2e.open('', pageOptions(watchMedia));
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  await page.getByRole('button', { name: 'לעמוד השידור החי' }).first().click();

  const first = page.getByTestId('screen-Stream');
  await first.getByTestId('stream-page').waitFor();
  // The group after the id lets `/stream/1` and `/stream/1/...` through but not `/stream/10`.
  expect(new URL(page.url()).pathname).toMatch(/^\/stream\/1(\/|$)/);
  await first.getByTestId('page-title').getByText('רדיו סולבן לייב').first().waitFor({ state: 'attached' });
  await expectPlaying(page, live('main'));
  // a live stream has nothing to move in: no jumps, no slider
  expect(await first.getByRole('slider').count()).toBe(0);
  expect(await first.getByRole('button', { name: /10 שניות/ }).count()).toBe(0);
  // every channel in the strip, this one too
  for (const name of ['סולבן להיטים', 'רדיו סולבן', 'סולבן מורשת', 'סולבן צפון']) {
    await first.getByTestId('stream-strip').getByText(name, { exact: true }).waitFor();
  }
  expect(await axeFindings(page, 'Stream')).toEqual([]);
  await e2e.shot(page, 'stream-phone');

  await first.getByRole('button', { name: 'סולבן צפון לייב' }).click();
  await eventually(async () => expect(new URL(page.url()).pathname).toMatch(/^\/stream\/2(\/|$)/));
  await page.getByTestId('screen-Stream').getByText('סולבן צפון לייב').first().waitFor({ state: 'attached' });
  await expectPlaying(page, live('north'));
  await e2e.shot(page, 'stream-north-phone');

  // the channel's page took the place of the first one: back returns to the home page it came from
  await page.getByTestId('screen-Stream').getByRole('button', { name: 'חזרה' }).click();
  await page.getByTestId('screen-Home').waitFor();
  // The home page can be showing while the stream screen is still mounted, so its removal is
  // polled for separately.
  await eventually(async () => expect(await page.getByTestId('screen-Stream').count()).toBe(0));
  expect(new URL(page.url()).pathname).toBe('/');
  // the channel goes on playing
  await expectPlaying(page, live('north'));
  await page.context().close();
});

it('a channel id that no stream has says so, with the way back', async () => {
  const page = await e2e.open('stream/77', pageOptions());
  await waitForLoaded(page);
  const screen = page.getByTestId('screen-Stream');
  await screen.getByText('אופס! הערוץ לא נמצא', { exact: true }).waitFor();
  // This page was opened without `watchMedia`, so a read that throws counts as no media, just as a
  // null does.
  expect(await mediaState(page).catch(() => null)).toBeNull();
  expect(await axeFindings(page, 'Stream')).toEqual([]);
  await screen.getByRole('button', { name: 'חזרה' }).click();
  await page.getByTestId('screen-Home').waitFor();
  await page.context().close();
});

it('on a wide window the stream page stays in the column', async () => {
  const page = await e2e.open('stream/3', pageOptions(watchMedia, WIDE));
  await waitForLoaded(page);
  const screen = page.getByTestId('screen-Stream');
  await screen.getByTestId('stream-page').waitFor();
  await expectPlaying(page, live('hits'));
  const box = (await screen.getByTestId('stream-page').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(720);
  // The middle of the column is held against the middle of the window: at 1440 wide that is 720,
  // so a column 720 wide has to begin at about x = 360.
  expect(Math.abs(box.x + box.width / 2 - WIDE.width / 2)).toBeLessThan(2);
  await e2e.shot(page, 'stream-wide');
  await page.context().close();
});

it("the top bar's title starts at the right edge beside the way back, and the tab is named by the channel", async () => {
  // a short name, which a title set at the wrong side leaves far from the way back
  const stream = e2e.station.fixtures.streams.find((s) => s.id === 2)!;
  const page = await e2e.open(`stream/${stream.id}`, pageOptions(watchMedia, { width: 390, height: 844 }));
  await waitForLoaded(page);
  const screen = page.getByTestId('screen-Stream');
  const title = screen.getByTestId('page-title');
  await title.getByText(`${stream.name as string} לייב`).first().waitFor();
  const text = title.getByText(`${stream.name as string} לייב`).first();
  const back = screen.getByRole('button', { name: 'חזרה' });
  // The range measures the words alone, since the element's box may be wider than its text.
  // `toJSON` makes a plain object of the rectangle, which can be passed back from the page.
  const range = await text.evaluate((node) => {
    const r = document.createRange();
    r.selectNodeContents(node);
    return r.getBoundingClientRect().toJSON() as DOMRect;
  });
  const backBox = (await back.boundingBox())!;
  // right to left: the back button at the right, the words just to its left
  expect(backBox.x).toBeGreaterThan(range.right);
  expect(backBox.x - range.right).toBeLessThan(30);
  await eventually(async () => expect(await page.title()).toBe(`${stream.name as string} · רדיו סולבן`));
  await page.context().close();
});
