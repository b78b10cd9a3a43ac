import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import type { Page } from 'playwright-core';

// axe-core in the page: every screen and overlay a journey reaches is checked with axe's standard
// rules (WCAG 2.1 A and AA and its best practices), and a serious or critical violation fails the
// journey with what and where.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const checked = new Set<string>();
const failed = new Set<string>();
/** Menus, sheets and notices fade in script on the web; a half-faded one is no screen to judge. */
const settleMs = 300;

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe-core on what `page` shows now, under the name `screen`; throws on a serious or critical violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(settleMs);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {});
    return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target, html }) => ({ target, html })) }));
  });
  checked.add(screen);
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  if (serious.length === 0) return;
  failed.add(screen);
  const report = serious
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n')}`)
    .join('\n');
  throw new Error(`axe-core on "${screen}":\n${report}`);
}

/** Prints how many screens and overlays this file's journeys checked. */
export function reportAccessibility(file: string): void {
  if (checked.size === 0) return;
  const outcome = failed.size === 0 ? 'none with a serious or critical violation' : `${failed.size} with serious or critical violations (${[...failed].join(', ')})`;
  console.log(`axe-core, ${basename(file)}: ${checked.size} screens and overlays checked, ${outcome}: ${[...checked].join(', ')}`);
}
