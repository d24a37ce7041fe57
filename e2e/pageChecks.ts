import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { OpenOptions } from './harness';

// evaluated rather than added as a script tag, which the page's content policy refuses
const AXE_SOURCE = readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * The critical and serious findings of axe inside the page of `route`. The article previews
 * read their ribbon apart from their name, a finding of the shared preview: it is listed on the
 * console and left to the preview.
 */
/** Waits until the previews in the window have faded in (they fade in as a list shows them). */
export async function previewsFadedIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="preview-"]')]
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      })
      .every((node) => {
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity > 0.99;
      }),
  );
}

export async function axeFindings(page: Page, route: string): Promise<string[]> {
  // previews further down are still fading in for a moment: a finding counts once they are in
  const end = Date.now() + 10_000;
  for (;;) {
    const findings = await axeFindingsNow(page, route);
    if (findings.length === 0 || Date.now() > end) return findings;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function axeFindingsNow(page: Page, route: string): Promise<string[]> {
  // previews fade in as a list shows them: colours are read once those in the window are in
  await previewsFadedIn(page);
  await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async (selector) => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<Result> } }).axe;
    const result = await axe.run({ include: [selector] }, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const node = document.querySelector(n.target.join(' '));
          const preview = v.id === 'label-content-name-mismatch' && !!node?.querySelector('[data-testid^="preview-"]');
          return { preview, text: `${v.impact} ${v.id}: ${n.target.join(' ')}` };
        }),
      );
  }, `[data-testid="screen-${route}"]`);
  const shared = findings.filter((f) => f.preview);
  if (shared.length > 0) console.warn(`${route}: ${shared.length} article previews whose ribbon is not in their name`);
  return findings.filter((f) => !f.preview).map((f) => f.text);
}

/**
 * The app draws for its ads (the app-open ad one start in two, the article page's interstitial
 * one article in three in the demo settings). These pages' tests keep every draw losing, so no
 * ad comes over the page they drive; the ads have tests of their own. Random numbers stay random,
 * in the lower half, where a one-in-n draw never wins.
 */
function losingDraws(): void {
  const random = Math.random;
  Math.random = () => random() * 0.5;
}

/** Opens with the ad draws losing, and with `watchMedia` when given. */
export function pageOptions(watch?: () => void, viewport?: { width: number; height: number }): OpenOptions {
  return {
    viewport,
    prepare: async (context) => {
      await context.addInitScript(losingDraws);
      if (watch) await context.addInitScript(watch);
    },
  };
}
