import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

// Wednesday 10 January 2024 at 19:30 at the station: the sixth of the day's slots (18-22) is on
// the air, so the list has to scroll down to it. The browser runs in the station's zone.
const WEDNESDAY_EVENING = new Date('2024-01-10T19:30:00+02:00');
// evaluated rather than added as a script tag, which the page's content policy refuses
const AXE_SOURCE = readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const PAGE = '[data-testid="screen-Schedule"]';

async function openSchedule(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await e2e.open('schedule', {
    viewport,
    prepare: (context) => context.clock.install({ time: WEDNESDAY_EVENING }),
  });
  await waitForLoaded(page);
  try {
    await page.locator(PAGE).getByRole('tab').first().waitFor();
  } catch (error) {
    await e2e.shot(page, 'schedule-not-shown');
    throw error;
  }
  return page;
}

// The rows slide in one after another; the last one in place means the page has settled.
async function settled(page: Page) {
  const rows = page.locator(PAGE).locator('[data-testid^="schedule-show-"]');
  await eventually(async () => {
    const opacity = await rows.last().evaluate((node) => getComputedStyle(node.parentElement!).opacity);
    expect(opacity).toBe('1');
  });
}

const onAirRow = (page: Page) => page.locator(PAGE).getByRole('button', { name: /בשידור עכשיו$/ });

it("selects today, marks the show on the air and scrolls to it", async () => {
  const page = await openSchedule();
  const selected = page.locator(PAGE).getByRole('tab', { selected: true });
  expect(await selected.count()).toBe(1);
  // one name, read in the order shown: the day, its date, today
  expect(await page.locator(PAGE).getByRole('tab', { name: /^רביעי\s*10\.1\s*היום$/, selected: true }).count()).toBe(1);
  expect(await page.locator(PAGE).getByRole('tab').count()).toBe(7);

  expect(await onAirRow(page).count()).toBe(1);
  expect(await page.locator(PAGE).getByRole('button', { name: /^18:00\s.*בשידור עכשיו$/ }).count()).toBe(1);

  // 50 units for each of the six slots before it (as far as the list goes), a second after the page opened
  const list = page.locator('[data-testid="schedule-list"]');
  await eventually(async () => {
    const { top, most } = await list.evaluate((node) => ({ top: node.scrollTop, most: node.scrollHeight - node.clientHeight }));
    expect(most).toBeGreaterThan(0);
    expect(Math.abs(top - Math.min(300, most))).toBeLessThanOrEqual(1);
  });
  const box = (await onAirRow(page).boundingBox())!;
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height);

  // the strip runs right to left, Sunday at the right edge, and today is in view within it
  const strip = (await page.locator('[data-testid="schedule-days"]').boundingBox())!;
  const days = page.locator(PAGE).getByRole('tab');
  const sunday = (await days.first().boundingBox())!;
  const monday = (await days.nth(1).boundingBox())!;
  expect(sunday.x).toBeGreaterThan(monday.x);
  await eventually(async () => {
    const today = (await selected.boundingBox())!;
    expect(today.x).toBeGreaterThanOrEqual(strip.x - 1);
    expect(today.x + today.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
    // scrolled: Sunday has left the view
    expect((await days.first().boundingBox())!.x).toBeGreaterThan(strip.x + strip.width);
  });

  await settled(page);
  await e2e.shot(page, 'schedule-phone');
});

it('has no critical or serious accessibility violation', async () => {
  const page = await openSchedule();
  await settled(page);
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run({ include: [scope] });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }, PAGE);
  expect(violations).toEqual([]);
});

it('answers the keyboard: Enter and Space choose a day', async () => {
  const page = await openSchedule();
  const thursday = page.locator(PAGE).getByRole('tab', { name: /^חמישי/ });
  await thursday.focus();
  await page.keyboard.press('Enter');
  await expect(thursday.getAttribute('aria-selected')).resolves.toBe('true');
  const friday = page.locator(PAGE).getByRole('tab', { name: /^שישי/ });
  await friday.focus();
  await page.keyboard.press(' ');
  await expect(friday.getAttribute('aria-selected')).resolves.toBe('true');
  // a day still to come has nothing on the air
  await eventually(async () => expect(await onAirRow(page).count()).toBe(0));
});

it('opens the show of a pressed row', async () => {
  const page = await openSchedule();
  await settled(page);
  const shows = (await (await fetch(`${e2e.station.url}api/v2/shows/`)).json()) as { id: number; name: string }[];
  const text = await onAirRow(page).innerText();
  const show = shows.find((candidate) => text.includes(candidate.name))!;
  expect(show).toBeDefined();
  await onAirRow(page).click();
  await page.locator('[data-testid="screen-Show"]').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/shows/${show.id}`);
});

it('reads as a listener expects on a wide window', async () => {
  const page = await openSchedule({ width: 1440, height: 900 });
  await settled(page);
  expect(await onAirRow(page).count()).toBe(1);
  await e2e.shot(page, 'schedule-wide');
});

it('answers the keys of a tab list: the arrows move between days, Home and End go to the first and last', async () => {
  const page = await openSchedule();
  const tabs = page.locator(PAGE).getByRole('tab');
  const focusedName = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.replace(/\s+/g, ' ').trim() ?? '');
  const selectedName = async () => (await page.locator(PAGE).getByRole('tab', { selected: true }).innerText()).replace(/\s+/g, ' ').trim();
  // only the chosen day is in the tab order
  expect(await tabs.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).tabIndex))).toEqual([-1, -1, -1, 0, -1, -1, -1]);
  await page.locator(PAGE).getByRole('tab', { selected: true }).focus();

  // right to left: the left arrow is the next day, the right arrow the one before
  const steps: [string, RegExp][] = [
    ['ArrowLeft', /^חמישי/],
    ['ArrowLeft', /^שישי/],
    ['ArrowRight', /^חמישי/],
    ['Home', /^ראשון/],
    ['ArrowRight', /^שבת/],
    ['End', /^שבת/],
    ['ArrowLeft', /^ראשון/],
  ];
  for (const [key, day] of steps) {
    await page.keyboard.press(key);
    await eventually(async () => {
      expect(await selectedName()).toMatch(day);
      expect(await focusedName()).toMatch(day);
    });
  }
  expect(await tabs.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).tabIndex))).toEqual([0, -1, -1, -1, -1, -1, -1]);
});
