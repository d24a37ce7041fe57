import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { mediaState, startE2E, waitForLoaded, watchMedia, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

// The live stream is heard and its time moves on.
async function expectPlaying(page: Page): Promise<void> {
  const before = await eventually(async () => {
    const state = await mediaState(page);
    expect(state).toMatchObject({ paused: false });
    expect(state!.time).toBeGreaterThan(0);
    return state!.time;
  }, { timeout: 30_000 });
  await eventually(async () => expect((await mediaState(page))!.time).toBeGreaterThan(before), { timeout: 30_000 });
}

// The category page's code comes in the list pages' chunk: the network drops while it is on its way.
const CATEGORY_CHUNK = /\/_expo\/static\/js\/web\/listPages-[^/]*\.js$/;

it('a page that fails to load shows the error view inside its frame while the live bar plays on, and retry brings it', async () => {
  let dropping = true;
  const page = await e2e.open('', {
    prepare: async (context) => {
      await context.addInitScript(watchMedia);
      await context.route(CATEGORY_CHUNK, (route) => (dropping ? route.abort('internetdisconnected') : route.continue()));
    },
  });
  await waitForLoaded(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'LIVE, נגן את השידור החי' }).click();
  await expectPlaying(page);

  await page.getByRole('navigation', { name: 'מדורים' }).getByRole('link', { name: 'חדשות', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/category/news');
  const frame = page.getByTestId('screen-Category');
  await frame.getByTestId('error-boundary').waitFor();
  await frame.getByText('אופס! משהו השתבש בעמוד הזה').waitFor();
  // the rest of the app goes on: the bar still plays and offers to stop, the menu is there
  await expectPlaying(page);
  await page.getByRole('button', { name: 'עצור', exact: true }).waitFor();
  await page.getByRole('tablist').waitFor();
  await e2e.shot(page, 'error-view');

  dropping = false;
  await frame.getByRole('button', { name: 'לנסות שוב' }).click();
  await frame.getByTestId('error-boundary').waitFor({ state: 'detached' });
  await frame.getByTestId('articles').waitFor();
  await expectPlaying(page);
  await page.context().close();
});
