import type { Page } from 'playwright-core';

import { severeViolations } from './axeCheck';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(() => e2e.station.resetDatabase());

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };
const START_IN_MS = 4000;
// the overlay opens after the start and each result 2000 ms after the database answers
const SOON = { timeout: 20_000 };

const dialog = (page: Page) => page.getByRole('dialog', { name: 'תחרות' });

declare global {
  interface Window {
    promotionOpenedAt?: number;
  }
}

// An init script: the moment the overlay first appears, by the page's clock.
function noteOverlay(): void {
  new MutationObserver(() => {
    if (window.promotionOpenedAt === undefined && document.querySelector('[data-testid="promotion"]')) {
      window.promotionOpenedAt = Date.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

// The start time is in the listeners' time convention (their clock plus their zone's offset):
// the pages run in Jerusalem's zone, whatever the station's machine uses.
async function scheduleFor(page: Page, inMs: number): Promise<number> {
  const [startsAt, time] = await page.evaluate((ms) => {
    const now = Date.now();
    return [now + ms, now + new Date(now).getTimezoneOffset() * 60_000 + ms];
  }, inMs);
  await e2e.station.writeDatabase('promotion/time', time);
  return startsAt;
}

async function openApp(viewport = PHONE): Promise<Page> {
  const page = await e2e.open('', { viewport, prepare: (context) => context.addInitScript(noteOverlay) });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  return page;
}

/** Whether the keyboard's focus stays inside the overlay through `presses` presses of Tab (and back). */
async function focusStaysInside(page: Page, presses = 8): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (const key of [...Array(presses).fill('Tab'), ...Array(presses).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    inside.push(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')));
  }
  return inside;
}

it('opens the overlay at the start; the first listener wins and is thanked for the details, the next one loses', async () => {
  const first = await openApp(PHONE);
  const second = await openApp(WIDE);
  await expect(dialog(first).count()).resolves.toBe(0);

  const startsAt = await scheduleFor(first, START_IN_MS);
  await dialog(first).waitFor(SOON);
  await dialog(second).waitFor(SOON);
  const openedAt = [await first.evaluate(() => window.promotionOpenedAt!), await second.evaluate(() => window.promotionOpenedAt!)];
  // never before the start
  for (const at of openedAt) expect(at).toBeGreaterThanOrEqual(startsAt);
  console.log(`contest overlay opened ${openedAt.map((at) => at - startsAt).join(' ms and ')} ms after the start`);

  const main = dialog(first);
  await main.getByText('התחרות התחילה! הראשון שלוחץ זוכה').waitFor();
  await first.waitForTimeout(600); // the opening slide has settled for the picture
  await e2e.shot(first, 'contest-main-phone');
  await e2e.shot(second, 'contest-main-wide');
  expect(await severeViolations(first, '[role="dialog"]')).toEqual([]);
  expect(await focusStaysInside(first)).not.toContain(false);

  // the first takes part from the keyboard
  await main.getByRole('button', { name: 'אני משתתף/ת!' }).focus();
  await first.keyboard.press('Enter');
  await main.getByText('ברכות, זכית!!!').waitFor(SOON);
  await dialog(second).getByRole('button', { name: 'אני משתתף/ת!' }).click();
  await dialog(second).getByTestId('spinner').waitFor();
  await e2e.shot(second, 'contest-busy-wide');
  await dialog(second).getByText('איי איי איי.. לא זכית').waitFor(SOON);
  await e2e.shot(second, 'contest-lost-wide');

  // the winner's form: send stays off until both details are in
  const send = main.getByRole('button', { name: 'שליחת פרטים' });
  await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
  await main.getByRole('textbox', { name: 'שם מלא' }).fill('  דנה כהן ');
  await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
  await main.getByRole('textbox', { name: 'מספר טלפון' }).fill('050-1234567');
  await expect(main.getByRole('textbox', { name: 'מספר טלפון' }).getAttribute('inputmode')).resolves.toBe('tel');
  await expect(main.getByRole('textbox', { name: 'שם מלא' }).getAttribute('autocomplete')).resolves.toBe('name');
  await e2e.shot(first, 'contest-won-phone');
  expect(await severeViolations(first, '[role="dialog"]')).toEqual([]);
  expect(await focusStaysInside(first)).not.toContain(false);
  await send.click();
  await send.click({ force: true });
  await main.getByText('תודה, אנחנו ניצור איתך קשר').waitFor(SOON);
  await e2e.shot(first, 'contest-thanks-phone');

  const winners = Object.values(((await e2e.station.readDatabase('promotion/winners')) ?? {}) as object);
  expect(winners).toEqual([{ name: 'דנה כהן', phone: '050-1234567', date: expect.any(Number), platform: { os: 'web', version: expect.any(String) } }]);
  // the rules refused the second taker's count
  expect(await e2e.station.readDatabase('promotion/done')).toBe(1);

  // closing takes the overlay away; the page is usable beneath it
  await main.getByRole('button', { name: 'סגירה' }).click();
  await dialog(first).waitFor({ state: 'detached' });
  await first.getByTestId('screen-Home').waitFor();
  // the contest has been taken: a reload brings up no overlay
  await first.reload();
  await waitForLoaded(first);
  await first.getByTestId('screen-Home').waitFor();
  await expect(dialog(first).count()).resolves.toBe(0);
});

it('fetches the overlay and database code once a contest is coming, before its start', async () => {
  const scripts: { name: string; at: number }[] = [];
  let watching: () => void = () => {};
  const watched = new Promise<void>((resolve) => (watching = resolve));
  const page = await e2e.open('', {
    prepare: async (context) => {
      await context.addInitScript(noteOverlay);
      context.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push({ name: new URL(request.url()).pathname, at: Date.now() });
        // the question the watch asks after each report of the start, once it has decided on the code
        if (new URL(request.url()).pathname === '/promotion/done.json') watching();
      });
    },
  });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  // the start is watched without the database client: the seeded contest is long over
  await watched;
  const fetched = (chunk: RegExp) => scripts.filter(({ name }) => chunk.test(name));
  expect(fetched(/\/Promotion-/)).toEqual([]);
  expect(fetched(/\/contestDatabase-/)).toEqual([]);
  const startsAt = await scheduleFor(page, START_IN_MS);
  await dialog(page).waitFor(SOON);
  // both were on their way as soon as the start was known, not when it came
  for (const chunk of [/\/Promotion-/, /\/contestDatabase-/]) {
    expect(fetched(chunk)).toHaveLength(1);
    expect(fetched(chunk)[0].at).toBeLessThan(startsAt);
  }
  console.log(`contest overlay opened ${(await page.evaluate(() => window.promotionOpenedAt!)) - startsAt} ms after the start (code fetched first)`);
  // Escape closes it as the close control does
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
});

it('keeps the details when the database does not store them, and says so', async () => {
  const page = await openApp(PHONE);
  await scheduleFor(page, 1500);
  const overlay = dialog(page);
  await overlay.getByRole('button', { name: 'אני משתתף/ת!' }).click(SOON);
  await overlay.getByText('ברכות, זכית!!!').waitFor(SOON);
  await overlay.getByRole('textbox', { name: 'שם מלא' }).fill('דנה כהן');
  await overlay.getByRole('textbox', { name: 'מספר טלפון' }).fill('050-1234567');
  e2e.station.setFaults({ databaseDown: true });
  try {
    await overlay.getByRole('button', { name: 'שליחת פרטים' }).click();
    // the write is given up after the database bound (10 s)
    await overlay.getByRole('alert').waitFor({ timeout: 30_000 });
    await expect(overlay.getByRole('alert').textContent()).resolves.toContain('השליחה נכשלה');
    await expect(overlay.getByRole('textbox', { name: 'שם מלא' }).inputValue()).resolves.toBe('דנה כהן');
    await expect(overlay.getByRole('textbox', { name: 'מספר טלפון' }).inputValue()).resolves.toBe('050-1234567');
    await expect(overlay.getByRole('textbox', { name: 'שם מלא' }).isEditable()).resolves.toBe(true);
    await expect(overlay.getByText('תודה, אנחנו ניצור איתך קשר').count()).resolves.toBe(0);
    await e2e.shot(page, 'contest-send-failed-phone');
    expect(await severeViolations(page, '[role="dialog"]')).toEqual([]);
  } finally {
    e2e.station.resetFaults();
  }
}, 90_000);

it('comes back after a database outage: the resend is stored and a new page sees the next contest', async () => {
  const page = await openApp(PHONE);
  await scheduleFor(page, 1500);
  const overlay = dialog(page);
  await overlay.getByRole('button', { name: 'אני משתתף/ת!' }).click(SOON);
  await overlay.getByText('ברכות, זכית!!!').waitFor(SOON);
  await overlay.getByRole('textbox', { name: 'שם מלא' }).fill('דנה כהן');
  await overlay.getByRole('textbox', { name: 'מספר טלפון' }).fill('050-1234567');
  e2e.station.setFaults({ databaseDown: true });
  try {
    await overlay.getByRole('button', { name: 'שליחת פרטים' }).click();
    await overlay.getByTestId('promotion-send-failed').waitFor({ timeout: 30_000 });
    // the client has met a refused socket and remembers it, as a browser does
    await page.waitForFunction(() => localStorage.getItem('firebase:previous_websocket_failure') === 'true', undefined, { timeout: 30_000 });
  } finally {
    e2e.station.resetFaults();
  }

  // each press is answered: a failure again until the client is back, then the thanks
  const send = overlay.getByRole('button', { name: 'שליחת פרטים' });
  let presses = 0;
  for (;;) {
    await send.click();
    presses += 1;
    const outcome = await page.waitForFunction(
      () => {
        if (document.querySelector('[data-testid="promotion-thanks"]')) return 'thanks';
        const button = document.querySelector('[data-testid="promotion-send"]');
        return document.querySelector('[data-testid="promotion-send-failed"]') && button?.getAttribute('aria-busy') !== 'true' ? 'failed' : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    if ((await outcome.jsonValue()) === 'thanks') break;
    if (presses > 2000) throw new Error('the database did not come back');
  }
  const winners = Object.values(((await e2e.station.readDatabase('promotion/winners')) ?? {}) as object);
  expect(winners).toEqual([expect.objectContaining({ name: 'דנה כהן', phone: '050-1234567' })]);

  // the station starts a new contest; a new page of the same browser, which remembers a failed socket, opens it
  await page.evaluate(() => localStorage.setItem('firebase:previous_websocket_failure', 'true'));
  const next = await page.context().newPage();
  await next.goto(e2e.station.url);
  await waitForLoaded(next);
  const time = await next.evaluate((ms) => Date.now() + new Date().getTimezoneOffset() * 60_000 + ms, 3000);
  await e2e.station.writeDatabase('promotion', { time, done: false });
  await dialog(next).waitFor(SOON);
}, 150_000);

it('a take held up by an outage is won when the database comes back, never shown as a loss first', async () => {
  const page = await openApp(PHONE);
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="promotion-lost"]')) (window as { sawLoss?: boolean }).sawLoss = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await scheduleFor(page, 1500);
  const overlay = dialog(page);
  const takePart = overlay.getByRole('button', { name: 'אני משתתף/ת!' });
  await takePart.waitFor(SOON);
  e2e.station.setFaults({ databaseDown: true });
  try {
    await takePart.click();
    // busy, and saying why, for as long as the database is away
    await overlay.getByText('אין חיבור כרגע. ההשתתפות תישלח כשהחיבור יחזור, והתוצאה תופיע כאן.').waitFor({ timeout: 30_000 });
    await expect(takePart.getAttribute('aria-busy')).resolves.toBe('true');
    await e2e.shot(page, 'contest-take-offline-phone');
    expect(await severeViolations(page, '[role="dialog"]')).toEqual([]);
  } finally {
    e2e.station.resetFaults();
  }
  await overlay.getByText('ברכות, זכית!!!').waitFor({ timeout: 90_000 });
  expect(await page.evaluate(() => (window as { sawLoss?: boolean }).sawLoss ?? false)).toBe(false);
  expect(await e2e.station.readDatabase('promotion/done')).toBe(1);
  // and the late winner's details are stored
  await overlay.getByRole('textbox', { name: 'שם מלא' }).fill('דנה כהן');
  await overlay.getByRole('textbox', { name: 'מספר טלפון' }).fill('050-1234567');
  await overlay.getByRole('button', { name: 'שליחת פרטים' }).click();
  await overlay.getByText('תודה, אנחנו ניצור איתך קשר').waitFor(SOON);
  expect(Object.values(((await e2e.station.readDatabase('promotion/winners')) ?? {}) as object)).toHaveLength(1);
}, 150_000);
