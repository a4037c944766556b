import { expect, test } from '@playwright/test';
import { analyse, openAnalysisPage, resultCard, verdictLine } from './support/analysis-page';

test('a start without deployment values logs no error and requests nothing that is missing', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push('console: ' + message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await openAnalysisPage(page);
  await analyse(page, '98765432');
  await expect(verdictLine(page)).toHaveText('Inauspicious');
  // The verdict's pictures are fetched after it shows: judged once they have come or failed.
  await expect(resultCard(page).locator('img')).toHaveCount(2);
  await expect
    .poll(() =>
      resultCard(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  expect(problems).toEqual([]);
});
