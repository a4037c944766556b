import { expect, test, type Page } from '@playwright/test';
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import type { StoredPhone } from '../src/services/backend/list-store';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { addFromList, entries, homePage, listHeader, registerWithNumber } from './support/accounts';
import { expectNothingBlocking } from './support/axe';
import { saveAsAnotherTab } from './support/device-list';
import { waitUntilStill } from './support/motion';

const engine = new TrigramEngine(new DebugLog(LogLevel.Off));

/** Records of these numbers as the analysis page saves them, each with its own verdict. */
const records = (...numbers: string[]): StoredPhone[] =>
  numbers.map((phone) => {
    const detailedResults = engine.getFinalAnalysisResult(phone);
    return { phone, analysis: detailedResults[0], detailedResults, ownerName: '' };
  });

const chart = (page: Page) => homePage(page).getByRole('img', { name: /^Numbers by verdict: / });
/** Named by its label and the option it shows: "Order, Newest first". */
const selectButton = (page: Page, label: string) => page.getByRole('button', { name: new RegExp('^' + label + ', ') });
const select = (page: Page, label: string) =>
  homePage(page)
    .locator('ion-select')
    .filter({ has: selectButton(page, label) });

/** Opens the select named `label` and picks `option` from the list it opens. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The select's own button lies under the text it shows, which takes the tap for it.
  await select(page, label).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(select(page, label)).toContainText(option);
}

/** The entries' titles, best read once their number and verdict are drawn. */
const titles = (page: Page) => entries(page).locator('h3');

test('the saved list is shown newest first, by verdict or one verdict alone, and keeps the choice', async ({
  page,
}) => {
  // 98765432 is Inauspicious; the others, saved after it in this order:
  // Neutral, Extremely Auspicious, Very Inauspicious, Neutral, Very Auspicious.
  await registerWithNumber(page);
  await expect(entries(page)).toHaveCount(1);
  await saveAsAnotherTab(page, records('80007919', '80023757', '80087109', '80063352', '80356355'));
  await expect(listHeader(page)).toContainText('6 record(s) found.');
  await expect(chart(page)).toHaveAccessibleName(
    'Numbers by verdict: Extremely Auspicious 1, Very Auspicious 1, Auspicious 0, Neutral 2, ' +
      'Inauspicious 1, Very Inauspicious 1, Extremely Inauspicious 0.',
  );
  await expect(titles(page)).toHaveText([
    '98765432 - Inauspicious',
    '80007919 - Neutral',
    '80023757 - Extremely Auspicious',
    '80087109 - Very Inauspicious',
    '80063352 - Neutral',
    '80356355 - Very Auspicious',
  ]);

  await choose(page, 'Order', 'By verdict, best first');
  await expect(titles(page)).toHaveText([
    '80023757 - Extremely Auspicious',
    '80356355 - Very Auspicious',
    '80007919 - Neutral',
    '80063352 - Neutral',
    '98765432 - Inauspicious',
    '80087109 - Very Inauspicious',
  ]);
  await expectNothingBlocking(page, 'the saved list by verdict');

  await choose(page, 'Order', 'Newest first');
  await choose(page, 'Show', 'Neutral');
  await expect(titles(page)).toHaveText(['80063352 - Neutral', '80007919 - Neutral']);
  // The header still counts the whole list.
  await expect(listHeader(page)).toContainText('6 record(s) found.');

  await page.reload();
  await expect(listHeader(page)).toContainText('6 record(s) found.');
  await expect(titles(page)).toHaveText(['80063352 - Neutral', '80007919 - Neutral']);
  await expect(select(page, 'Order')).toContainText('Newest first');
  await expect(select(page, 'Show')).toContainText('Neutral');

  await choose(page, 'Show', 'Auspicious');
  await expect(homePage(page).getByText('No saved number is Auspicious.')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  await expectNothingBlocking(page, 'the saved list with no entry of the verdict shown');
});

test('a new entry appears where the order chosen puts it, and the chart counts it', async ({ page }) => {
  await registerWithNumber(page);
  await saveAsAnotherTab(page, records('80023757', '80007919', '80356355'));
  await expect(listHeader(page)).toContainText('4 record(s) found.');
  await choose(page, 'Order', 'By verdict, best first');
  await expect(titles(page)).toHaveText([
    '80023757 - Extremely Auspicious',
    '80356355 - Very Auspicious',
    '80007919 - Neutral',
    '98765432 - Inauspicious',
  ]);

  // Another tab saves a Very Auspicious number: after the one saved before it, ahead of the Neutral.
  await saveAsAnotherTab(page, records('81092822'));
  await expect(titles(page)).toHaveText([
    '80023757 - Extremely Auspicious',
    '80356355 - Very Auspicious',
    '81092822 - Very Auspicious',
    '80007919 - Neutral',
    '98765432 - Inauspicious',
  ]);
  await expect(chart(page)).toHaveAccessibleName(/^Numbers by verdict: Extremely Auspicious 1, Very Auspicious 2, /);

  // Added here, from a new analysis: the saved-numbers page it comes back to shows it in its place too.
  await choose(page, 'Order', 'Newest first');
  await addFromList(page, '80031676');
  await expect(listHeader(page)).toContainText('6 record(s) found.');
  await expect(titles(page).first()).toHaveText('80031676 - Inauspicious');
  await expect(titles(page)).toHaveCount(6);
  await expect(select(page, 'Order')).toContainText('Newest first');
  await waitUntilStill(page);
  await page.screenshot({ path: test.info().outputPath('saved-list-newest.png'), fullPage: true });
});
