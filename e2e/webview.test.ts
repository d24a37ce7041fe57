/*
 * Runs the article web view, the share button and the link opener in a real browser, on a small
 * page built into a temporary folder. Most tests route an article's address to a body of their
 * own, show it with `showArticle`, and then look inside the frame it returns. What the page hands
 * to the app is read from `window.received`, and what leaves it from the context's new tabs.
 * Errors thrown by the page gather in one shared list, checked and emptied after each test. The
 * last block needs no browser and reads the built files in `WEB_DIR`.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, WEB_DIR, type E2E } from './harness';
import { buildWebviewPage } from './webviewPage/buildWebviewPage';

// No article page exists yet: the article web view and the share button run on a page of
// their own, on the browser side of the seam, against the demo station.
let e2e: E2E;
let pageDir: string;
// The page is built before the harness starts, because the harness is given that folder as its web
// directory.
beforeAll(async () => {
  pageDir = mkdtempSync(path.join(tmpdir(), 'webview-page-'));
  await buildWebviewPage(pageDir);
  e2e = await startE2E({ webDir: pageDir, port: 0, dbPort: 0 });
}, 60_000);
afterAll(async () => {
  await e2e?.close();
  // The folder goes only after the harness has closed, so nothing is still serving from it.
  rmSync(pageDir, { recursive: true, force: true });
});

// Outside sites are not reached: a stand-in answers for them.
const offline = {
  prepare: async (context: BrowserContext) => {
    await context.route(/^https?:\/\/([^/]*@)?([a-z0-9-]+\.)*(example\.org|evil\.example)(:\d+)?\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    // The share tests read the clipboard back from inside the page, which the browser would not
    // allow without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  },
};

// every page error fails the test that caused it
const pageErrors: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it reads it, so one test's errors are not counted again after
  // the next.
  expect(pageErrors.splice(0)).toEqual([]);
});

/**
 * Shows one article through the page's own `show` function and returns the frame holding it. The
 * frame may still be loading at that point, so callers wait for an element of the article before
 * they measure or click. Errors are collected from this call on, not from the page's first load.
 */
async function showArticle(page: Page, options: { id: number; url?: string }): Promise<Frame> {
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // `show` appears on the window once the page's script has run; calling it earlier would throw.
  await page.waitForFunction(() => 'show' in window);
  await page.evaluate((o) => (window as unknown as { show: (o: unknown) => void }).show(o), options);
  const element = await page.waitForSelector('iframe');
  return (await element.contentFrame())!;
}

/**
 * Measures the first iframe in a single evaluation, so that its height and its content's height
 * belong to the same moment. `content` is null when the frame's document is on an origin the page
 * can't read.
 */
const frameBox = (page: Page) =>
  page.evaluate(() => {
    const frame = document.querySelector('iframe')!;
    const doc = frame.contentDocument;
    return {
      height: frame.getBoundingClientRect().height,
      content: doc ? doc.documentElement.scrollHeight : null,
      sandbox: frame.getAttribute('sandbox'),
      srcdoc: frame.hasAttribute('srcdoc'),
    };
  });

it('shows an article body at its full height, without the page’s scripts', async () => {
  const page = await e2e.open('', offline);
  const frame = await showArticle(page, { id: 101 });
  await frame.waitForSelector('article');
  // Both conditions are needed. A document's scroll height is never less than its viewport, so a
  // frame still at the browser's default height of 150 could match its content; asking for more
  // than 300 rules that out.
  const box = await eventually(async () => {
    const measured = await frameBox(page);
    expect(measured.height).toBeGreaterThan(300);
    expect(Math.abs(measured.height - measured.content!)).toBeLessThanOrEqual(1);
    return measured;
  });
  // `allow-same-origin` without `allow-scripts` lets the page reach into the frame to measure it,
  // while scripts inside stay off.
  expect(box).toMatchObject({ srcdoc: true, sandbox: 'allow-same-origin' });
  // the last paragraph is inside the frame's box, not cut off
  const last = await frame.evaluate(() => {
    const paragraphs = document.querySelectorAll('article p');
    return paragraphs[paragraphs.length - 1].getBoundingClientRect().bottom;
  });
  // The paragraph's bottom is measured from the top of the frame's own viewport, so it compares
  // directly with the frame's height.
  expect(last).toBeLessThanOrEqual(box.height);
  await e2e.shot(page, 'webview-article-phone');
  // A wider window wraps the text anew, so the frame has to follow its content a second time.
  await page.setViewportSize({ width: 1440, height: 900 });
  await eventually(async () => {
    const wide = await frameBox(page);
    expect(Math.abs(wide.height - wide.content!)).toBeLessThanOrEqual(1);
  });
  await e2e.shot(page, 'webview-article-wide');
});

