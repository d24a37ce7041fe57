import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { axeFindings, pageOptions } from './pageChecks';
import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

// What a listener keeps between moments: a live stream that comes back by itself after the
// station cut it off, an episode that goes on where it was paused after the page was closed,
// and the sleep timer.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  // no interstitial over the pages these tests drive
  const ads = e2e.station.fixtures.database.settings.ads as Record<string, unknown>;
  await e2e.station.writeDatabase('settings/ads', { ...ads, interstitialFreq: 0 });
});
afterEach(async () => {
  e2e.station.resetFaults();
  await e2e.station.resetDatabase();
});

const WIDE = { width: 1440, height: 900 };
const RECONNECTING = 'מתחבר מחדש…';
const live = (name: string) => `${e2e.station.url}audio/live/${name}.mp3`;
const gets = (path: string) => e2e.station.requests().filter((r) => r.method === 'GET' && r.path === path).length;

// Resolves once `src` is heard: the element plays it and its time moves on.
async function expectPlaying(page: Page, src: string): Promise<number> {
  const started = await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false, src });
    return state!;
  }, { timeout: 30_000 });
  return eventually(async () => {
    const time = (await mediaState(page))!.time;
    expect(time).toBeGreaterThan(started.time);
    return time;
  }, { timeout: 30_000 });
}

it('a live stream the station cuts off mid-play comes back by itself, the bar saying it reconnects meanwhile', async () => {
  const page = await e2e.open('', pageOptions(watchMedia));
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  // the live item of the bottom menu plays the station
  await page.getByLabel('LIVE, נגן את השידור החי').first().click();
  await expectPlaying(page, live('main'));
  const before = gets('/audio/live/main.mp3');

  e2e.station.setFaults({ liveCut: true });
  // the player plays out what it holds, then fails; the bar tells why it is quiet
  const bar = page.getByText(RECONNECTING);
  await bar.first().waitFor({ state: 'attached', timeout: 90_000 });
  await e2e.shot(page, 'listening-reconnecting-phone');
  // the tries are refused while the station is down, and go on with their waits
  await eventually(() => expect(gets('/audio/live/main.mp3')).toBeGreaterThan(before + 1), { timeout: 30_000 });

  e2e.station.setFaults({ liveCut: false });
  await eventually(async () => expect(await bar.count()).toBe(0), { timeout: 60_000 });
  await expectPlaying(page, live('main'));
  // no alert: the stream was not refused from the start
  expect(await page.getByText('הערוץ אינו פעיל זמנית').count()).toBe(0);
  await e2e.shot(page, 'listening-reconnected-phone');
  await page.context().close();
});

declare global {
  interface Window {
    heard?: string[];
  }
}

