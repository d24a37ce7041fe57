import type { BrowserContext, Page } from 'playwright-core';

import type { E2E } from './harness';

/**
 * Opens the app like `E2E.open`, in a browser context that `prepare` has set up before the first
 * request (routes, init scripts). A route added to an open page and followed by a reload left
 * the database's socket handshake failing (426), so routes go in before anything loads.
 * The context closes with the browser, or earlier through `page.context().close()`.
 */
export async function openPrepared(
  e2e: E2E,
  prepare: (context: BrowserContext) => Promise<void>,
  pathname = '',
): Promise<Page> {
  const context = await e2e.browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
  });
  await prepare(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.warn(`page error: ${error.message}`));
  await page.goto(e2e.station.url + pathname.replace(/^\//, ''));
  return page;
}