it('turns website links in both forms into the app’s links, and opens them in the app', async () => {
  const page = await e2e.open('', offline);
  const frame = await showArticle(page, { id: 101 });
  await frame.waitForSelector('article');
  const links = await eventually(async () => {
    // The attribute is read as written, not the resolved `href` property.
    const hrefs = await frame.$$eval('article a', (all) => all.map((a) => a.getAttribute('href')));
    expect(hrefs.filter((h) => h?.startsWith('zarezudevivo://'))).toHaveLength(4);
    return hrefs;
  });
  // another site keeps its address; the website named inside a sharing link is rewritten there
  expect(links).toContain('https://example.org/galil/101');
  expect(links).toContain('https://example.org/share?u=zarezudevivo://item/101');

  await frame.click('text=עוד כתבה מהצפון');
  await eventually(async () =>
    expect(await page.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual([
      expect.stringMatching(/^zarezudevivo:\/\/item\/\d+$/),
    ]),
  );
  // The link reached the app through `received`, and the page itself did not navigate.
  expect(page.url()).toBe(e2e.station.url);
});

it('opens an outside link in a new tab, and the article stays', async () => {
  const page = await e2e.open('', offline);
  const frame = await showArticle(page, { id: 101 });
  await frame.waitForSelector('article');
  // The wait for the tab has to begin before the click, or a tab that opens quickly would be
  // missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), frame.click('text=אתר המועצה')]);
  expect(tab.url()).toBe('https://example.org/galil/101');
  expect(await frame.$('article')).not.toBeNull();
  expect(page.url()).toBe(e2e.station.url);
});

it('keeps an article that would send itself elsewhere with a refresh tag', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      await offline.prepare(context);
      // Only the address with `?only_content`, the one the article is read from, gets this body.
      await context.route(/\/item\/77\?only_content/, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<html><head><meta http-equiv="refresh" content="0;url=https://example.org/away"></head><body><p id="stay">x</p></body></html>',
        }),
      );
    },
  });
  const tabs: string[] = [];
  // Listening starts before the article is shown, so a tab opened while it loads is caught as
  // well.
  page.context().on('page', (tab) => tabs.push(tab.url()));
  const frame = await showArticle(page, { id: 77 });
  await frame.waitForSelector('#stay');
  // the article has loaded and reported its height: a refresh after 0 s would have gone by now
  await eventually(async () => expect(await page.evaluate(() => document.querySelector('iframe')!.getBoundingClientRect().height)).toBeGreaterThan(30));
  // The article lives in the frame as `srcdoc`; had the refresh been followed, the frame's address
  // would now be the `/away` one.
  expect(frame.url()).toBe('about:srcdoc');
  expect(tabs).toEqual([]);
});

