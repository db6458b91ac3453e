import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core comes from node_modules and is injected into the page under test; nothing is fetched.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];

export interface AccessibilityOptions {
  /** A CSS selector: audit only this part of the page (a dialog, a sheet). */
  include?: string;
}

type Violation = AxeResults['violations'][number];

function describeViolation(violation: Violation): string {
  const nodes = violation.nodes
    .slice(0, 4)
    .map((node) => `      ${node.target.join(' ')}\n        ${node.html.slice(0, 160)}`)
    .join('\n');
  const more = violation.nodes.length > 4 ? `\n      … ${violation.nodes.length - 4} more` : '';
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}${more}`;
}

/**
 * Audits what the page shows now with axe-core and fails on any critical or serious violation;
 * prints one line per screen (and the details of what blocks). Call it once the screen has
 * settled: a view still fading in is measured at its passing opacity.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AccessibilityOptions = {},
): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    async ({ include }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(include ? { include: [include] } : document, { resultTypes: ['violations'] });
    },
    { include: options.include },
  );
  const blocking = results.violations.filter((v) => BLOCKING.includes(v.impact ?? null));
  const minor = results.violations.length - blocking.length;
  const verdict = blocking.length
    ? `${blocking.length} critical or serious`
    : 'no critical or serious violation';
  console.log(`accessibility — ${screen}: ${verdict}, ${minor} minor`);
  if (blocking.length) {
    const details = blocking.map(describeViolation).join('\n');
    console.log(details);
    assert.fail(`${screen}: ${blocking.map((v) => v.id).join(', ')}\n${details}`);
  }
}
