import type { Page } from 'playwright-core';

import { severeViolations } from './axeCheck';
import { startE2E, waitForLoaded, type E2E } from './harness';

// The installable web player: its manifest and icons, the service worker that keeps the
// build for the next start and shows the offline page, and the app's own install prompt.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const BUNDLE = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const WIDE = { width: 1440, height: 900 };

async function requestLog(): Promise<{ method: string; path: string }[]> {
  const response = await fetch(`${e2e.station.url}__demo/requests`);
  return (await response.json()) as { method: string; path: string }[];
}

// Width and height of a PNG, from its header.
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

// Resolves once the page's service worker keeps the build's entry script and every other
// script of the build the page has loaded so far (a page's chunk can come after the start).
async function buildKept(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.add(request.url);
      }
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(`${location.origin}/_expo/static/`));
      return [...kept].some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url)) && loaded.every((url) => kept.has(url));
    },
    undefined,
    { timeout: 30_000, polling: 250 },
  );
}

// The browser's install offer, as Chromium would make it; it records what the page does with it.
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
  await page.evaluate((answer) => {
    const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
      prompt(): Promise<void>;
      userChoice: Promise<{ outcome: string }>;
    };
    const seen = window as unknown as { installPrompts: number; offerCancelled: boolean };
    seen.installPrompts = 0;
    offer.prompt = async () => {
      seen.installPrompts += 1;
    };
    offer.userChoice = Promise.resolve({ outcome: answer });
    window.dispatchEvent(offer);
    seen.offerCancelled = offer.defaultPrevented;
  }, outcome);
}