it('shows the page in a plain scrolling box when the website refuses to be read', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      // the www form of the website, another origin, answering for another origin only
      // (without the header at all, the browser's test driver would add one)
      await context.route(/\/\/localhost:\d+\/item\//, (route) =>
        route.fulfill({
          headers: { 'content-type': 'text/html', 'access-control-allow-origin': 'https://nobody.example' },
          body: '<p id="plain">כתבה</p>',
        }),
      );
    },
  });
  const www = e2e.station.url.replace('127.0.0.1', 'localhost');
  await showArticle(page, { id: 101, url: `${www}item/101` });
  // Two frames deep: the outer one belongs to the app's page, and the inner one loads the
  // website's address directly.
  await page.frameLocator('iframe').frameLocator('iframe').locator('#plain').waitFor();
  const box = await eventually(async () => {
    const measured = await page.evaluate(() => {
      const frame = document.querySelector('iframe')!;
      const inner = frame.contentDocument!.querySelector('iframe')!;
      return {
        src: inner.getAttribute('src'),
        height: frame.getBoundingClientRect().height,
        sandboxes: [frame.getAttribute('sandbox'), inner.getAttribute('sandbox')],
      };
    });
    expect(measured.src).toBe(`${www}item/101?only_content&new`);
    // The inner page is on another origin, so its height can't be read and the box can't be fitted
    // to it. The height only has to land above 800 here and at no more than 915 below.
    expect(measured.height).toBeGreaterThan(800);
    return measured;
  });
  for (const sandbox of box.sandboxes) expect(sandbox).not.toContain('allow-scripts');
  expect(box.height).toBeLessThanOrEqual(915);
});

describe('a link pressed in the plain box (the website refuses the read)', () => {
  // The website's own origin here, so the browser names a refused address in full; the app's
  // read of the page fails as a refused one would.
  const PLAIN = '<p id="plain">כתבה</p><p><a id="site" href="/item/104">עוד כתבה</a> <a id="out" href="https://example.org/out">החוצה</a></p>';
  const refusing = {
    prepare: async (context: BrowserContext) => {
      await offline.prepare(context);
      // The same address is asked for in two ways. The app's own read is a `fetch` and is aborted,
      // which brings up the plain box; the box's frame then loads it as a document and gets the
      // body.
      await context.route(/\/item\/90\?only_content/, (route) =>
        route.request().resourceType() === 'fetch' ? route.abort() : route.fulfill({ contentType: 'text/html', body: PLAIN }),
      );
    },
  };
  // A frame locator is resolved anew at each use, so it still finds the box after the frame has
  // been reloaded.
  const inner = (page: Page) => page.frameLocator('iframe').frameLocator('iframe');
  // the box shows the article again, and no other page
  const backToArticle = async (page: Page) => {
    await inner(page).locator('#plain').waitFor();
    // The outer frame is an `about:` address and is filtered out. What remains must be exactly the
    // app's page and then the article; a linked page left in the box would show up as a different
    // address.
    expect(page.frames().map((frame) => frame.url()).filter((url) => !/^about:/.test(url))).toEqual([
      e2e.station.url,
      `${e2e.station.url}item/90?only_content&new`,
    ]);
  };

  // The third column picks where the link is looked for: `received` for the app, the list of new
  // tabs for a tab. The fourth is the address expected there.
  it.each<[string, string, 'in the app' | 'in a tab', string]>([
    ['a link to the website', '#site', 'in the app', 'zarezudevivo://item/104'],
    // the browser names only the origin of another site's address
    ['a link to another site', '#out', 'in a tab', 'https://example.org/'],
  ])('%s (%s) opens %s, and the article comes back', async (_case, link, where, opened) => {
    const page = await e2e.open('', refusing);
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    await showArticle(page, { id: 90 });
    await inner(page).locator(link).click();
    const received = () => page.evaluate(() => (window as unknown as { received: string[] }).received);
    if (where === 'in the app') await eventually(async () => expect(await received()).toEqual([opened]));
    else await eventually(async () => expect(tabs).toEqual([opened]));
    // The article must be back before the second click, because the link is part of it.
    await backToArticle(page);
    expect(page.url()).toBe(e2e.station.url);
    // and again: the box keeps its links
    await inner(page).locator(link).click();
    // Both lists keep growing through the test, so a second press that worked leaves the same
    // address in it twice.
    if (where === 'in the app') await eventually(async () => expect(await received()).toEqual([opened, opened]));
    else await eventually(async () => expect(tabs).toEqual([opened, opened]));
    await backToArticle(page);
  });
});

