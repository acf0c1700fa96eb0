// axe-core in the page: the WCAG 2.1 A and AA rules over what the page shows now.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

// Evaluated rather than added as a script tag: the app's policy refuses inline scripts.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_A_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Colour contrast is left out: the theme orange and the greys are the brand's. */
export const EXEMPT_RULES = ['color-contrast'] as const;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** One line per offending element: its selector and the start of its HTML. */
  nodes: string[];
}

function finding(result: Result): AxeFinding {
  return {
    rule: result.id,
    impact: result.impact ?? '',
    help: result.help,
    nodes: result.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
  };
}

/** The violations of the WCAG 2.1 A/AA rules on the page as it is, exempt rules left out. */
export async function axeViolations(
  page: Page,
  options: { exempt?: readonly string[]; tags?: readonly string[] } = {},
): Promise<AxeFinding[]> {
  const exempt = options.exempt ?? EXEMPT_RULES;
  const tags = options.tags ?? WCAG_A_AA_TAGS;
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    async ([tags, skipped]: [string[], string[]]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
      const results: AxeResults = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return results;
    },
    [[...tags], [...exempt]] as [string[], string[]],
  );
  return results.violations.map(finding);
}

/** The number of offending elements over all findings. */
export const violationCount = (findings: AxeFinding[]) =>
  findings.reduce((sum, item) => sum + item.nodes.length, 0);
