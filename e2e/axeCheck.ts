import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface SevereViolation {
  id: string;
  targets: unknown[];
}

// evaluated rather than added as a script tag, which the page's content policy refuses
const AXE_SOURCE = readFileSync(path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** axe-core's critical and serious findings inside `selector` (the whole page when absent). */
export async function severeViolations(page: Page, selector?: string): Promise<SevereViolation[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (within) => {
    type Result = { violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(within ?? document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) }));
  }, selector ?? null);
}
