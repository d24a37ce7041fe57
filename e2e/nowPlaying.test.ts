import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

// The browser's media controls (the Media Session, the web's lock screen and notification) for
// the station's live stream follow the show on the air, with the audio going on.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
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