// The station's live stream passed on to the page; told to hang, it stops sending and keeps the
// connection open, as a cut on a phone's network often does: once the element has played what it
// kept, it waits for data that never comes (a closed connection makes it fail instead).
async function hangingRelay(upstream: string) {
  let hanging = false;
  const held = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    void (async () => {
      const answer = await fetch(upstream, { headers: req.headers.range ? { range: req.headers.range } : {} }).catch(() => null);
      if (!answer) return res.destroy();
      res.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? 'audio/mpeg',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      if (hanging || !answer.body) {
        held.add(res);
        return;
      }
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
        if (hanging) {
          held.add(res);
          reader.cancel().catch(() => {});
          return;
        }
        if (done) return res.end();
        res.write(value);
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/live.mp3`,
    hang: () => {
      hanging = true;
    },
    close: async () => {
      for (const res of held) res.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

it('a live stream whose data stops says on the bar at once that it reconnects, while what it holds still plays', async () => {
  const relay = await hangingRelay(live('main'));
  const options = pageOptions(watchMedia);
  const page = await e2e.open('', {
    ...options,
    prepare: async (context) => {
      await options.prepare?.(context);
      await context.route('**/audio/live/main.mp3', (route) =>
        route.request().method() === 'GET' ? route.continue({ url: relay.url }) : route.continue(),
      );
    },
  });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  await page.getByLabel('LIVE, נגן את השידור החי').first().click();
  await expectPlaying(page, live('main'));
  // what the element tells, and the moment the bar first says it reconnects, each with the
  // task it came in (a count that moves on between tasks)
  await page.evaluate((text) => {
    const heard: string[] = [];
    window.heard = heard;
    let task = 0;
    const next = () => {
      task += 1;
      setTimeout(next, 0);
    };
    next();
    const media = window.playedMedia!.at(-1)!;
    for (const name of ['stalled', 'waiting', 'error', 'ended']) media.addEventListener(name, () => heard.push(`${name} ${task}`));
    const bar = document.querySelector('[role="region"][aria-label="נגן"]')!;
    const look = () => {
      if (heard.some((entry) => entry.startsWith('bar')) || !(bar.textContent ?? '').includes(text)) return;
      heard.push(`bar ${media.error ? 'failed' : media.ended ? 'ended' : media.paused ? 'paused' : 'sounding'} ${task}`);
    };
    new MutationObserver(look).observe(bar, { subtree: true, childList: true, characterData: true });
  }, RECONNECTING);

  // the station goes down, and the connection the page holds hangs
  e2e.station.setFaults({ liveCut: true });
  relay.hang();
  const bar = page.getByRole('region', { name: 'נגן' });
  await bar.getByText(RECONNECTING).first().waitFor({ timeout: 60_000 });
  // the bar said it reconnects in the very task the element said its data stopped, while the
  // element still played what it held: it had neither failed nor ended
  const heard = await page.evaluate(() => window.heard!);
  const shown = heard.find((entry) => entry.startsWith('bar'))!;
  const [, state, task] = shown.split(' ');
  expect(state).toBe('sounding');
  expect(heard).toContainEqual(expect.stringMatching(new RegExp(`^(stalled|waiting) ${task}$`)));
  const failedIn = heard.filter((entry) => /^(error|ended) /.test(entry)).map((entry) => Number(entry.split(' ')[1]));
  expect(failedIn.every((at) => at > Number(task))).toBe(true);
  // it spins, and a press ends the tries
  const button = bar.getByRole('button', { name: 'עצור', exact: true });
  expect(await button.getAttribute('aria-busy')).toBe('true');
  await e2e.shot(page, 'listening-stalled-phone');
  await button.click();
  await eventually(async () => expect(await bar.getByText(RECONNECTING).count()).toBe(0));
  await bar.getByRole('button', { name: 'נגן', exact: true }).waitFor();
  await page.context().close();
  await relay.close();
});

it('an episode paused, its page closed and opened again goes on where it was paused', async () => {
  const item = e2e.station.fixtures.items.find((candidate) => {
    const media = candidate.media as { audio: string; video: string };
    return candidate.showId !== 0 && media.video === '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
  })!;
  const audio = (item.media as { audio: string }).audio;
  const page = await e2e.open(`item/${item.id}`, pageOptions(watchMedia));
  await waitForLoaded(page);
  const screen = page.getByTestId('screen-NewsItem');
  await expectPlaying(page, audio);
  // some way into it (the demo's episodes last about a minute)
  await screen.getByRole('button', { name: '10 שניות קדימה' }).click();
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(10));
  await screen.getByRole('button', { name: 'השהה' }).click();
  await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: true }));
  const paused = (await mediaState(page))!.time;

  // its show's page says how much of it is left
  await page.goto(`${e2e.station.url}shows/${item.showId}`);
  await waitForLoaded(page);
  const left = page.getByTestId('screen-Show').getByTestId('time-left');
  await left.first().waitFor();
  expect(await left.allInnerTexts()).toEqual([expect.stringMatching(/^(נותרו \d+ דק׳|נותרה דקה|נותרה פחות מדקה)$/)]);
  await left.first().scrollIntoViewIfNeeded();
  // the previews fade in as the list shows them
  await page.waitForFunction(() => {
    let opacity = 1;
    for (let at: Element | null = document.querySelector('[data-testid="time-left"]'); at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity > 0.99;
  });
  await e2e.shot(page, 'listening-time-left-phone');

  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await again.goto(`${e2e.station.url}item/${item.id}`);
  await waitForLoaded(again);
  // it starts there, not from the beginning
  const first = await eventually(async () => {
    const state = await mediaState(again);
    expect(state).toMatchObject({ paused: false, src: audio });
    return state!;
  }, { timeout: 30_000 });
  expect(first.time).toBeGreaterThanOrEqual(paused - 1);
  await again.getByTestId('screen-NewsItem').getByTestId('time-elapsed').first().waitFor({ state: 'attached' });
  await e2e.shot(again, 'listening-resumed-phone');

  // a listener who reached its last 30 seconds starts it again from the beginning
  const duration = await again.evaluate(() => window.playedMedia!.at(-1)!.duration);
  await again.evaluate((at) => {
    window.playedMedia!.at(-1)!.currentTime = at;
  }, duration - 10);
  await again.getByTestId('screen-NewsItem').getByRole('button', { name: 'השהה' }).click();
  await eventually(async () => expect(await mediaState(again)).toMatchObject({ paused: true }));
  await again.close();
  const third = await context.newPage();
  await third.goto(`${e2e.station.url}item/${item.id}`);
  await waitForLoaded(third);
  const fromStart = await eventually(async () => {
    const state = await mediaState(third);
    expect(state).toMatchObject({ paused: false, src: audio });
    return state!;
  }, { timeout: 30_000 });
  expect(fromStart.time).toBeLessThan(paused);
  await context.close();
});

describe('the sleep timer', () => {
  it.each([
    ['phone', undefined],
    ['wide', WIDE],
  ] as const)('on the stream page (%s): chosen by keyboard, shows its time across pages, and a stop cancels it', async (name, viewport) => {
    const page = await e2e.open('stream/1', pageOptions(watchMedia, viewport));
    await waitForLoaded(page);
    const screen = page.getByTestId('screen-Stream');
    await expectPlaying(page, live('main'));
    const toggle = screen.getByRole('button', { name: 'טיימר שינה: כבוי' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    const choices = screen.getByRole('radiogroup', { name: 'מתי להפסיק את ההשמעה' });
    await choices.waitFor();
    // a live stream has no end of episode
    expect(await choices.getByRole('radio').allInnerTexts()).toEqual(['כבוי', '15 דק׳', '30 דק׳', '45 דק׳', '60 דק׳']);
    expect(await axeFindings(page, 'Stream')).toEqual([]);
    await e2e.shot(page, `listening-sleep-choices-${name}`);
    await choices.getByRole('radio', { name: '15 דק׳' }).click();
    await screen.getByRole('button', { name: 'טיימר שינה: נותרו 15 דקות' }).waitFor();
    await screen.getByTestId('sleep-timer-left').getByText(/^נותרו 1[45]:\d\d$/).waitFor();
    await e2e.shot(page, `listening-sleep-on-${name}`);

    // it goes on while the listener moves to another page and back
    await screen.getByRole('button', { name: 'חזרה' }).click();
    await page.getByTestId('screen-Home').waitFor();
    // the bar shows it too
    await page.getByRole('region', { name: 'נגן' }).getByLabel(/^טיימר שינה: נותרו 1[45] דקות$/).waitFor();
    // the bar opens the page of what plays
    await page.getByRole('region', { name: 'נגן' }).getByRole('link').last().click();
    const back = page.getByTestId('screen-Stream');
    await back.getByRole('button', { name: /^טיימר שינה: נותרו 1[45] דקות$/ }).waitFor();
    // the listener's stop cancels it
    await back.getByRole('button', { name: 'עצור' }).first().click();
    await back.getByRole('button', { name: 'טיימר שינה: כבוי' }).waitFor();
    expect(await back.getByTestId('sleep-timer-left').count()).toBe(0);
    await page.context().close();
  });

  it('on an episode it offers the end of the episode', async () => {
    const item = e2e.station.fixtures.items.find((candidate) => /audio\/episodes\/\d\.mp3$/.test((candidate.media as { audio: string }).audio))!;
    const page = await e2e.open(`item/${item.id}`, pageOptions(watchMedia));
    await waitForLoaded(page);
    const screen = page.getByTestId('screen-NewsItem');
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await screen.getByRole('button', { name: 'טיימר שינה: כבוי' }).click();
    await screen.getByRole('radio', { name: 'בסוף הפרק' }).click();
    await screen.getByTestId('sleep-timer-left').getByText(/^נותרו \d\d:\d\d$/).waitFor();
    await e2e.shot(page, 'listening-sleep-episode-phone');

    // moving within the episode keeps it: a key on the slider, a press on its track, a jump back
    const time = async () => (await mediaState(page))!.time;
    const slider = screen.getByRole('slider', { name: 'מיקום בהשמעה' });
    const before = await time();
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await time()).toBeGreaterThanOrEqual(before + 9), { timeout: 30_000 });
    const track = (await slider.boundingBox())!;
    const duration = await page.evaluate(() => window.playedMedia!.at(-1)!.duration);
    await page.mouse.click(track.x + track.width * 0.5, track.y + track.height / 2);
    await eventually(async () => expect((await time()) / duration).toBeGreaterThan(0.4), { timeout: 30_000 });
    const jumpedFrom = await time();
    await screen.getByRole('button', { name: '10 שניות אחורה' }).click();
    await eventually(async () => expect(await time()).toBeLessThan(jumpedFrom - 5), { timeout: 30_000 });
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    await screen.getByTestId('sleep-timer-left').getByText(/^נותרו \d\d:\d\d$/).waitFor();
    await screen.getByRole('button', { name: /^טיימר שינה: נותר/ }).waitFor();

    await screen.getByRole('button', { name: 'השהה' }).click();
    await eventually(async () => expect(await screen.getByTestId('sleep-timer-left').count()).toBe(0));
    await screen.getByRole('button', { name: 'טיימר שינה: כבוי' }).waitFor();
    await page.context().close();
  });
});
