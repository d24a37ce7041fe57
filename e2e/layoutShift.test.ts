import type { Page } from 'playwright-core';

import { startE2E, waitForLoaded, type E2E } from './harness';
import { pageOptions } from './pageChecks';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

interface Shift {
  at: number;
  value: number;
  sources: { node: string; previous: number[]; current: number[] }[];
}

declare global {
  interface Window {
    layoutShifts?: Shift[];
  }
}

// An init script: keeps every layout shift the page reports that no input caused, with what moved.
function watchLayoutShifts(): void {
  const shifts: Shift[] = [];
  Object.defineProperty(window, 'layoutShifts', { value: shifts });
  type Entry = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  };
  const box = (r: DOMRectReadOnly) => [r.x, r.y, r.width, r.height].map(Math.round);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[]) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        sources: entry.sources.map((s) => ({
          node: `${s.node?.nodeName ?? '?'} ${(s.node?.textContent ?? '').slice(0, 40)}`,
          previous: box(s.previousRect),
          current: box(s.currentRect),
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

// The page's own clock: the load's first 10 s, however busy the machine is.
const WATCHED_MS = 10_000;

async function shiftsOverFirstSeconds(page: Page): Promise<Shift[]> {
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').locator('[data-testid="preview-main"]').first().waitFor();
  // the top banner has counted down and faded, leaving its room (the 6.4 s shift)
  await page.getByTestId('screen-Home').getByTestId('banner-room').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForFunction((ms) => performance.now() >= ms, WATCHED_MS, { timeout: 60_000, polling: 250 });
  return page.evaluate((ms) => (window.layoutShifts ?? []).filter((s) => s.at <= ms), WATCHED_MS);
}

it.each([
  ['a phone', { width: 390, height: 844 }],
  ['a window wider than a phone', { width: 1000, height: 900 }],
  ['a desktop window', { width: 1440, height: 900 }],
])('the home page on %s moves what the listener reads by at most 0.1 over its first 10 s, in no jump', async (_case, viewport) => {
  const options = pageOptions(undefined, viewport);
  const page = await e2e.open('', {
    ...options,
    prepare: async (context) => {
      await context.addInitScript(watchLayoutShifts);
      await options.prepare?.(context);
    },
  });
  const shifts = await shiftsOverFirstSeconds(page);
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  // over the bound, the failure names what moved, when and from where to where
  expect(total <= 0.1 ? 'at most 0.1' : JSON.stringify({ total, shifts }, null, 1)).toBe('at most 0.1');
  // nor one jump of a part of the page (a strip that comes late and pushes the page down); a
  // text redrawn in its own font moves by far less
  expect(shifts.filter((s) => s.value >= 0.01)).toEqual([]);
  await page.context().close();
});