describe('an article of the website on another origin than the app', () => {
  // A function rather than a constant: the body of `describe` runs before `beforeAll`, when there
  // is no station to ask yet.
  const www = () => e2e.station.url.replace('127.0.0.1', 'localhost');
  const ARTICLE =
    '<html><head><title>כתבה</title><link rel="stylesheet" href="/site.css"></head><body><article><p><img id="pic" src="/images/article-101.png" alt="תמונה" width="160" height="90"></p>' +
    '<p><a id="near" href="/item/102">כתבה קרובה</a> <a id="here" href="other/5">באותו מדור</a></p></article></body></html>';

  it('resolves its relative links, pictures and styles against the website, and sends it no Referer', async () => {
    const referers: (string | null)[] = [];
    const page = await e2e.open('', {
      prepare: async (context) => {
        await offline.prepare(context);
        // Here the website allows any origin to read it, so the article goes into the app's own
        // frame and not into the plain box.
        await context.route(/\/\/localhost:\d+\/item\/88\?only_content/, (route) =>
          route.fulfill({ headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' }, body: ARTICLE }),
        );
        await context.route(/\/\/localhost:\d+\/site\.css$/, (route) =>
          route.fulfill({ contentType: 'text/css', body: 'article{color:rgb(1, 2, 3)}' }),
        );
        await context.route(/\/\/localhost:\d+\/images\//, async (route) => {
          // A request without the header is recorded as null, so the list shows both how many
          // picture requests were made and what each one carried.
          referers.push((await route.request().headerValue('referer')) ?? null);
          await route.continue();
        });
      },
    });
    const frame = await showArticle(page, { id: 88, url: `${www()}item/88` });
    await frame.waitForSelector('article');
    // A `srcdoc` document would otherwise take its base from the page around it, and relative
    // addresses would point at the app's origin.
    expect(await frame.evaluate(() => document.baseURI)).toBe(`${www()}item/88?only_content&new`);
    // `naturalWidth` stays 0 until the picture has loaded, so a width above 0 shows that it really
    // arrived.
    const picture = await eventually(async () => {
      const seen = await frame.$eval('#pic', (img) => ({ src: (img as HTMLImageElement).currentSrc, width: (img as HTMLImageElement).naturalWidth }));
      expect(seen.width).toBeGreaterThan(0);
      return seen;
    });
    expect(picture.src).toBe(`${www()}images/article-101.png`);
    // Exactly one request for the picture, and no Referer on it.
    expect(referers).toEqual([null]);
    // This colour is set only in the routed `/site.css`, so it proves the stylesheet was found on
    // the website's origin.
    expect(await frame.$eval('article', (article) => getComputedStyle(article).color)).toBe('rgb(1, 2, 3)');

    // With the base at `/item/88`, `/item/102` starts from the root and gives `item/102`, while
    // `other/5` replaces the last segment and gives `/item/other/5`. Both are on the website, so
    // both reach the app as its own links.
    await frame.click('#near');
    await frame.click('#here');
    await eventually(async () =>
      expect(await page.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual([
        'zarezudevivo://item/102',
        'zarezudevivo://item/other/5',
      ]),
    );
    expect(frame.url()).toBe('about:srcdoc');
  });
});

it('opens the areas of an image map as links, and the article stays', async () => {
  const page = await e2e.open('', {
    prepare: async (context) => {
      await offline.prepare(context);
      await context.route(/\/item\/89\?only_content/, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body:
            '<article><img id="map" src="/images/article-101.png" usemap="#m" width="200" height="100" alt="מפה">' +
            '<map name="m"><area shape="rect" coords="0,0,100,100" href="https://example.org/area" alt="אתר">' +
            `<area shape="rect" coords="100,0,200,100" href="${e2e.station.url}item/103" alt="כתבה"></map></article>`,
        }),
      );
    },
  });
  const tabs: string[] = [];
  page.context().on('page', (tab) => tabs.push(tab.url()));
  const frame = await showArticle(page, { id: 89 });
  await frame.waitForSelector('#map');
  // The box is in the main page's coordinates even though the image is inside a frame, so the
  // page's mouse can use it directly.
  const box = (await (await frame.$('#map'))!.boundingBox())!;
  // the image's left half and its right half, whichever way the page runs
  const left = await frame.$eval('area', (area) => area.getAttribute('href'));
  expect(left).toBe('https://example.org/area');
  // The image is 200 wide and split at 100: x + 50 falls in the middle of the first area, and x +
  // 150 below in the middle of the second.
  await page.mouse.click(box.x + 50, box.y + 50);
  await eventually(async () => expect(tabs).toEqual(['https://example.org/area']));
  await page.mouse.click(box.x + 150, box.y + 50);
  await eventually(async () =>
    expect(await page.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual(['zarezudevivo://item/103']),
  );
  expect(frame.url()).toBe('about:srcdoc');
  expect(await frame.$('#map')).not.toBeNull();
});

it('plays a video of the embed origin in an article, where the article’s own scripts never run', async () => {
  const page = await e2e.open('', {
    // the app's own policy stops the article's script attributes as the app reads the page
    expectedErrors: /^policy violation: script-src-attr inline$/,
    prepare: async (context) => {
      await offline.prepare(context);
      // The body holds an embed from the station, a frame from another site, and two attempts to
      // set `parent.ran`: a script element and an image's error handler.
      await context.route(/\/item\/91\?only_content/, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body:
            '<article><p style="height:200px">לפני הסרטון</p>' +
            `<iframe src="${e2e.station.url}youtube/embed/sOlBaN00001" width="320" height="180" style="max-width:100%" title="סרטון"></iframe>` +
            '<iframe src="https://example.org/widget" width="100" height="50" title="אחר"></iframe>' +
            '<p>אחרי הסרטון</p><script>parent.ran = 1</script><img src="x" alt="" onerror="parent.ran = 2"></article>',
        }),
      );
    },
  });
  const frame = await showArticle(page, { id: 91 });
  await frame.waitForSelector('article');
  // The player is looked up in the page, not in the article's frame: the app draws it outside,
  // over a slot kept for it in the article.
  const player = page.locator('iframe[title="סרטון"]');
  // Compares the slot inside the article with the player outside it. Both boxes are in the main
  // page's coordinates, so each side and size may differ by 1 pixel at most.
  const aligned = async () => {
    const slot = (await frame.locator('[data-app-embed="0"]').boundingBox())!;
    const shown = (await player.boundingBox())!;
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(shown[key] - slot[key])).toBeLessThanOrEqual(1);
  };
  await eventually(aligned);
  // only the embed origin's frame is the app's; another site's stays in the article, held still
  expect(await page.locator('iframe').count()).toBe(2);
  await page.frameLocator('iframe[title="סרטון"]').locator('.play').click();
  await page.frameLocator('iframe[title="סרטון"]').getByText('מתנגן').waitFor();
  // The article's script would have set 1 and the image's handler 2 on this window, so undefined
  // means that neither ran.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  await e2e.shot(page, 'webview-embed-phone');
  await page.setViewportSize({ width: 1440, height: 900 });
  // The new width moves the slot, and the player has to move with it.
  await eventually(aligned);
});

