/*
 * Browser tests of how the home screen's pictures and previews arrive, run against a web build and
 * station that both tests share. The first puts a watcher into the page before the app loads, then
 * reads back what it recorded and sets that beside the station's fixtures and the browser's
 * resource timings. The second finds in the timings which image files were taken, then asks one
 * image for its decoded width. Each test closes its own browser context.
 */
import { startE2E, waitForLoaded, type E2E } from './harness';
import { pageOptions } from './pageChecks';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // Still undefined when startE2E threw; the optional call keeps a second error from joining that
  // one.
  await e2e?.close();
});

interface Drawn {
  id: string;
  screen: string;
  opacity: number;
  inWindow: boolean;
}

declare global {
  interface Window {
    drawnPreviews?: Drawn[];
  }
}

// An init script: each preview as it enters the document, with the opacity it is drawn at then
// (its own and its ancestors') and whether it lies in the window.
function watchPreviews(): void {
  const drawn: Drawn[] = [];
  // Defined without writable, so the name stays bound to this array, while later pushes still show
  // through it.
  Object.defineProperty(window, 'drawnPreviews', { value: drawn });
  const seen = new WeakSet<Element>();
  // Runs as a microtask after nodes go in and before the browser paints, so the opacity read is
  // what a first frame would show. Only childList is watched: a fade that changes styles does not
  // call it.
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('[data-testid^="preview-"]')) {
      if (seen.has(node)) continue;
      seen.add(node);
      let opacity = 1;
      // CSS opacity is not inherited, so the drawn value is the product up the tree: 0.5 inside
      // 0.5 gives 0.25, and one ancestor at 0 makes it 0.
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const box = node.getBoundingClientRect();
      drawn.push({
        id: node.getAttribute('data-testid') ?? '',
        screen: node.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? '',
        opacity,
        inWindow: box.top < window.innerHeight && box.bottom > 0 && box.width > 0,
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

const PHONE = { width: 390, height: 844 };

it("draws the first screen's previews at once, its lead picture fetched first; a page opened later fades in", async () => {
  const options = pageOptions(watchPreviews, PHONE);
  const page = await e2e.open('', options);
  await waitForLoaded(page);
  const home = page.getByTestId('screen-Home');
  await home.getByTestId('preview-main').first().waitFor();

  const first = await page.evaluate(() => window.drawnPreviews!.filter((d) => d.screen === 'screen-Home' && d.inWindow));
  // Without this, an empty list would pass the next check.
  expect(first.length).toBeGreaterThanOrEqual(1);
  expect(first.filter((d) => d.opacity < 0.99)).toEqual([]);

  // the lead article's picture: one request, asked for at high priority ahead of the rest
  const main = e2e.station.fixtures.blocks.find((b) => b.block === 'main')!;
  const cover = String((main.items as { logo: string }[])[0].logo);
  const preload = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => ({ href: (l as HTMLLinkElement).href, priority: l.getAttribute('fetchpriority') })),
  );
  expect(preload).toEqual([{ href: cover, priority: 'high' }]);
  const fetched = await page.evaluate(
    (url) => {
      const pictures = performance.getEntriesByType('resource').filter((e) => /\/images\/(article|author)-/.test(e.name));
      return { times: pictures.filter((e) => e.name === url).length, firstAsked: pictures.sort((a, b) => a.startTime - b.startTime)[0]?.name };
    },
    cover,
  );
  // A preload the picture could not reuse would make times 2; another article or author picture
  // started earlier would take firstAsked.
  expect(fetched).toEqual({ times: 1, firstAsked: cover });

  // content that comes later keeps its entry
  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'חדשות' }).click();
  await page.getByTestId('screen-Category').getByTestId('preview-main').waitFor();
  const later = await page.evaluate(() => window.drawnPreviews!.filter((d) => d.screen === 'screen-Category'));
  expect(later.length).toBeGreaterThan(0);
  // Compares the opacity recorded on entry, so it holds even after the fade has finished.
  expect(later.filter((d) => d.opacity > 0.01)).toEqual([]);
  await page.context().close();
});

it("takes the app's own pictures as WebP, and draws them", async () => {
  const page = await e2e.open('', pageOptions(undefined, PHONE));
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').getByTestId('preview-main').first().waitFor();
  const own = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.name.includes('/assets/images/'))
      .map((e) => ({ file: new URL(e.name).pathname.replace(/\.[0-9a-f]{32}\./, '.').replace(/.*\/assets\/images\//, ''), status: e.responseStatus })),
  );
  expect(own).toEqual(expect.arrayContaining(['web/splash.webp', 'web/logo.webp', 'web/live.webp', 'web/default.webp'].map((file) => ({ file, status: 200 }))));
  // arrayContaining lets further files through; this holds those to WebP too.
  expect(own.filter((e) => !e.file.endsWith('.webp'))).toEqual([]);
  // the header's logo decodes: the browser took the file as a picture
  const decoded = await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[src*="/images/web/logo"]');
    return img?.complete && img.naturalWidth > 0 ? img.naturalWidth : null;
  });
  expect(await decoded.jsonValue()).toBe(640);
  await page.context().close();
});
