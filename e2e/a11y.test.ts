import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { JsonObject } from '../demo/fixtures/buildFixtures';
import { eventually } from './eventually';
import { startE2E, waitForLoaded, type E2E } from './harness';

const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

// The page's content policy refuses scripts it does not name (a script tag added by the test
// among them), so axe-core is run from the test's side.
const AXE_SOURCE = readFileSync(AXE, 'utf8');
async function injectAxe(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(AXE_SOURCE);
}

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** axe's critical and serious findings on the whole page: the shell and the page inside it. */
async function severe(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

const items = () => e2e.station.fixtures.items;
const shows = () => e2e.station.fixtures.shows;
const episode = () => items().find((item) => (item.media as { audio: string }).audio !== '' && item.showId !== 0)!;
const firstTag = () => ((items()[0].tags as JsonObject[])[0].name as string);

// Every page there is, by its address, with the route whose page it opens.
const PAGES: [string, () => string, string][] = [
  ['home', () => '', 'Home'],
  ['schedule', () => 'schedule', 'Schedule'],
  ['shows', () => 'shows', 'Shows'],
  ['podcasts', () => 'podcasts', 'Podcasts'],
  ['a show', () => `shows/${shows()[0].id}`, 'Show'],
  ['a category', () => `category/${e2e.station.fixtures.categories[0].slug}`, 'Category'],
  ['a tag', () => `tag/${encodeURIComponent(firstTag())}`, 'Tag'],
  ['an article', () => 'item/101', 'NewsItem'],
  ['an episode', () => `item/${episode().id}`, 'NewsItem'],
  ['a stream page', () => `stream/${e2e.station.fixtures.streams[0].id}`, 'Stream'],
  ['contact', () => 'contact', 'Contact'],
  ['not found', () => 'no/such/page', 'NotFound'],
];

async function openPage(address: string, route: string, viewport = PHONE): Promise<Page> {
  const page = await e2e.open(address, { viewport });
  await waitForLoaded(page);
  await page.getByTestId(`screen-${route}`).waitFor();
  // what the page loads comes in before it is judged
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  return page;
}

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('axe on every page (%s)', (_, viewport) => {
  it.each(PAGES)('%s has no critical or serious finding', async (name, address, route) => {
    const page = await openPage(address(), route, viewport);
    const findings = await severe(page);
    if (findings.length > 0) console.warn(`${name}: ${JSON.stringify(findings, null, 1)}`);
    expect(findings.map((f) => `${f.impact} ${f.id}: ${f.targets.join(' | ')}`)).toEqual([]);
    await page.context().close();
  });
});
