import type { BrowserContext, Page } from 'playwright-core';

import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

// The live bar's title and subtitle start beside the picture (its left side, in right to left),
// also while a long title runs as a marquee, and for an episode as for a live stream.

// wider than the bar on a wide window too
const LONG = 'תוכנית הבוקר הארוכה מאוד של רדיו סולבן עם כל החדשות, המוזיקה והשיחות של הצפון '.repeat(3).trim();

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

// Every show gets a title too long for the bar, and one show is on the air all day every day,
// so the bar shows a show's title whatever the hour of the run (the week has hours without one).
async function longShowTitles(context: BrowserContext) {
  await context.route(/\/api\/v2\/shows/, async (route) => {
    const response = await route.fetch();
    const shows = (await response.json()) as unknown;
    const json = Array.isArray(shows) ? shows.map((show: object) => ({ ...show, name: LONG })) : shows;
    await route.fulfill({ response, json });
  });
  await context.route(/\/api\/v2\/schedule/, async (route) => {
    const response = await route.fetch();
    const week = (await response.json()) as unknown;
    const first = Array.isArray(week) ? (week as { showId?: unknown }[][]).flat().find((slot) => slot?.showId !== undefined) : undefined;
    const json = Array.isArray(week) && first ? week.map(() => [{ showId: first.showId, startH: 0 }]) : week;
    await route.fulfill({ response, json });
  });
}

interface Placement {
  picture: { left: number; right: number };
  room: { left: number; right: number };
  // the right edge of the first text shown in each line, with the marquee's shift taken off
  lines: { right: number; shift: number }[];
}

// The bar's link holds the picture, then the two lines.
function placement(page: Page): Promise<Placement> {
  const bar = page.getByRole('region', { name: 'נגן' }).getByRole('link').last();
  return bar.evaluate((link) => {
    const [picture, texts] = [...link.children] as HTMLElement[];
    const box = (node: Element) => {
      const rect = node.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    };
    const lines = ([...texts.children] as HTMLElement[]).map((room) => {
      // the running track when there is one, else the resting line
      const track = [...room.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find((node) =>
        getComputedStyle(node).transform.startsWith('matrix'),
      );
      if (track) {
        const shift = new DOMMatrix(getComputedStyle(track).transform).m41;
        return { right: (track.firstElementChild as HTMLElement).getBoundingClientRect().right - shift, shift };
      }
      const resting = room.firstElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(resting);
      return { right: range.getBoundingClientRect().right, shift: 0 };
    });
    return { picture: box(picture), room: box(texts), lines };
  });
}

describe.each([
  ['phone', { width: 412, height: 915 }],
  ['wide', { width: 1440, height: 900 }],
])('the live bar on a %s window', (name, viewport) => {
  it('starts the title and subtitle beside the picture', async () => {
    const page = await e2e.open('', { viewport });
    await waitForLoaded(page);
    const { picture, room, lines } = await placement(page);
    expect(picture.left).toBeGreaterThan(viewport.width / 2);
    // the lines' room ends at the picture, a small gap apart
    expect(picture.left - room.right).toBeGreaterThanOrEqual(0);
    expect(picture.left - room.right).toBeLessThan(16);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(Math.abs(room.right - line.right)).toBeLessThan(3);
    await e2e.shot(page, `live-bar-${name}`);
  });

  it("starts an episode's title and subtitle beside the picture", async () => {
    // no interstitial over the episode's page
    const ads = e2e.station.fixtures.database.settings.ads as Record<string, unknown>;
    await e2e.station.writeDatabase('settings/ads', { ...ads, interstitialFreq: 0 });
    const item = e2e.station.fixtures.items.find((candidate) => {
      const media = candidate.media as { audio: string; video: string };
      return candidate.showId !== 0 && media.video === '' && /audio\/episodes\/\d\.mp3$/.test(media.audio);
    })!;
    const page = await e2e.open(`item/${item.id}`, {
      viewport,
      prepare: async (context) => {
        await context.addInitScript(watchMedia);
      },
    });
    await waitForLoaded(page);
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false }), { timeout: 30_000 });
    // back home, the bar shows the episode and the show it comes from
    await page.getByTestId('screen-NewsItem').getByRole('button', { name: 'חזרה' }).click();
    await page.getByTestId('screen-Home').waitFor();
    const bar = page.getByRole('region', { name: 'נגן' });
    await bar.getByText(/^מתוך /).first().waitFor();
    const { picture, room, lines } = await placement(page);
    expect(picture.left - room.right).toBeGreaterThanOrEqual(0);
    expect(picture.left - room.right).toBeLessThan(16);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(Math.abs(room.right - line.right)).toBeLessThan(3);
    await e2e.shot(page, `live-bar-${name}-episode`);
    await page.context().close();
    await e2e.station.resetDatabase();
  });

  it('keeps a long title at the picture while it runs, moving towards it', async () => {
    const page = await e2e.open('', { viewport, prepare: longShowTitles });
    await waitForLoaded(page);
    await page.waitForFunction(() => document.body.innerText.includes('תוכנית הבוקר הארוכה'));
    // wait until the marquee has started to move
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].some(
        (node) => new DOMMatrix(getComputedStyle(node).transform === 'none' ? '' : getComputedStyle(node).transform).m41 > 5,
      ),
    );
    const { room, lines } = await placement(page);
    const title = lines[0];
    expect(title.shift).toBeGreaterThan(0);
    expect(Math.abs(room.right - title.right)).toBeLessThan(3);
    await e2e.shot(page, `live-bar-${name}-marquee`);
  });
});