// The install card stands clear of the header, the page, the live bar and the menu, inside the bar's width.
async function expectCardClear(page: Page): Promise<void> {
  const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
  const card = await box(page.getByTestId('install-prompt'));
  const header = await box(page.getByRole('banner'));
  const screen = await box(page.getByTestId('screen-Home'));
  const bar = await box(page.getByRole('region', { name: 'נגן' }));
  const menu = await box(page.getByRole('navigation', { name: 'תפריט ראשי' }));
  // the page ends above the card, so its last rows scroll into view
  for (const above of [header, screen]) expect(above.y + above.height).toBeLessThanOrEqual(card.y + 0.5);
  expect(card.y + card.height).toBeLessThanOrEqual(bar.y + 0.5);
  // a phone has its menu under the bar; a wide window has it in the header, above the page
  if (menu.y > card.y) expect(bar.y + bar.height).toBeLessThanOrEqual(menu.y + 0.5);
  else expect(menu.y + menu.height).toBeLessThanOrEqual(card.y + 0.5);
  expect(card.x).toBeGreaterThanOrEqual(bar.x - 0.5);
  expect(card.x + card.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
}

// Presses Tab until the control named `name` has the focus (at most `limit` times).
async function tabTo(page: Page, name: string, limit = 120): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (focused === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

it('serves the manifest, its icons and the worker; Chromium finds the app installable', async () => {
  const manifestResponse = await fetch(`${e2e.station.url}manifest.webmanifest`);
  expect(manifestResponse.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const manifest = (await manifestResponse.json()) as {
    name: string;
    short_name: string;
    dir: string;
    lang: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'רדיו סולבן',
    short_name: 'סולבן',
    dir: 'rtl',
    lang: 'he',
    start_url: '/',
    display: 'standalone',
    theme_color: '#093661',
    background_color: '#093661',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const response = await fetch(new URL(icon.src, e2e.station.url));
    expect([icon.src, response.headers.get('content-type')]).toEqual([icon.src, 'image/png']);
    const [width, height] = pngSize(Buffer.from(await response.arrayBuffer()));
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  const worker = await fetch(`${e2e.station.url}sw.js?build=x`);
  expect([worker.status, worker.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);

  const page = await e2e.open('/');
  await waitForLoaded(page);
  await buildKept(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // a test's browser context is a private window, where Chromium offers no install
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

it('a second start takes the build from the worker: the bundle is not fetched again, content still is', async () => {
  const page = await e2e.open('/');
  await waitForLoaded(page);
  await buildKept(page);
  const first = await requestLog();
  expect(first.filter((r) => BUNDLE.test(r.path)).length).toBeGreaterThan(0);
  // what the first start kept: the page's own scripts and whatever it had loaded by now (a
  // chunk the app only asks for later, at an idle moment, may come from the network next time)
  const { kept, entry } = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src][defer]')].map((script) => new URL(script.src).pathname);
    return { kept: paths, entry: scripts };
  });
  expect(entry.length).toBeGreaterThan(0);
  expect(kept).toEqual(expect.arrayContaining(entry));
  // counted from here: a chunk the first start asked for at an idle moment after the log above
  // was read, and kept before the list above was, is the first start's request, not the second's
  const firstStart = (await requestLog()).length;

  // the worker leaves content to the network, where a test's routes still see it
  let routed = 0;
  await page.context().route(/\/api\/v2\//, async (route) => {
    routed += 1;
    await route.continue();
  });
  await page.reload();
  await waitForLoaded(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByText('מבזק').first().waitFor();
  expect(routed).toBeGreaterThan(0);
  const second = (await requestLog()).slice(firstStart);
  // the page itself and the content come from the station; the build's kept files do not
  expect(second.filter((r) => kept.includes(r.path))).toEqual([]);
  expect(second.some((r) => r.method === 'GET' && r.path === '/')).toBe(true);
  expect(second.some((r) => r.path.startsWith('/api/v2/'))).toBe(true);
  await e2e.shot(page, 'pwa-second-start');
});

it('with a full disk the worker keeps nothing and still answers: the app starts from the network', async () => {
  const page = await e2e.open('/');
  await waitForLoaded(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // no room to keep anything, then nothing kept: every write the worker tries is refused
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(e2e.station.url).origin, quotaSize: 1 });
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const refused = await page.evaluate(async () => {
    try {
      await (await caches.open('probe')).put('/probe', new Response('x'.repeat(100_000)));
      return null;
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(refused).toBe('QuotaExceededError');

  const before = (await requestLog()).length;
  await page.reload();
  await waitForLoaded(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByText('מבזק').first().waitFor();
  // the build's files came through the worker, from the network, and none was kept
  expect((await requestLog()).slice(before).some((r) => BUNDLE.test(r.path))).toBe(true);
  const kept = await page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
  expect(kept).toBe(0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(e2e.station.url).origin });
});

it('without a network a page shows the app’s own offline page, and comes back with it', async () => {
  const page = await e2e.open('/');
  await waitForLoaded(page);
  await buildKept(page);
  await page.context().setOffline(true);
  await page.goto(`${e2e.station.url}schedule`);
  await page.getByRole('heading', { name: 'אין חיבור לרשת' }).waitFor();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['he', 'rtl']);
  expect(await severeViolations(page)).toEqual([]);
  await e2e.shot(page, 'pwa-offline-phone');
  await page.setViewportSize(WIDE);
  await e2e.shot(page, 'pwa-offline-wide');

  await page.context().setOffline(false);
  await tabTo(page, 'נסו שוב', 5);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Schedule').waitFor({ timeout: 30_000 });
});

it('offers to install in Hebrew; the listener reaches it by keyboard and installs', async () => {
  const page = await e2e.open('/');
  await waitForLoaded(page);
  await offerInstall(page, 'accepted');
  const prompt = page.getByTestId('install-prompt');
  await prompt.waitFor();
  expect(await page.evaluate(() => (window as unknown as { offerCancelled: boolean }).offerCancelled)).toBe(true);
  await page.getByText('התקינו את רדיו סולבן').waitFor();
  expect(await severeViolations(page, '[data-testid="install-prompt"]')).toEqual([]);
  await expectCardClear(page);
  await e2e.shot(page, 'pwa-install-prompt-phone');

  await tabTo(page, 'התקנה');
  await page.keyboard.press('Enter');
  await prompt.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as unknown as { installPrompts: number }).installPrompts)).toBe(1);
});

it('"no, thanks" dismisses the prompt for good, also after a new start', async () => {
  const page = await e2e.open('/', { viewport: WIDE });
  await waitForLoaded(page);
  await offerInstall(page, 'dismissed');
  const prompt = page.getByTestId('install-prompt');
  await prompt.waitFor();
  await expectCardClear(page);
  await e2e.shot(page, 'pwa-install-prompt-wide');
  await tabTo(page, 'לא, תודה');
  await page.keyboard.press('Enter');
  await prompt.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as unknown as { installPrompts: number }).installPrompts)).toBe(0);

  await page.reload();
  await waitForLoaded(page);
  await offerInstall(page, 'dismissed');
  // the app has had the offer and let it go: nothing draws the prompt
  await page.waitForFunction(() => (window as unknown as { offerCancelled?: boolean }).offerCancelled === true);
  expect(await prompt.count()).toBe(0);
});

it("a new build's worker takes over and the old build's cache goes", async () => {
  const page = await e2e.open('/');
  await waitForLoaded(page);
  await buildKept(page);
  const before = await page.evaluate(() => caches.keys());
  expect(before).toHaveLength(1);
  expect(before[0]).toMatch(/^shell-[a-z0-9]+$/);
  // what the page of another build registers
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?build=nextbuild', { scope: '/' }));
  await page.waitForFunction(async () => (await caches.keys()).join() === 'shell-nextbuild', undefined, { polling: 250 });
});