it('shares the long link until the short one has come, then the short one', async () => {
  let release: () => void = () => {};
  // The promise's body runs at once, so `release` is the real resolver before anything can call
  // it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const page = await e2e.open('', {
    prepare: async (context) => {
      await offline.prepare(context);
      // The shortening request waits here until `release` is called, which keeps the first share
      // in the time before a short link exists.
      await context.route('**/shortener/v4/shorten', async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  await showArticle(page, { id: 102 });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  const button = page.getByRole('button', { name: 'שיתוף' });
  await button.click();
  await eventually(async () => expect(await clipboard()).toBe(`כתבה 102 ${e2e.station.url}item/102`));
  await page.getByText('הקישור הועתק').waitFor();
  // The notice is also in a polite live region, where a screen reader announces it.
  expect(await page.locator('[aria-live="polite"]').textContent()).toBe('הקישור הועתק');

  release();
  await eventually(async () => expect(e2e.station.requests().some((r) => r.path === '/shortener/v4/shorten')).toBe(true));
  // The clipboard changes only on a press, so each try presses again. Tries made before the short
  // link has come copy the long one and fail the match; the first one after it passes.
  await eventually(async () => {
    await button.click();
    expect(await clipboard()).toMatch(new RegExp(`^כתבה 102 ${e2e.station.url}s/\\S+$`));
  });
  await e2e.shot(page, 'webview-share-phone');
});

it('passes axe-core around the article (its frame, the share button), and shares from the keyboard', async () => {
  const page = await e2e.open('', offline);
  const frame = await showArticle(page, { id: 103 });
  await frame.waitForSelector('article');
  // evaluated rather than added as a script tag, which the page's content policy refuses
  await page.evaluate(readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8'));
  // Only critical and serious findings count, cut down to rule and targets so that a failure
  // prints something readable.
  const severe = await page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], iframes: true });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) }));
  });
  expect(severe).toEqual([]);

  // One Tab from the start must land on the share button, and Enter must then copy as a click
  // does.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('שיתוף');
  await page.keyboard.press('Enter');
  await page.getByText('הקישור הועתק').waitFor();
});

