import { severeViolations } from './axeCheck';
import { startE2E, waitForLoaded, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const PHONE = { width: 390, height: 844 };
const PAGE = '[data-testid="screen-NotFound"]';

it('has one way back, its navy from the top of the window, a landmark and the path as the address has it', async () => {
  const page = await e2e.open('no/such/%D7%A2%D7%9E%D7%95%D7%93', { viewport: PHONE });
  await waitForLoaded(page);
  await page.getByRole('heading', { name: 'העמוד המבוקש לא נמצא', level: 1 }).waitFor();
  // the path from its slash, its escapes read as the address bar shows them
  await page.locator(PAGE).getByText('/no/such/עמוד', { exact: true }).waitFor();

  expect(await page.getByRole('button', { name: 'חזרה' }).count()).toBe(1);
  // the page's navy reaches the top edge: no bar of another colour above it
  const top = await page.evaluate(() => {
    const node = document.elementFromPoint(window.innerWidth / 2, 1);
    let at: Element | null = node;
    while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
    return at ? getComputedStyle(at).backgroundColor : null;
  });
  expect(top).toBe('rgb(9, 54, 97)');
  expect(await severeViolations(page)).toEqual([]);
  // everything the page shows lies inside a landmark (a finding axe rates moderate)
  const outside = await page.evaluate(async () => {
    type Result = { violations: { nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { runOnly: ['region'] });
    return violations.flatMap((v) => v.nodes.map((n) => n.target));
  });
  expect(outside).toEqual([]);
  await e2e.shot(page, 'not-found-phone');

  await page.getByRole('button', { name: 'חזרה' }).click();
  await page.getByTestId('screen-Home').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.context().close();
});
