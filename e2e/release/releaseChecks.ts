/*
 * Registers one suite of browser tests for a given kind of export; a caller wraps the call in a
 * describe. The tests are registered before the station has started, so values taken from it are
 * functions called inside the tests, while the settings are read at once and also decide which
 * branch some tests take. Most pages come from openPage; a test that needs other preparation, or
 * expects no ordinary screen, calls `e2e.open` itself. The station is shared by the whole suite,
 * so tests that change its database, faults or fixtures put them back for those that follow.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { RELEASE_EXPORTS } from '../../demo/exportRelease';
import { CHANNEL_TITLES } from '../../demo/nowPlayingTitles';
import type { JsonObject } from '../../demo/fixtures/buildFixtures';
import { encodePng } from '../../demo/pngImage';
import { releasePorts } from '../../demo/releaseStation';
import { eventually } from '../eventually';
import { mediaState, waitForLoaded, watchMedia, type E2E } from '../harness';
import { pageOptions, previewsFadedIn } from '../pageChecks';
import { startRelease, RELEASE_SETTINGS, type ReleaseKind } from './releaseHarness';

// The release export as a station serves it: the app on an origin of its own, on a port that
// is not 80, and the content API, website, database, audio and pictures each on another. Any
// page error, and anything the page's policy blocks, fails the test it happens in.

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1440, height: 900 };
const SOON = { timeout: 30_000 };
/**
 * Looked for to prove its absence, so it has to follow the app's wording: with an outdated text
 * the count would be 0 whatever the page shows.
 */
const ERROR_VIEW = 'אופס! משהו השתבש בעמוד הזה';

