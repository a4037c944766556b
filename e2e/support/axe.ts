import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { waitUntilStill } from './motion';

/** What stops a reader outright; lesser findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);
/** Rated lower by axe, but a page that cannot be zoomed is closed to a reader who needs large text. */
const ALWAYS_BLOCKING = new Set(['meta-viewport']);

/**
 * Runs axe over the whole document and fails on any blocking finding, naming each rule, the elements it
 * found and how to mend it, so the failure reads without opening the trace.
 */
export async function expectNothingBlocking(page: Page, screen: string, onlyRules?: string[]): Promise<void> {
  // A transition under way (a modal sliding in, a fade) would be judged half-drawn.
  await waitUntilStill(page);
  const axe = new AxeBuilder({ page });
  if (onlyRules) axe.withRules(onlyRules);
  // Off by default in axe: a control whose name leaves out its visible words cannot be called by them.
  else axe.options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  const results = await axe.analyze();
  const report = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') || ALWAYS_BLOCKING.has(violation.id))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `  at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`).join('\n'),
    )
    .join('\n');
  expect.soft(report, `blocking axe findings on ${screen}`).toBe('');
}
