import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { waitUntilStill } from './motion';

/** What stops a reader outright; lesser findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Runs axe over the whole document once nothing moves, and fails softly on any blocking finding, naming
 * each rule, the elements it found and how to mend it, so the failure reads without opening the trace.
 */
export async function expectNothingBlocking(page: Page, screen: string): Promise<void> {
  await waitUntilStill(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe: a control whose name leaves out its visible words cannot be called by them.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const report = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `  at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`).join('\n'),
    )
    .join('\n');
  expect.soft(report, `blocking axe findings on ${screen}`).toBe('');
}
