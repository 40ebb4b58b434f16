// axe-core run on the app's page: WCAG 2 A and AA rules, serious and critical findings. The few
// elements whose colours the operator prescribes (the tab bar's labels, the scanner's bar) keep
// them, so the contrast rule leaves them out; every other rule still checks them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Elements drawn in colours the operator gives, exempt from the contrast rule only. */
export const GIVEN_COLOURS = ['.zv-tab-bar__item', '[data-given-colour]'];

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

interface AxeWindow {
  axe?: { run(context: unknown, options: unknown): Promise<AxeResult> };
}

/** The serious and critical violations on the page as it is now. */
export async function auditPage(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the app's content policy allows no inline script.
  if (!(await page.evaluate(() => Boolean((window as AxeWindow).axe)))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    async ({ tags, given }) => {
      const axe = (window as AxeWindow).axe!;
      const rest = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules: { 'color-contrast': { enabled: false } } });
      const contrast = await axe.run({ include: [document], exclude: given.map((s) => [s]) }, { runOnly: { type: 'rule', values: ['color-contrast'] } });
      return [...rest.violations, ...contrast.violations].map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      }));
    },
    { tags: TAGS, given: GIVEN_COLOURS },
  );
  return results.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
