import type { Page } from 'playwright-core';

import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Written in the rgb() form in which getComputedStyle reports an opaque colour, since the
 * comparison is between strings.
 */
const BRAND = 'rgb(9, 54, 97)';

// The boxes of the shell's parts: the header's logo link, the sub-menu, the live bar and the menu.
async function shellBoxes(page: Page) {
  const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
  return {
    subMenu: await box(page.getByRole('navigation', { name: 'מדורים' })),
    menu: await box(page.getByRole('tablist')),
    bar: await box(page.getByRole('button', { name: /^(נגן|עצור)$/ }).last()),
    logo: await box(page.getByRole('link', { name: 'רדיו סולבן, לעמוד הראשי' })),
  };
}

it.each([
  // from 1024 on the desktop layout takes the whole window (desktop.test.ts)
  ['a window wider than a phone', { width: 1000, height: 900 }, 720],
  ['a phone', { width: 412, height: 915 }, 412],
])('on %s the app stands in a centred column as wide as the window allows, up to 720', async (_case, viewport, column) => {
  const page = await e2e.open('', { viewport });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  const start = (viewport.width - column) / 2;
  for (const [part, { x, width }] of Object.entries(await shellBoxes(page))) {
    expect({ part, inside: x >= start - 1 && x + width <= start + column + 1 }).toEqual({ part, inside: true });
  }
  // the sub-menu and the menu fill the column
  const { subMenu, menu } = await shellBoxes(page);
  expect([Math.round(subMenu.width), Math.round(menu.width)]).toEqual([column, column]);
  if (column < viewport.width) {
    // beside the column: the brand colour
    const beside = await page.evaluate(({ x, y }) => {
      const node = document.elementFromPoint(x, y)!;
      return getComputedStyle(node).backgroundColor;
    }, { x: 20, y: viewport.height / 2 });
    expect(beside).toBe(BRAND);
    await e2e.shot(page, 'column-wide');
  }
  await page.context().close();
});