describe('the browser’s opener with nobody listening, on expo-linking’s own address builder', () => {
  type Opener = { openURL(url: string): Promise<void> };
  // Gives a page on which nobody takes the app's links any more, so that the opener has to decide
  // by itself what to do with an address.
  async function openerPage(): Promise<Page> {
    const page = await e2e.open('', offline);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.waitForFunction(() => 'stopListening' in window);
    await page.evaluate(() => (window as unknown as { stopListening(): void }).stopListening());
    return page;
  }
  // Calls the opener inside the page and turns its promise into a word, so a refusal comes back as
  // a value to compare and not as an error.
  const open = (page: Page, url: string) =>
    page.evaluate(
      (u) =>
        (window as unknown as { UrlOpener: Opener }).UrlOpener.openURL(u).then(
          () => 'opened',
          () => 'refused',
        ),
      url,
    );

  // Behind the app's prefix stands a script or data address. Running it would set `window.ran` or
  // move the page, and both are checked.
  it.each(['zarezudevivo://javascript:window.ran=1', 'zarezudevivo://data:text/html,<script>window.ran=1</script>'])(
    'refuses %s and stays',
    async (url) => {
      const page = await openerPage();
      expect(await open(page, url)).toBe('refused');
      expect(page.url()).toBe(e2e.station.url);
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    },
  );

  it.each<[string, boolean]>([
    ['{origin}@evil.example/', true],
    ['{origin}/https://evil.example/', true],
    // no valid address at all: the browser opens nothing
    ['{origin}.evil.example/', false],
    ['{origin}0/', false],
  ])('never moves the page to %s, which is not the app’s (a new tab: %p)', async (pattern, inTab) => {
    const page = await openerPage();
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    // The origin is filled in here because the table is read before the station starts. Its
    // closing slash is taken off, or what follows would become a path.
    const url = pattern.replace('{origin}', e2e.station.url.replace(/\/$/, ''));
    await open(page, url);
    // A tab may open a little after the call returns, so it is polled for.
    if (inTab) await eventually(async () => expect(tabs).toHaveLength(1));
    expect(page.url()).toBe(e2e.station.url);
    if (!inTab) expect(tabs).toEqual([]);
  });

  it('moves the page itself to one of the app’s own addresses', async () => {
    const page = await openerPage();
    // The wait begins together with the call, so the navigation can't be over before anyone looks
    // for it.
    await Promise.all([page.waitForURL(`${e2e.station.url}item/5`), open(page, 'zarezudevivo://item/5')]);
  });
});

describe('the web build', () => {
  // Walks the folder to any depth and returns one flat list of full file paths.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? files(full) : [full];
    });

  it('carries no shortener token', () => {
    // Without a build there is nothing to search, so a missing one fails here with a clear cause.
    expect(existsSync(path.join(WEB_DIR, 'index.html'))).toBe(true);
    const token = process.env.BITLY_TOKEN || '0000000000000000000000000000000000000000';
    const scripts = files(WEB_DIR).filter((file) => /\.(js|html|json)$/.test(file));
    // The loop below passes on an empty list, so there must be at least one file to read.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const text = readFileSync(file, 'utf8');
      // Comparing a boolean keeps the whole text of a bundle out of the failure message.
      expect(text.includes(token)).toBe(false);
      expect(text).not.toMatch(/bitlyToken/);
    }
  });
});
