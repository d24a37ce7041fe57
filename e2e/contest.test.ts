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

it('fetches the overlay code only once a contest is coming', async () => {
  const scripts: string[] = [];
  const page = await e2e.open('', {
    prepare: async (context) => {
      context.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
    },
  });
  await waitForLoaded(page);
  await page.getByTestId('screen-Home').waitFor();
  expect(scripts.filter((name) => /\/Promotion-/.test(name))).toEqual([]);
  await scheduleFor(page, 1500);
  await dialog(page).waitFor(SOON);
  expect(scripts.filter((name) => /\/Promotion-/.test(name))).toHaveLength(1);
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
