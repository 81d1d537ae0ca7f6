import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';
import { animationsEnded } from './settle';

/** The impacts that fail a road; moderate and minor findings are left to review. */
const failing = new Set(['critical', 'serious']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The critical and serious findings of axe on the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => failing.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `${n.target.join(' >>> ')}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ').slice(0, 160)})` : ''}`,
        ),
    }));
}

const describe = (findings: AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');

/**
 * Fails when axe finds a critical or serious violation on the page as it stands: the roads call it at
 * the states they reach (a sheet open, a dialog up), and every road ends with it.
 * With AXE_REPORT set to a file, findings are appended there instead, to survey the whole suite at once.
 */
export async function expectAccessible(page: Page, state = '') {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  if (process.env.AXE_REPORT) {
    appendFileSync(
      process.env.AXE_REPORT,
      `${JSON.stringify({ road: test.info().titlePath.join(' › '), state, findings })}\n`,
    );
    return;
  }
  throw new Error(`Accessibility violations${state ? ` at ${state}` : ''}:\n${describe(findings)}`);
}
