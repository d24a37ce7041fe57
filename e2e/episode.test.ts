import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildEpisodePage } from './episodePage/buildEpisodePage';
import { eventually } from './eventually';
import { mediaState, startE2E, watchingMedia, type E2E } from './harness';

// No screen plays an episode yet: the real controller and browser audio run on a page of their own.
let e2e: E2E;
let pageDir: string;
beforeAll(async () => {
  pageDir = mkdtempSync(path.join(tmpdir(), 'episode-page-'));
  await buildEpisodePage(pageDir);
  e2e = await startE2E({ webDir: pageDir, port: 0, dbPort: 0 });
});
afterAll(async () => {
  await e2e?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const run = (page: Page, script: string) => page.evaluate(script);
const heads = (path: string) => e2e.station.requests().filter((r) => r.method === 'HEAD' && r.path === path).length;

it('plays an episode, pauses it, seeks and resumes from there', async () => {
  const page = await e2e.open('', watchingMedia);
  await page.waitForFunction(() => 'player' in window);
  await run(page, 'window.first = episode(3); player.play(first)');

  const playing = await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false, src: `${e2e.station.url}audio/episodes/3.mp3` });
    expect(state!.time).toBeGreaterThan(0.5);
    return state!;
  }, { timeout: 30_000 });
  expect(heads('/audio/episodes/3.mp3')).toBe(1);

  await run(page, 'player.pause()');
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
  const held = (await mediaState(page))!.time;
  expect(held).toBeGreaterThanOrEqual(playing.time);
  // still where it was paused on a second look
  await page.waitForTimeout(500);
  expect((await mediaState(page))!.time).toBe(held);

  await run(page, 'player.seek(100)');
  await eventually(async () => expect((await mediaState(page))!.time).toBeCloseTo(100, 0));

  // the same record again: resumed in place, without a new check
  await run(page, 'player.play(first)');
  await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false, elements: 1 });
    expect(state!.time).toBeGreaterThan(100);
  }, { timeout: 30_000 });
  expect(heads('/audio/episodes/3.mp3')).toBe(1);
  // every play is reported, the resumed one too
  expect(await run(page, 'reports')).toEqual([903, 903]);

  await run(page, 'player.stop()');
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
});
