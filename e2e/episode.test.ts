/*
 * Checks the playing of recorded episodes in a browser, against two stations started once for the
 * whole run. One station serves a small bundled page that puts a player controller on `window`,
 * and the first test drives it with scripts. The other serves the app, and the remaining tests
 * work its episode page through buttons, keys and the mouse. What was pressed is then compared
 * with the media element's own state, read by `mediaState` and retried through `eventually`
 * because playback starts and moves in its own time. Tests that open the app find a fitting item
 * among the station's fixtures and close their browser context at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildEpisodePage } from './episodePage/buildEpisodePage';
import { axeFindings, pageOptions } from './pageChecks';
import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchingMedia, watchMedia, type E2E } from './harness';

// The real controller and browser audio on a page of their own, then the app's episode page.
let e2e: E2E;
let app: E2E;
let pageDir: string;
beforeAll(async () => {
  // the app's build first: it is checked against the sources as they are when the run starts
  app = await startE2E();
  // Set before the build, so the directory is removed at the end even when bundling fails.
  pageDir = mkdtempSync(path.join(tmpdir(), 'episode-page-'));
  await buildEpisodePage(pageDir);
  e2e = await startE2E({ webDir: pageDir, port: 0, dbPort: 0 });
});
afterAll(async () => {
  // The optional calls matter when the setup stopped halfway: a station that never started has
  // nothing to close, and its absence must not hide the first error.
  await app?.close();
  await e2e?.close();
  // Goes last, since the second station serves its files out of this directory.
  if (pageDir) rmSync(pageDir, { recursive: true, force: true });
});

/**
 * The script goes over as text because its names, such as `player` and `first`, exist only in the
 * page; the value of its last expression comes back.
 */
const run = (page: Page, script: string) => page.evaluate(script);
/**
 * Counts on the small page's station alone, and by exact path; GET requests for the audio itself
 * are left out.
 */
const heads = (path: string) => e2e.station.requests().filter((r) => r.method === 'HEAD' && r.path === path).length;

