import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E, type OpenOptions } from './harness';
import { axeFindings, pageOptions } from './pageChecks';

// Episodes at the listener's speed: heard faster, kept across a reload, never for live.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

declare global {
  interface Window {
    positionStates?: (MediaPositionState | undefined)[];
  }
}

// An init script: what the page tells the browser's media controls of the position.
function watchPositionStates(): void {
  const told: (MediaPositionState | undefined)[] = [];
  Object.defineProperty(window, 'positionStates', { value: told });
  const set = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function tellAndKeep(this: MediaSession, state?: MediaPositionState) {
    told.push(state);
    return set.call(this, state);
  };
}

// the page with the ad draws losing, its media and its position states watched
function opening(viewport: { width: number; height: number }): OpenOptions {
  const base = pageOptions(watchMedia, viewport);
  return {
    ...base,
    prepare: async (context) => {
      await base.prepare!(context);
      await context.addInitScript(watchPositionStates);
    },
  };
}

// an episode with audio only, whose recording is there
const anEpisode = () =>
  e2e.station.fixtures.items.find((item) => {
    const media = item.media as { audio: string; video: string };
    return item.showId !== 0 && media.video === '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
  })!;
const rate = (page: Page) => page.evaluate(() => window.playedMedia!.at(-1)!.playbackRate);
const speedButton = (scope: Page | Locator, speed: number) => scope.getByRole('button', { name: `מהירות השמעה ${speed}`, exact: true });

async function expectPlaying(page: Page, src: string): Promise<void> {
  await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false, src });
    expect(state!.time).toBeGreaterThan(0.5);
  }, { timeout: 30_000 });
}

// How many seconds of page time the element takes to move on by `seconds` of the recording.
async function pageSecondsFor(page: Page, seconds: number): Promise<number> {
  await page.evaluate(() => {
    const media = window.playedMedia!.at(-1)!;
    Object.assign(window, { moveFrom: { time: media.currentTime, at: performance.now() } });
  });
  const handle = await page.waitForFunction(
    (ahead) => {
      const { moveFrom } = window as unknown as { moveFrom: { time: number; at: number } };
      const media = window.playedMedia!.at(-1)!;
      return media.currentTime - moveFrom.time >= ahead && (performance.now() - moveFrom.at) / 1000;
    },
    seconds,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

it('an episode chosen at 1.5 by keyboard moves 15 s in about 10 s, the lock screen told; the choice outlives a reload; live ignores it', async () => {
  const item = anEpisode();
  const audio = (item.media as { audio: string }).audio;
  const page = await e2e.open(`item/${item.id}`, opening({ width: 390, height: 844 }));
  await waitForLoaded(page);
  const screen = page.getByTestId('screen-NewsItem');
  await expectPlaying(page, audio);
  expect(await rate(page)).toBe(1);

  // beside the sleep timer; Enter moves it on, each speed read out by its name
  const block = screen.getByTestId('sleep-timer');
  await speedButton(block, 1).focus();
  await page.keyboard.press('Enter');
  await speedButton(block, 1.25).waitFor();
  await page.keyboard.press('Enter');
  await speedButton(block, 1.5).waitFor();
  await eventually(async () => expect(await rate(page)).toBe(1.5));
  await eventually(async () => expect(await page.getByTestId('announcer').textContent()).toBe('מהירות השמעה 1.5'));
  expect(await page.evaluate(() => window.positionStates!.at(-1)?.playbackRate)).toBe(1.5);
  expect(await axeFindings(page, 'NewsItem')).toEqual([]);
  await e2e.shot(page, 'speed-episode-phone');

  const took = await pageSecondsFor(page, 15);
  // at 1 it would take 15 s, at 2 7.5 s; a busy machine may add a little
  expect(took).toBeGreaterThan(8.5);
  expect(took).toBeLessThan(13.5);

  await page.reload();
  await waitForLoaded(page);
  await expectPlaying(page, audio);
  await speedButton(screen.getByTestId('sleep-timer'), 1.5).waitFor();
  await eventually(async () => expect(await rate(page)).toBe(1.5));

  // live: a stream's page plays it at its own speed, with no speed to choose
  const stream = e2e.station.fixtures.streams.find((s) => (s.media as { audio: string }).audio.includes('/audio/live/'))!;
  await page.goto(`${e2e.appUrl}stream/${stream.id}`);
  await waitForLoaded(page);
  await expectPlaying(page, (stream.media as { audio: string }).audio);
  expect(await rate(page)).toBe(1);
  await page.getByTestId('screen-Stream').getByTestId('sleep-timer').waitFor();
  expect(await page.getByTestId('playback-speed').count()).toBe(0);
  await page.context().close();
});

it('the desktop bar offers the speed of the episode playing, the same choice as its page', async () => {
  const item = anEpisode();
  const page = await e2e.open(`item/${item.id}`, opening({ width: 1440, height: 900 }));
  await waitForLoaded(page);
  await expectPlaying(page, (item.media as { audio: string }).audio);
  const bar = page.getByTestId('desktop-player-bar');
  await speedButton(bar, 1).click();
  await speedButton(bar, 1.25).waitFor();
  await speedButton(page.getByTestId('screen-NewsItem'), 1.25).waitFor();
  await eventually(async () => expect(await rate(page)).toBe(1.25));

  // with the sleep timer's time left beside it too, nothing of the bar is cut off, down to 1024
  await bar.getByTestId('sleep-timer-toggle').click();
  await bar.getByTestId('sleep-choice-30').click();
  const left = bar.getByTestId('sleep-timer-left');
  await left.waitFor();
  for (const width of [1440, 1024]) {
    await page.setViewportSize({ width, height: 900 });
    await eventually(async () => {
      const box = (await left.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
    await e2e.shot(page, `speed-episode-desktop-${width}`);
  }
  await page.context().close();
});
