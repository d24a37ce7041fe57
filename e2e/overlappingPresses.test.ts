/*
 * Builds a small page around the player, serves it from a temporary directory, and presses play or
 * stop twice in one evaluated script, so the second press comes before the first has settled. Each
 * test then checks what the audio element holds and what landed in the page's `reports`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildEpisodePage } from './episodePage/buildEpisodePage';
import { eventually } from './eventually';
import { mediaState, startE2E, watchingMedia, type E2E } from './harness';

// Presses that overlap, on the real controller over the browser's audio: the latest wins.
let e2e: E2E;
let pageDir: string;
beforeAll(async () => {
  pageDir = mkdtempSync(path.join(tmpdir(), 'overlap-page-'));
  await buildEpisodePage(pageDir);
  e2e = await startE2E({ webDir: pageDir, port: 0, dbPort: 0 });
});
afterAll(async () => {
  // `e2e` stays undefined when the start failed, hence the `?.`; the directory goes last, as the
  // station is given it to serve.
  await e2e?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const run = (page: Page, script: string) => page.evaluate(script);

async function openPage(): Promise<Page> {
  const page = await e2e.open('', watchingMedia);
  await page.waitForFunction(() => 'player' in window);
  return page;
}

// `presses` is spliced into an array literal, so its commas separate elements. In the double tap
// the first element is the episode itself, which `Promise.all` passes through; both taps share
// that object and must leave one report, 903.
it.each([
  ['a second episode pressed while the first is checked', 'player.play(episode(1)), player.play(episode(2))', 2, [902]],
  ['a double tap on one episode', '(window.e = episode(3)), player.play(e), player.play(e)', 3, [903]],
])('%s: only the latest is heard', async (_name, presses, heard, reports) => {
  const page = await openPage();
  await run(page, `window.done = Promise.all([${presses}])`);
  await run(page, 'done');
  await eventually(
    async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false, elements: 1, src: `${e2e.station.url}audio/episodes/${heard}.mp3` });
      expect(state!.time).toBeGreaterThan(0.2);
    },
    { timeout: 30_000 },
  );
  expect(await run(page, 'reports')).toEqual(reports);
  expect(await run(page, 'alerts')).toEqual([]);
  await run(page, 'player.stop()');
});

it('a stop pressed while an episode is checked wins: nothing is heard', async () => {
  const page = await openPage();
  await run(page, 'window.done = Promise.all([player.play(episode(1)), player.stop()])');
  await run(page, 'done');
  // every step of both presses has settled: what the element does now is what stays
  const state = await mediaState(page);
  // Either no element was made, or it is paused with no source left.
  expect(state === null || (state.paused && !state.src)).toBe(true);
  expect(await run(page, 'AudioPlayer.getState()')).toBe('idle');
  expect(await run(page, 'reports')).toEqual([]);
});