/** The browser tests of the release export of `kind` on its release station. */
export function releaseChecks(kind: ReleaseKind): void {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startRelease(kind);
  });
  afterAll(() => e2e?.close());

  const settings = RELEASE_SETTINGS[kind]();
  // Read anew at each use: the station does not exist yet when this line runs, and the picture
  // tests put new arrays into the fixtures when they restore them.
  const items = () => e2e.station.fixtures.items;
  const episode = () => items().find((item) => (item.media as { audio: string }).audio !== '' && item.showId !== 0)!;
  const firstTag = () => (items()[0].tags as JsonObject[])[0].name as string;

  // `route` is the name in the screen's test id, not a part of the address. The viewport has to
  // follow the spread, because pageOptions returns a `viewport` key of its own, undefined here,
  // that would otherwise win.
  async function openPage(address: string, route: string, viewport = PHONE): Promise<Page> {
    const page = await e2e.open(address, { ...pageOptions(watchMedia), viewport });
    await waitForLoaded(page);
    await page.getByTestId(`screen-${route}`).waitFor();
    return page;
  }

  it('is served on its own origin, apart from every service', () => {
    expect(e2e.appUrl).toBe(`http://127.0.0.1:${releasePorts(kind).app}/`);
    // Five addresses go in and five must be left in the set; two services sharing one would leave
    // four.
    const origins = [e2e.appUrl, e2e.station.url, e2e.station.places.website, e2e.station.places.audio, e2e.station.places.images];
    expect(new Set(origins).size).toBe(origins.length);
    expect(releasePorts(kind).app).not.toBe(80);
  });

  it('carries the policy README’s step writes for its settings, and the station adds none', async () => {
    const page = readFileSync(path.join(RELEASE_EXPORTS[kind], 'index.html'), 'utf8');
    // the settings the step read, as the build's config reads them
    const reply = await fetch(e2e.appUrl);
    // A browser enforces a policy from the header together with the one in the page, so a header
    // here would blur what the page's own policy allows.
    expect(reply.headers.get('content-security-policy')).toBeNull();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await reply.text())?.[1];
    expect(meta).toBeDefined();
    // A policy source is matched here as an origin, so any path in the setting's address is
    // dropped before the comparison.
    expect(meta).toContain(`connect-src 'self' data: blob: ${new URL(settings.SERVER_BASE_URL).origin}`);
    expect(meta).toContain(`ws://127.0.0.1:${releasePorts(kind).database}`);
    expect(page).toContain(`content="${meta}"`);
  });

  it('carries no shortener token, nor its name', () => {
    const scripts = path.join(RELEASE_EXPORTS[kind], '_expo', 'static', 'js', 'web');
    for (const name of readdirSync(scripts)) {
      const code = readFileSync(path.join(scripts, name), 'utf8');
      expect(code).not.toContain(settings.BITLY_TOKEN);
      // Minifiers leave property names alone by default, so the key would still be readable in a
      // script that carried the setting.
      expect(code).not.toMatch(/bitlyToken/);
    }
  });

  // The addresses are functions because this table is built before beforeAll has run, when there
  // are no fixtures to read ids from. The tag's name is encoded since it becomes a single path
  // segment and may hold spaces or letters outside ASCII.
  it.each<[string, () => string, string]>([
    ['home', () => '', 'Home'],
    ['schedule', () => 'schedule', 'Schedule'],
    ['shows', () => 'shows', 'Shows'],
    ['podcasts', () => 'podcasts', 'Podcasts'],
    ['a show', () => `shows/${e2e.station.fixtures.shows[0].id}`, 'Show'],
    ['a category', () => `category/${e2e.station.fixtures.categories[0].slug}`, 'Category'],
    ['a tag', () => `tag/${encodeURIComponent(firstTag())}`, 'Tag'],
    ['an article', () => 'item/101', 'NewsItem'],
    ['an episode', () => `item/${episode().id}`, 'NewsItem'],
    ['a stream page', () => `stream/${e2e.station.fixtures.streams[0].id}`, 'Stream'],
    ['contact', () => 'contact', 'Contact'],
    ['not found', () => 'no/such/page', 'NotFound'],
  ])('opens %s without an error', async (_name, address, route) => {
    const page = await openPage(address(), route);
    // what the page loads comes in before it is judged
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    await expect(page.getByText(ERROR_VIEW).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('plays live from the stream’s own host', async () => {
    const page = await openPage('', 'Home');
    await page.getByRole('tablist').getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false, src: settings.DEFAULT_STREAM_URL });
      expect(state!.time).toBeGreaterThan(0.5);
    }, SOON);
    // the bar names the song with a now-playing status, and keeps the show without one
    const songs = CHANNEL_TITLES.main.map((title) => title.replace(' - ', ' – '));
    // Counts how many of the channel's titles are shown as links. The titles are first put into
    // the form the page uses, so "A - B" is looked for as "A – B". Which song is on does not
    // matter, but exactly one may be named.
    const barSongs = async () => {
      const named = await Promise.all(songs.map(async (song) => (await page.getByRole('link', { name: song }).count()) > 0));
      return named.filter(Boolean).length;
    };
    if (settings.NOW_PLAYING_URL) {
      await eventually(async () => expect(await barSongs()).toBe(1), SOON);
    } else {
      // Waits until the browser reports playback, so that finding no song afterwards is not merely
      // a look taken too early.
      await eventually(async () => expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing'), SOON);
      expect(await barSongs()).toBe(0);
      // Reads the whole log of the station, so a status request made by an earlier test would fail
      // this as well.
      expect(e2e.station.requests().filter((request) => request.path.includes('status-json'))).toEqual([]);
    }
    await page.context().close();
  });

  it('plays an episode from the audio host', async () => {
    const item = episode();
    const audio = (item.media as { audio: string }).audio;
    // Makes the later `src` check meaningful: it proves the audio host is used only if the
    // fixture's address really lies there.
    expect(audio.startsWith(e2e.station.places.audio)).toBe(true);
    const page = await openPage(`item/${item.id}`, 'NewsItem');
    await page.getByTestId('news-player-view').waitFor();
    await eventually(async () => {
      const state = await mediaState(page);
      expect(state).toMatchObject({ paused: false, src: audio });
      expect(state!.time).toBeGreaterThan(0.5);
    }, SOON);
    await page.context().close();
  });

  it('on a wide window plays live and an episode from the desktop player bar', async () => {
    const page = await openPage('', 'Home', WIDE);
    await page.getByTestId('desktop-header').waitFor();
    const bar = page.getByTestId('desktop-player-bar');
    await bar.getByRole('button', { name: 'נגן' }).click();
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false, src: settings.DEFAULT_STREAM_URL }), SOON);
    await bar.getByRole('button', { name: 'עצור' }).click();
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(true));
    const item = episode();
    // A full navigation starts the app afresh, so the episode's playback below owes nothing to the
    // live stream stopped above. The page starts the episode by itself, without a press.
    await page.goto(`${e2e.appUrl}item/${item.id}`);
    await waitForLoaded(page);
    await eventually(async () => expect(await mediaState(page)).toMatchObject({ paused: false, src: (item.media as { audio: string }).audio }), SOON);
    await bar.getByRole('button', { name: 'השהה' }).click();
    await eventually(async () => expect((await mediaState(page))!.paused).toBe(true));
    await page.context().close();
  });

  it('shows an article from the website', async () => {
    const page = await openPage('item/101', 'NewsItem');
    const title = String(items().find((item) => item.id === 101)!.title);
    await page.getByText(title).first().waitFor();
    // the body the website serves, shown in a frame of its own
    const body = page.frameLocator('[data-testid="screen-NewsItem"] iframe');
    // Attached is enough, as the question is whether the body arrived and not whether this text is
    // in view.
    await body.getByText('לכתבה הקודמת').waitFor({ state: 'attached', ...SOON });
    expect(e2e.station.requests().some((r) => r.path === '/item/101?only_content&new')).toBe(true);
    await e2e.shot(page, `release-${kind}-article-phone`);
    await page.context().close();
  });

  it('resolves an article’s relative links and pictures against the website, its base address allowed by the page’s policy, and sends it no Referer', async () => {
    const website = e2e.station.places.website;
    const referers: (string | null)[] = [];
    // no custom interstitial over the article or the one its link opens
    const ads = e2e.station.fixtures.database.settings.ads as Record<string, unknown>;
    await e2e.station.writeDatabase('settings/ads', { ...ads, interstitialFreq: 0 });
    const page = await e2e.open('item/101', {
      ...pageOptions(),
      viewport: PHONE,
      prepare: async (context) => {
        // the website's own page with a relative picture and link in it, its headers as they are
        await context.route(`${website}item/101?only_content&new`, async (route) => {
          const response = await route.fetch();
          // Both addresses are relative on purpose. From the website's `item/101`,
          // `../images/near.png` leads to `images/near.png` on the website; resolved against the
          // app it would point at the app's origin and miss the route below. If the body had no
          // `<article>` tag, nothing would be inserted and the wait for the picture would time
          // out.
          const body = (await response.text()).replace(
            '<article>',
            '<article><p><img id="near-picture" src="../images/near.png" alt="תמונה" width="160" height="90">' +
              ' <a id="near-link" href="/item/102">כתבה קרובה</a></p>',
          );
          // Passing the fetched response keeps its status and headers, so the page meets them as
          // the website sent them with just the body changed.
          await route.fulfill({ response, body });
        });
        await context.route(`${website}images/near.png`, async (route) => {
          referers.push((await route.request().headerValue('referer')) ?? null);
          // Two pixels of three bytes each, one black and one white. The natural width of 2
          // checked below can come from this file alone, since the tag itself asks for a width of
          // 160.
          await route.fulfill({ contentType: 'image/png', body: encodePng(2, 1, Buffer.from([0, 0, 0, 255, 255, 255])) });
        });
      },
    });
    await waitForLoaded(page);
    const body = page.frameLocator('[data-testid="screen-NewsItem"] iframe');
    const picture = body.locator('#near-picture');
    await picture.waitFor({ state: 'attached', ...SOON });
    await eventually(async () => {
      const seen = await picture.evaluate((img) => ({ src: (img as HTMLImageElement).currentSrc, width: (img as HTMLImageElement).naturalWidth }));
      expect(seen).toEqual({ src: `${website}images/near.png`, width: 2 });
    });
    expect(referers).toEqual([null]);
    // a press that lands while the reader puts its document in place again is lost on a busy
    // machine: press again until the page moves
    await eventually(
      async () => {
        // An earlier round may have moved the page after its own wait ran out; the link is gone
        // then, and pressing again would fail.
        if (page.url() === `${e2e.appUrl}item/102`) return;
        await body.locator('#near-link').click({ timeout: 5_000 });
        await page.waitForURL(`${e2e.appUrl}item/102`, { timeout: 5_000 });
      },
      { timeout: 30_000 },
    );
    await page.getByText(String(items().find((item) => item.id === 102)!.title)).first().waitFor(SOON);
    await page.context().close();
    await e2e.station.resetDatabase();
  });

  it('shows contact: the station’s number, no error view, and a map only when the map settings are set', async () => {
    const page = await openPage('contact', 'Contact');
    await page.getByTestId('contact-call').waitFor();
    await expect(page.getByText(ERROR_VIEW).count()).resolves.toBe(0);
    const address = page.getByTestId('contact-address');
    await expect(address.textContent()).resolves.toBe(settings.OFFICE_ADDRESS ?? '');
    if (settings.MAP_CENTER_LAT) {
      await page.locator('[data-tiles="loaded"]').waitFor(SOON);
    } else {
      // The absence of a map counts only once the page has settled. A page that keeps connections
      // busy may never be idle, so after five seconds the check goes on regardless.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      await expect(page.getByTestId('map').count()).resolves.toBe(0);
    }
    await e2e.shot(page, `release-${kind}-contact-phone`);
    await page.context().close();
  });

  it('holds an outdated app behind the update prompt', async () => {
    await e2e.station.writeDatabase('settings/minVersion', { ios: '99.0.0', android: '99.0.0', web: '99.0.0' });
    try {
      // Opened without openPage, which would wait for the app to load and show its Home screen,
      // while here the prompt stands in the way.
      const page = await e2e.open('', { viewport: PHONE });
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('קיימת גירסה חדשה יותר של אפליקציית רדיו סולבן. עברו לחנות והורידו את העדכון.').waitFor(SOON);
      await page.context().close();
    } finally {
      // Must run even when the test fails, or the pages of later tests would be held behind the
      // prompt too.
      await e2e.station.resetDatabase();
    }
  });

  describe('the contest', () => {
    const dialog = (page: Page) => page.getByRole('dialog', { name: 'תחרות' });
    afterEach(() => e2e.station.resetDatabase());

    // the start on the listeners' clock (their time plus their zone's offset): the pages run in Jerusalem
    async function scheduleFor(page: Page, inMs: number): Promise<number> {
      // Both values come from one reading of the page's clock. In Jerusalem's winter the offset is
      // -120 minutes, so for 4,000 ms the database gets now - 7,200,000 + 4,000, while the
      // returned start is the true instant, now + 4,000.
      const [startsAt, time] = await page.evaluate((ms) => {
        const now = Date.now();
        return [now + ms, now + new Date(now).getTimezoneOffset() * 60_000 + ms];
      }, inMs);
      await e2e.station.writeDatabase('promotion/time', time);
      return startsAt;
    }

    it('opens at its start; the first listener wins, the next one loses', async () => {
      const first = await openPage('', 'Home');
      const second = await openPage('', 'Home', WIDE);
      const startsAt = await scheduleFor(first, 4_000);
      await dialog(first).waitFor(SOON);
      await dialog(second).waitFor(SOON);
      // Compared on the page's clock, the one `startsAt` was taken from, so a difference from the
      // test process's clock cannot matter.
      expect(await first.evaluate(() => Date.now())).toBeGreaterThanOrEqual(startsAt);

      await dialog(first).getByRole('button', { name: 'אני משתתף/ת!' }).click();
      await dialog(first).getByText('ברכות, זכית!!!').waitFor(SOON);
      // Pressed only after the first page has its win on screen, which settles who comes first.
      await dialog(second).getByRole('button', { name: 'אני משתתף/ת!' }).click();
      await dialog(second).getByText('איי איי איי.. לא זכית').waitFor(SOON);
      expect(await e2e.station.readDatabase('promotion/done')).toBe(1);
      await first.context().close();
      await second.context().close();
    });

    it('a take held up by an outage is won once the database is back, not shown as a loss', async () => {
      const page = await openPage('', 'Home');
      await scheduleFor(page, 1_500);
      const takePart = dialog(page).getByRole('button', { name: 'אני משתתף/ת!' });
      // The dialog has to be open before the database goes down, since the start time reaches the
      // page through it.
      await takePart.waitFor(SOON);
      e2e.station.setFaults({ databaseDown: true });
      try {
        await takePart.click();
        await dialog(page).getByText('אין חיבור כרגע. ההשתתפות תישלח כשהחיבור יחזור, והתוצאה תופיע כאן.').waitFor({ timeout: 30_000 });
        await expect(dialog(page).getByText('איי איי איי.. לא זכית').count()).resolves.toBe(0);
      } finally {
        e2e.station.resetFaults();
      }
      // Reconnecting can take a while after an outage. The three long waits, 30, 30 and 90
      // seconds, add up to the 150 seconds this test is given.
      await dialog(page).getByText('ברכות, זכית!!!').waitFor({ timeout: 90_000 });
      expect(await e2e.station.readDatabase('promotion/done')).toBe(1);
      await page.context().close();
    }, 150_000);
  });

  // The default picture's file is 800×450; the frames the design gives hold it at their size.
  describe.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('pictures without their own file (%s)', (name, viewport) => {
    let saved: string;
    // Empties the logos in the station's own records, so the pages get them without pictures. The
    // copy is a JSON string made beforehand, because a copy of the arrays alone would still share
    // the changed records.
    beforeAll(() => {
      const { shows, streams, items: all } = e2e.station.fixtures;
      saved = JSON.stringify({ shows, streams, items: all });
      for (const record of [...shows, ...streams]) record.logos = {};
      for (const item of all) item.logo = '';
    });
    afterAll(() => {
      Object.assign(e2e.station.fixtures, JSON.parse(saved));
    });

    it('keep the live bar and the row previews at their frames', async () => {
      const page = await openPage('', 'Home', viewport);
      const bar = page.getByRole('region', { name: 'נגן' });
      await bar.waitFor();
      const barBox = (await bar.boundingBox())!;
      // The default file is 450 high, so a picture shown at its own size would push the bar well
      // past this limit.
      expect(barBox.height).toBeLessThan(120);
      const row = page.getByTestId('preview-row').first();
      // Comes before the wait for the fade, which looks only at previews inside the window and
      // would pass over a row further down.
      await row.scrollIntoViewIfNeeded();
      // once the previews in the window have faded in
      await previewsFadedIn(page);
      const rowBox = (await row.boundingBox())!;
      expect(rowBox.height).toBeLessThan(200);
      // the row's picture: 170 wide at 16:9
      const picture = (await row.locator('img').first().evaluate((img) => img.parentElement!.getBoundingClientRect().height));
      // 170 × 9 / 16 is 95.625, and with 0 digits toBeCloseTo accepts a difference below 0.5, so
      // heights between 95.125 and 96.125 pass.
      expect(picture).toBeCloseTo((170 * 9) / 16, 0);
      await e2e.shot(page, `release-${kind}-default-pictures-${name}`);
      await page.context().close();
    });
  });
}
