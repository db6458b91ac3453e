import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

// axe-core comes from node_modules and is injected into the page under test; nothing is fetched.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];

/**
 * Colour pairs the app keeps below 4.5:1 because they are its fixed colours, not a shade chosen
 * here: the accent blue of confirm buttons and links, and the grey of the login agreement prompt.
 * A pair counts only where `within` (a CSS selector around the text) matches, if given. When the
 * system asks for more contrast the app gives these up, and so does the audit.
 */
export const KEPT_BELOW_CONTRAST: readonly { fg: string; bg?: string; within?: string }[] = [
  { fg: '#ffffff', bg: '#007aff' }, // white label on the accent blue: 4.0:1
  { fg: '#007aff' }, // accent blue text: 4.0:1 on white, 4.2:1 on #1e1e1e, 3.8:1 on #f8f8f8
  { fg: '#8a8a8a', bg: '#ffffff', within: '[data-testid="dialog"]' }, // prompt body: 3.5:1
];

export interface AccessibilityOptions {
  /** A CSS selector: audit only this part of the page (a dialog, a sheet). */
  include?: string;
}

type Violation = AxeResults['violations'][number];

type Node = Violation['nodes'][number];

/** For a contrast failure: the colours measured and their ratio against the one required. */
function contrastOf(node: Node): string {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return '';
  return `\n        ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
}

function describeViolation(violation: Violation): string {
  const nodes = violation.nodes
    .slice(0, 4)
    .map(
      (node) =>
        `      ${node.target.join(' ')}\n        ${node.html.slice(0, 160)}${contrastOf(node)}`,
    )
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
  const { results, kept } = await page.evaluate(
    async ({ include, keptPairs }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(include ? { include: [include] } : document, {
        resultTypes: ['violations'],
      });
      let kept = 0;
      const pairs = matchMedia('(prefers-contrast: more)').matches ? [] : keptPairs;
      for (const violation of results.violations) {
        if (violation.id !== 'color-contrast') continue;
        violation.nodes = violation.nodes.filter((node) => {
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          const element = document.querySelector(String(node.target[0]));
          const isKept = pairs.some(
            (pair) =>
              pair.fg === data?.fgColor &&
              (!pair.bg || pair.bg === data?.bgColor) &&
              (!pair.within || element?.closest(pair.within) != null),
          );
          if (isKept) kept++;
          return !isKept;
        });
      }
      results.violations = results.violations.filter((violation) => violation.nodes.length > 0);
      return { results, kept };
    },
    { include: options.include, keptPairs: KEPT_BELOW_CONTRAST },
  );
  const blocking = results.violations.filter((v) => BLOCKING.includes(v.impact ?? null));
  const minorIds = results.violations.filter((v) => !blocking.includes(v)).map((v) => v.id);
  const minor = minorIds.length ? `${minorIds.length} minor (${minorIds.join(', ')})` : '0 minor';
  const verdict = blocking.length
    ? `${blocking.length} critical or serious`
    : 'no critical or serious violation';
  console.log(
    `accessibility — ${screen}: ${verdict}, ${minor}, ${kept} fixed colours kept below contrast`,
  );
  if (blocking.length) {
    const details = blocking.map(describeViolation).join('\n');
    console.log(details);
    assert.fail(`${screen}: ${blocking.map((v) => v.id).join(', ')}\n${details}`);
  }
}
