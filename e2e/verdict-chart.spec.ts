import { expect, test, type Page } from '@playwright/test';
import { title } from './support/analysis-page';
import { expectNothingBlocking } from './support/axe';

// The workers are fetched by the page itself, so a journey can reach their scripts only past the service worker.
test.use({ serviceWorkers: 'block' });

const comparePage = (page: Page) => page.locator('page-compare-numbers');
const chart = (page: Page) => comparePage(page).getByRole('img', { name: /^Numbers by verdict: / });
const bars = (page: Page) => chart(page).getByTestId('verdict-bar');
const button = (page: Page, name: string) => comparePage(page).getByRole('button', { name, exact: true });
const patternField = (page: Page) => comparePage(page).getByRole('textbox', { name: 'Pattern' });

const VERDICTS = [
  'Extremely Auspicious',
  'Very Auspicious',
  'Auspicious',
  'Neutral',
  'Inauspicious',
  'Very Inauspicious',
  'Extremely Inauspicious',
];

/** The chart's text alternative for these counts, best first. */
const sentence = (counts: readonly number[]) =>
  'Numbers by verdict: ' +
  VERDICTS.map((verdict, at) => `${verdict} ${counts[at]!.toLocaleString('en')}`).join(', ') +
  '.';

/** "3 Extremely Auspicious, 2 Neutral", the counts sentence beside the chart, as seven counts best first. */
function countsOf(line: string): number[] {
  const found = new Map(
    line.split(', ').map((part) => {
      const [, count, verdict] = /^([\d,]+) (.+)$/.exec(part)!;
      return [verdict, Number(count.replaceAll(',', ''))] as const;
    }),
  );
  return VERDICTS.map((verdict) => found.get(verdict) ?? 0);
}

/** What each bar says: its verdict and its count. */
const barTexts = (page: Page) =>
  bars(page).evaluateAll((groups) =>
    groups.map((group) => [...group.querySelectorAll('text')].map((text) => text.textContent?.trim()).join(' ')),
  );

async function openComparePage(page: Page): Promise<void> {
  await page.goto('/compare');
  await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();
}

test('after a comparison the compare page draws the counts of each verdict as a chart', async ({ page }) => {
  await openComparePage(page);
  // Three Extremely Auspicious, one Neutral, two Inauspicious, no other verdict.
  const numbers = ['80023757', '81457096', '84957294', '80007919', '98765432', '80039595'];
  await comparePage(page).getByRole('textbox', { name: 'Phone numbers' }).fill(numbers.join('\n'));
  await button(page, 'Compare').click();
  const counts = [3, 0, 0, 1, 2, 0, 0];
  await expect(chart(page)).toHaveAccessibleName(sentence(counts));
  await expect.poll(() => barTexts(page)).toEqual(VERDICTS.map((verdict, at) => `${verdict} ${counts[at]}`));
  // The sentence stays for whoever reads the counts as text.
  await expect(comparePage(page).getByTestId('verdict-counts')).toHaveText(
    'Numbers compared: 6; 3 Extremely Auspicious, 1 Neutral, 2 Inauspicious',
  );
  await expectNothingBlocking(page, 'the compare page with its chart');
  await page.screenshot({ path: test.info().outputPath('compare-chart.png'), fullPage: true });
});

test('the pattern search fills its chart in while it runs, and ends with the counts of every number', async ({
  page,
}) => {
  // The first worker answers with one report and then nothing, as a worker deep in a long search does.
  const held = [120, 340, 900, 1500, 2100, 700, 340];
  let holding = true;
  await page.route(/\/worker-[^/]+\.js$/, async (route) => {
    if (!holding) return route.continue();
    const report = { kind: 'progress', progress: { examined: 6000, total: 10_000, counts: held } };
    await route.fulfill({
      contentType: 'text/javascript',
      body: `addEventListener('message', () => postMessage(${JSON.stringify(report)}));`,
    });
  });
  await openComparePage(page);
  await comparePage(page).locator('ion-segment-button').filter({ hasText: 'Find by Pattern' }).click();
  await expect(patternField(page)).toBeVisible();
  await patternField(page).fill('9123 ????');
  await button(page, 'Search').click();

  await expect(chart(page)).toHaveAccessibleName(sentence(held));
  await expect(button(page, 'Cancel')).toBeVisible();
  await expect(comparePage(page).getByText('6,000 / 10,000 numbers searched')).toBeVisible();
  await expectNothingBlocking(page, 'the pattern search under way with its chart');
  await button(page, 'Cancel').click();
  await expect(comparePage(page).getByRole('status')).toHaveText('Search cancelled.');
  await expect(chart(page)).toHaveAccessibleName(sentence(held));

  holding = false;
  await button(page, 'Search').click();
  await expect(comparePage(page).getByRole('status')).toHaveText('The best numbers first, up to 100', {
    timeout: 20_000,
  });
  const found = countsOf(await comparePage(page).getByTestId('search-counts').innerText());
  expect(found.reduce((a, b) => a + b)).toBe(10_000);
  await expect(chart(page)).toHaveAccessibleName(sentence(found));
  await expect
    .poll(() => barTexts(page))
    .toEqual(VERDICTS.map((verdict, at) => `${verdict} ${found[at]!.toLocaleString('en')}`));
  await expectNothingBlocking(page, 'the finished pattern search with its chart');
  await page.screenshot({ path: test.info().outputPath('search-chart.png'), fullPage: true });
});