it('plays an episode, pauses it, seeks and resumes from there', async () => {
  const page = await e2e.open('', watchingMedia);
  await page.waitForFunction(() => 'player' in window);
  // The record is kept on `window` so that the later play can hand over the very same object.
  // `episode(3)` has the id 903, which is the number the reports are checked for.
  await run(page, 'window.first = episode(3); player.play(first)');

  const playing = await eventually(async () => {
    const state = await mediaState(page);
    // A null state fails this match and is retried, so the lines after it may take the state as
    // present.
    expect(state).toMatchObject({ paused: false, src: `${e2e.station.url}audio/episodes/3.mp3` });
    expect(state!.time).toBeGreaterThan(0.5);
    return state!;
  }, { timeout: 30_000 });
  expect(heads('/audio/episodes/3.mp3')).toBe(1);

  await run(page, 'player.pause()');
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
  // Read only once the pause has been seen; before that the position would still be moving.
  const held = (await mediaState(page))!.time;
  expect(held).toBeGreaterThanOrEqual(playing.time);
  // still where it was paused on a second look
  await page.waitForTimeout(500);
  expect((await mediaState(page))!.time).toBe(held);

  await run(page, 'player.seek(100)');
  // With 0 digits the match allows less than half a second either way, so 99.7 passes and 99.4
  // does not.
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

describe('the episode page', () => {
  // an episode with audio only, whose recording is there
  const anEpisode = () =>
    app.station.fixtures.items.find((item) => {
      const media = item.media as { audio: string; video: string };
      // One digit only: `audio/episodes/3.mp3` fits and `audio/episodes/12.mp3` does not. The show
      // must be set because the test below looks for its name in the top bar.
      return item.showId !== 0 && media.video === '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
    })!;
  const time = async (page: Page) => (await mediaState(page))!.time;

  it('plays its episode at once; pause, a jump, play and the slider\'s keys move it as asked', async () => {
    const item = anEpisode();
    const audio = (item.media as { audio: string }).audio;
    const page = await app.open(`item/${item.id}`, pageOptions(watchMedia));
    await waitForLoaded(page);
    const screen = page.getByTestId('screen-NewsItem');
    await screen.getByTestId('news-player-view').waitFor();
    // the top bar names the show it comes from
    await screen.getByTestId('page-title').getByText(/^מתוך /).first().waitFor({ state: 'attached' });

    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false, src: audio });
      expect(state!.time).toBeGreaterThan(0.5);
    }, { timeout: 30_000 });
    const slider = screen.getByRole('slider', { name: 'מיקום בהשמעה' });
    await slider.waitFor();
    // Both times have two-digit minutes and seconds, so a recording of an hour or more shown with
    // hours would not match.
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^\d\d:\d\d מתוך \d\d:\d\d$/);
    expect(await axeFindings(page, 'NewsItem')).toEqual([]);
    await app.shot(page, 'episode-phone');

    await screen.getByRole('button', { name: 'השהה' }).click();
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
    const held = await time(page);

    // a jump while paused moves the position and stays paused
    await screen.getByRole('button', { name: '10 שניות קדימה' }).click();
    // Measured from the paused position: held at 2.3, the jump must land within half a second of
    // 12.3.
    await eventually(async () => expect(await time(page)).toBeCloseTo(held + 10, 0));
    expect(await mediaState(page)).toMatchObject({ paused: true });

    await screen.getByRole('button', { name: 'נגן' }).click();
    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false, elements: 1 });
      expect(state!.time).toBeGreaterThan(held + 10);
    }, { timeout: 30_000 });

    // the keyboard: the right arrow moves the slider on by ten seconds and plays from there
    const before = await time(page);
    // Key presses go to the focused element, so without this the arrow would not reach the slider.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false });
      expect(state!.time).toBeGreaterThanOrEqual(before + 9);
    }, { timeout: 30_000 });
    await page.keyboard.press('Home');
    // Playback may go on after the jump to the start, so the bound leaves a few seconds instead of
    // asking for 0.
    await eventually(async () => expect(await time(page)).toBeLessThan(5));

    // a press on the track three quarters along, from the left: the slider runs left to right
    const track = (await slider.boundingBox())!;
    const duration = await page.evaluate(() => window.playedMedia!.at(-1)!.duration);
    // The box and the mouse share the viewport's coordinates: a track at x 40 and 300 wide is
    // pressed at 265.
    await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false });
      // The band around 0.75 leaves room for playback moving on, yet shuts out 0.25, where a
      // slider running right to left would land.
      expect(state!.time / duration).toBeGreaterThan(0.6);
      expect(state!.time / duration).toBeLessThan(0.9);
    }, { timeout: 30_000 });

    await screen.getByRole('button', { name: 'חזרה' }).click();
    await page.getByTestId('screen-Home').waitFor();
    await page.context().close();
  });

  it('an episode with a video too: the switch pauses the audio and shows the video; read more opens the text', async () => {
    const item = app.station.fixtures.items.find((candidate) => {
      const media = candidate.media as { audio: string; video: string };
      return media.video !== '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
    })!;
    const page = await app.open(`item/${item.id}`, pageOptions(watchMedia));
    await waitForLoaded(page);
    const screen = page.getByTestId('screen-NewsItem');
    // The audio must be heard first, or the pause checked after the switch would prove nothing.
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await screen.getByRole('button', { name: 'וידאו' }).click();
    await screen.getByTestId('media-video').locator('iframe').waitFor();
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
    await screen.getByRole('button', { name: 'אודיו' }).waitFor();
    await screen.getByRole('button', { name: 'להמשך קריאה' }).click();
    await screen.getByTestId('webview').last().waitFor();
    // `count` does not wait, so it comes after the text has appeared.
    expect(await screen.getByRole('button', { name: 'להמשך קריאה' }).count()).toBe(0);
    expect(await axeFindings(page, 'NewsItem')).toEqual([]);
    await app.shot(page, 'episode-video-phone');
    await page.context().close();
  });

  it('the share confirmation reads at AA on its own ground and moves nothing', async () => {
    const item = anEpisode();
    // the copy may or may not be allowed here: either confirmation is drawn the same way
    const page = await app.open(`item/${item.id}`, pageOptions(watchMedia, { width: 390, height: 844 }));
    await waitForLoaded(page);
    const screen = page.getByTestId('screen-NewsItem');
    const share = screen.getByRole('button', { name: 'שיתוף' });
    await share.waitFor();
    // the player block, whose height a confirmation in the flow would change
    const below = screen.getByTestId('news-player-view');
    const before = [(await share.boundingBox())!, (await below.boundingBox())!];
    await share.click();
    const notice = screen.getByTestId('share-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toMatch(/^(הקישור הועתק|לא ניתן לשתף כרגע)$/);
    // Compares x, y, width and height exactly: a shift of a single pixel fails.
    expect([(await share.boundingBox())!, (await below.boundingBox())!]).toEqual(before);

    // the text against the first ground behind it that has a colour
    const ratio = await notice.evaluate((node) => {
      // `rgba(0, 0, 0, 0)` gives four numbers and `rgb(255, 255, 255)` three, so an opaque colour
      // has no fourth entry.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const light = ([r, g, b]: number[]) => {
        // Undoes the sRGB curve for one channel, 0 to 255 in and 0 to 1 out, as the WCAG luminance
        // formula needs.
        const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      let at: Element | null = node;
      // Climbs past grounds whose alpha is exactly 0; a missing alpha is undefined and ends the
      // climb. With no coloured ancestor `at` becomes null and the next line throws.
      while (at && rgb(getComputedStyle(at).backgroundColor)[3] === 0) at = at.parentElement;
      const [text, ground] = [light(rgb(getComputedStyle(node).color)), light(rgb(getComputedStyle(at!).backgroundColor))];
      // Lighter over darker, whichever of the two is the text: black on white gives 1.05 / 0.05 =
      // 21.
      return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // and nothing is drawn over it
    const box = (await notice.boundingBox())!;
    // the chip lets presses through, so hit-testing must be let in for it alone
    await page.addStyleTag({ content: '[data-testid="share-notice"] { pointer-events: auto !important; }' });
    // every edge of it, not only its middle: what follows the block may cut it at its foot
    const points = [0.1, 0.5, 0.9].flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })));
    // `elementFromPoint` gives the topmost element at a viewport point and null outside the
    // viewport, so a notice reaching off the screen fails too. `closest` accepts a hit on a child
    // of the notice.
    const onTop = await page.evaluate(
      (spots) => spots.every(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="share-notice"]') != null),
      points,
    );
    expect(onTop).toBe(true);
    await app.shot(page, 'episode-share-notice-phone');
    await page.context().close();
  });

  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a wide window', { width: 1440, height: 900 }],
  ])('on %s the player stands 16 units over the picture and overlaps nothing of the block', async (_, viewport) => {
    const item = anEpisode();
    const page = await app.open(`item/${item.id}`, pageOptions(watchMedia, viewport));
    await waitForLoaded(page);
    const block = page.getByTestId('screen-NewsItem').getByTestId('news-player-view');
    await block.getByRole('slider').waitFor();
    // All boxes are read in one call, so they belong to the same layout and scroll position.
    const boxes = await block.evaluate((root) => {
      // `toJSON` makes a plain object that can be passed back from the page; an element that is
      // not there gives null.
      const rect = (node: Element | null) => (node ? (node.getBoundingClientRect().toJSON() as DOMRect) : null);
      const player = root.querySelector('[data-testid="media-player"]')!;
      return {
        // the first of the picture frame that holds the player's place
        picture: rect(player.parentElement!.parentElement!.firstElementChild),
        player: rect(player),
        title: rect(root.querySelector('[role="heading"]')),
        credit: rect(root.querySelector('[data-testid="media-credit"]')),
      };
    });
    const picture = boxes.picture!;
    const player = boxes.player!;
    // A picture ending at 300 needs the player's top at 284; rounding absorbs fractions of a
    // pixel.
    expect(Math.round(picture.bottom - player.top)).toBe(16);
    // Strict comparisons: boxes that only share an edge, one ending at 348 where the other begins,
    // do not overlap.
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    expect(overlap(player, boxes.title!)).toBe(false);
    // The credit is optional, while a missing title makes the check above throw.
    if (boxes.credit) expect(overlap(player, boxes.credit)).toBe(false);
    await app.shot(page, `episode-player-${viewport.width}`);
    await page.context().close();
  });

  it('on a wide window the player block stays in the column', async () => {
    const item = anEpisode();
    const page = await app.open(`item/${item.id}`, pageOptions(watchMedia, { width: 1440, height: 900 }));
    await waitForLoaded(page);
    const block = page.getByTestId('screen-NewsItem').getByTestId('news-player-view');
    // Waits for the slider so that the width is taken with the player drawn.
    await page.getByTestId('screen-NewsItem').getByRole('slider').waitFor();
    const box = (await block.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    await app.shot(page, 'episode-wide');
    await page.context().close();
  });
});
