import type { Page } from 'playwright-core';

import { CHANNEL_TITLES } from '../demo/nowPlayingTitles';
import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

// The browser's media controls (the Media Session, the web's lock screen and notification) for
// the station's live stream follow the show on the air, with the audio going on; the bar, the
// stream page and the controls follow the songs it plays.

// the demo's songs change every few seconds instead of 20
const SONG_MS = 3000;

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E({ station: { titlePeriodMs: SONG_MS } });
});
afterAll(async () => {
  await e2e?.close();
});

// Sunday half a minute before noon at the station: show 17 is on the air, show 12 from noon.
const BEFORE_NOON = new Date('2026-12-20T11:59:30+02:00');

it("the live stream's labels in the browser's media controls follow the show on the air at the full hour", async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      await context.clock.install({ time: BEFORE_NOON });
      await context.addInitScript(watchMedia);
    },
  });
  await waitForLoaded(page);
  const showName = (id: number) => String(e2e.station.fixtures.shows.find((show) => show.id === id)?.name);
  const shown = () => page.evaluate(() => navigator.mediaSession.metadata?.artist ?? null);

  await page.getByRole('tablist').getByText('LIVE', { exact: true }).click();
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  expect(await shown()).toBe(showName(17));
  const before = await mediaState(page);
  expect(before?.src).toMatch(/\/audio\/live\/main\.mp3$/);

  await page.clock.fastForward('01:00');
  await page.waitForFunction((name) => navigator.mediaSession.metadata?.artist === name, showName(12), { timeout: 30_000 });
  // the same element goes on with the same stream: nothing was loaded again
  const after = await mediaState(page);
  expect([after?.elements, after?.src, after?.paused]).toEqual([before?.elements, before?.src, false]);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});

// "Artist - Title" as the app writes it
const shownAs = (title: string) => title.replace(' - ', ' – ');
const SONGS = CHANNEL_TITLES.main.map(shownAs);

// The song the bar's link is named by (its texts: the show, then the subtitle), if any.
async function barSong(page: Page): Promise<string | null> {
  for (const song of SONGS) if ((await page.getByRole('link', { name: song }).count()) > 0) return song;
  return null;
}

it('the bar, the stream page and the media controls follow the songs of the live stream', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      // the page's clock, so the next ask of the status need not be waited for
      await context.clock.install();
      await context.addInitScript(watchMedia);
    },
  });
  await waitForLoaded(page);
  await page.getByRole('tablist').getByText('LIVE', { exact: true }).click();
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');

  const first = await eventually(async () => {
    const song = await barSong(page);
    expect(song).not.toBeNull();
    return song!;
  });
  await page.getByText(first, { exact: true }).first().waitFor();
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(first);
  const showName = await page.evaluate(() => navigator.mediaSession.metadata?.artist);
  expect(SONGS).not.toContain(showName);

  // the station moves on every few seconds; the app hears of it at its next ask
  const next = await eventually(
    async () => {
      await page.clock.fastForward('00:16');
      const song = await barSong(page);
      expect(song).not.toBeNull();
      expect(song).not.toBe(first);
      return song!;
    },
    { timeout: 30_000, interval: 500 },
  );
  await page.waitForFunction((song) => navigator.mediaSession.metadata?.title === song, next);
  const before = await mediaState(page);
  expect(before?.paused).toBe(false);

  // the stream page: the song now, and the one before it with its time
  await page.getByRole('link', { name: next }).click();
  await page.getByTestId('screen-Stream').waitFor();
  const section = page.getByTestId('now-playing');
  await section.getByRole('heading', { name: 'מתנגן עכשיו' }).waitFor();
  const now = page.getByTestId('now-playing-title');
  await eventually(async () => expect(SONGS).toContain(await now.textContent()));
  const recent = section.getByTestId('played-recently-entry');
  await eventually(async () => expect(await recent.count()).toBeGreaterThan(0));
  expect(await recent.first().textContent()).toMatch(/^\d\d:\d\d\S/);
  expect(await recent.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining(first)]));

  // the page follows the next change too
  const shownNow = await now.textContent();
  await eventually(
    async () => {
      await page.clock.fastForward('00:16');
      expect(await now.textContent()).not.toBe(shownNow);
    },
    { timeout: 30_000, interval: 500 },
  );
  // the audio went on all along, in the same element
  const after = await mediaState(page);
  expect([after?.elements, after?.src, after?.paused]).toEqual([before?.elements, before?.src, false]);
  await e2e.shot(page, 'now-playing-stream-page');
});
