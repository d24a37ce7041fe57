import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';
import { pageOptions } from './pageChecks';

// The phone's sub-menu strip shows where the listener is: the entry of the page shown stands in
// view and alone is marked current, and a fade at the strip's end says that it goes on.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
}, 60_000);
afterAll(async () => {
  await e2e?.close();
});

const PHONE = { width: 390, height: 844 };

it.each([
  ['contact', 'Contact', 'צרו קשר'],
  ['podcasts', 'Podcasts', 'פודקאסטים'],
  ['category/weather', 'Category', 'מזג אוויר'],
])('on /%s the current entry is in view and the only one marked', async (address, route, name) => {
  const page = await e2e.open(address, pageOptions(undefined, PHONE));
  await waitForLoaded(page);
  await page.getByTestId(`screen-${route}`).waitFor();
  const strip = page.getByRole('navigation', { name: 'מדורים' });
  const current = strip.locator('[aria-current="page"]');
  await expect(current.count()).resolves.toBe(1);
  await expect(current.getAttribute('aria-label')).resolves.toBe(name);
  const edge = (await strip.boundingBox())!;
  await eventually(async () => {
    const box = (await current.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(edge.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
  });
  await e2e.shot(page, `sub-menu-current-${route}-phone`);
  await page.context().close();
});

it('a fade at the end edge shows while the strip goes on, and goes at its end', async () => {
  const page = await e2e.open('', pageOptions(undefined, PHONE));
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  const fade = page.getByTestId('sub-menu-fade');
  await fade.waitFor();
  const fadeBox = (await fade.boundingBox())!;
  // at the left, the end under the right-to-left layout
  expect(fadeBox.x).toBeLessThan(1);
  await page.getByTestId('sub-menu').evaluate((strip) => {
    const list = [...strip.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollWidth > node.clientWidth && getComputedStyle(node).overflowX !== 'visible');
    list?.scrollBy({ left: -10_000 });
  });
  await fade.waitFor({ state: 'detached' });
  await page.context().close();
});
