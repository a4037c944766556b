import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { entries, homePage, listHeader, registerWithNumber } from './support/accounts';
import { rankNumbers } from '../src/services/phone-analysis/engine/ranking';
import { analyse, openAnalysisPage, phoneField, title, verdictLine } from './support/analysis-page';
import { allDrawn } from './support/own-site';

// The worker is fetched by the page itself, so a journey can reach its script only past the service worker.
// Numbers are pasted, as people bring them: typed in, ten thousand lines would take Playwright minutes.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const comparePage = (page: Page) => page.locator('page-compare-numbers');
const numbersField = (page: Page) => comparePage(page).getByRole('textbox', { name: 'Phone numbers' });
const patternField = (page: Page) => comparePage(page).getByRole('textbox', { name: 'Pattern' });
const button = (page: Page, name: string) => comparePage(page).getByRole('button', { name, exact: true });
const rows = (page: Page) => comparePage(page).locator('app-ranked-number');
const listItems = (page: Page) => rows(page).getByRole('listitem');
const held = (page: Page) => comparePage(page).getByTestId('held-numbers');
const scroller = (page: Page) => comparePage(page).locator('.page-scroller');
const importField = (page: Page) => comparePage(page).getByLabel('Import .txt, .csv or .vcf');
const rowNumbers = (page: Page) => rows(page).locator('.number');
const counts = (page: Page) => comparePage(page).getByTestId('verdict-counts');
const searchCounts = (page: Page) => comparePage(page).getByTestId('search-counts');
const progressBar = (page: Page) => comparePage(page).getByRole('progressbar', { name: 'Search progress' });
const progress = async (page: Page) => Number(await progressBar(page).getAttribute('aria-valuenow'));
const searchedLine = (page: Page) => comparePage(page).getByText(/ numbers searched$/);

async function openComparePage(page: Page): Promise<void> {
  await page.goto('/compare');
  await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();
}

/** Pasted over what the field holds. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await numbersField(page).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

async function compare(page: Page, text: string): Promise<void> {
  await paste(page, text);
  await expect(numbersField(page)).toHaveValue(text);
  await button(page, 'Compare').click();
}

async function showPatternSearch(page: Page): Promise<void> {
  // The tab's own button lies in the segment button's shadow root, which takes the tap for it.
  await comparePage(page).locator('ion-segment-button').filter({ hasText: 'Find by Pattern' }).click();
  await expect(comparePage(page).getByRole('tab', { name: 'Find by Pattern' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(patternField(page)).toBeVisible();
}

/**
 * This machine is far faster than the phones the progress bar is for, and the search is over before
 * anyone could see it run. Every report of the worker is held back a while, as a slow phone's would be.
 */
async function slowDownTheWorkers(page: Page): Promise<void> {
  await page.route(/\/worker-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const pause =
      'const postNow = self.postMessage.bind(self);' +
      'self.postMessage = (message) => { const until = performance.now() + 50; while (performance.now() < until); postNow(message); };\n';
    await route.fulfill({ response, body: pause + (await response.text()) });
  });
}

/**
 * Every worker started from here on answers with one report and then nothing, as a worker deep in a long
 * job does, until released: from then on the real workers run.
 */
async function holdTheWorkers(page: Page, report: unknown): Promise<() => void> {
  let holding = true;
  // While a route is set the browser caches nothing, so a worker started after the release is the real one.
  await page.route(/\/worker-[^/]+\.js$/, async (route) => {
    if (!holding) return route.continue();
    await route.fulfill({
      contentType: 'text/javascript',
      body: `addEventListener('message', () => postMessage(${JSON.stringify(report)}));`,
    });
  });
  return () => (holding = false);
}

/** "3 Extremely Auspicious, 2 Neutral" as numbers by verdict. */
function countsOf(line: string): Map<string, number> {
  return new Map(
    line.split(', ').map((part) => {
      const [, count, verdict] = /^([\d,]+) (.+)$/.exec(part)!;
      return [verdict, Number(count.replaceAll(',', ''))];
    }),
  );
}

// Twenty numbers, seven verdicts, written as people write them; one is there twice and one is too short.
const PASTED = [
  '80197975 Extremely Inauspicious',
  '+65 8002 3757',
  '(8018) 2137',
  '8000-0000, 80087109; 8145.7096',
  '80356355\t80007919',
  'call 98765432 or 8067 3115',
  '80174218 80015838 80039595',
  '81092822',
  '+65 8495 7294 and 80134623 and 1234567',
  '80063352, 80031676, 81393744, 80102947',
  '+6580023757',
].join('\n');

const RANKED = [
  ['80023757', 'Extremely Auspicious'],
  ['81457096', 'Extremely Auspicious'],
  ['84957294', 'Extremely Auspicious'],
  ['80356355', 'Very Auspicious'],
  ['81092822', 'Very Auspicious'],
  ['80102947', 'Auspicious'],
  ['80174218', 'Auspicious'],
  ['80182137', 'Auspicious'],
  ['80007919', 'Neutral'],
  ['80015838', 'Neutral'],
  ['80063352', 'Neutral'],
  ['80039595', 'Inauspicious'],
  ['80000000', 'Inauspicious'],
  ['98765432', 'Inauspicious'],
  ['80031676', 'Inauspicious'],
  ['80087109', 'Very Inauspicious'],
  ['80134623', 'Very Inauspicious'],
  ['80197975', 'Extremely Inauspicious'],
  ['80673115', 'Extremely Inauspicious'],
  ['81393744', 'Extremely Inauspicious'],
];

test.describe('comparing numbers', () => {
  test('twenty pasted numbers are ranked best first with a count per verdict; one shows its details', async ({
    page,
  }) => {
    await openAnalysisPage(page);
    await page.getByRole('button', { name: 'Compare Numbers', exact: true }).click();
    await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();

    await compare(page, PASTED);
    await expect(counts(page)).toHaveText(
      'Numbers compared: 20; 3 Extremely Auspicious, 2 Very Auspicious, 3 Auspicious, 3 Neutral, ' +
        '4 Inauspicious, 2 Very Inauspicious, 3 Extremely Inauspicious',
    );
    await expect(rowNumbers(page)).toHaveText(RANKED.map(([number]) => number));
    await expect(rows(page).locator('.verdict-line')).toHaveText(RANKED.map(([, verdict]) => verdict));
    await expect(rows(page).first().locator('.verdict-line')).toHaveCSS('font-family', /BalooBhai/);
    // Both pictures of the best row, fetched and decoded: a missing one never gets a width.
    await expect(rows(page).first().locator('img')).toHaveCount(2);
    await expect.poll(() => allDrawn(rows(page).first().locator('img'))).toEqual([true, true]);
    // Numbers stay text: no call links, whatever the browser would make of them.
    await expect(comparePage(page).locator('a[href^="tel:"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('ranked-list.png'), fullPage: true });

    await comparePage(page)
      .getByRole('button', { name: /^80182137 Auspicious/ })
      .click();
    await expect(page.getByRole('dialog', { name: '80182137' })).toBeVisible();
    const details = page.locator('ion-modal page-view-phone-details');
    await expect(title(details, '80182137')).toBeVisible();
    await expect(details.getByTestId('verdict')).toHaveText('Auspicious');
    await expect(details.getByText('Final Trigram')).toBeVisible();
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);
  });

  test('the ranked list downloads as CSV, best first', async ({ page }) => {
    await openComparePage(page);
    await compare(page, PASTED);
    await expect(counts(page)).toContainText('Numbers compared: 20;');
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export CSV').click()]);
    expect(download.suggestedFilename()).toBe('ranked-numbers.csv');
    const lines = (await readFile(await download.path(), 'utf8')).split('\r\n');
    expect(lines[0]).toBe('Number,Verdict,Original pair,Transformed pair,Final pair,Moving line');
    expect(lines.at(-1)).toBe('');
    const body = lines.slice(1, -1).map((line) => line.split(','));
    expect(body.map(([number, verdict]) => [number, verdict])).toEqual(RANKED);
    for (const [, , ...rest] of body) {
      expect(rest.slice(0, 3).every((pair) => /^[A-Z][a-z]+\/[A-Z][a-z]+$/.test(pair))).toBe(true);
      expect(rest[3]).toMatch(/^[1-6]$/);
    }
    expect(body.find(([number]) => number === '98765432')).toEqual([
      '98765432',
      'Inauspicious',
      'Kan/Kan',
      'Gen/Zhen',
      'Kan/Kun',
      '2',
    ]);
  });

  test('ten thousand pasted numbers are held beside the field, ranked, and drawn only near the screen', async ({
    page,
  }) => {
    await openComparePage(page);
    await numbersField(page).fill('91234567');
    const numbers = Array.from({ length: 10_000 }, (_, i) => String(80_000_000 + i * 1_999));
    await paste(page, numbers.join('\n'));
    await expect(held(page)).toContainText('Pasted text · 90 kB');
    await expect(numbersField(page)).toHaveValue('91234567');
    await button(page, 'Compare').click();
    await expect(counts(page)).toContainText('Numbers compared: 10,001; ');
    const total = [...countsOf((await counts(page).innerText()).split('; ')[1]).values()].reduce((a, b) => a + b);
    expect(total).toBe(10_001);
    // The rows are drawn together, in one step: once the sixth is there, all of them are.
    await expect(listItems(page).nth(5)).toHaveAttribute('aria-setsize', '10001');
    expect(await rows(page).count()).toBeLessThan(100);

    // Scrolled to the end, the last rows are there and the first are gone.
    const all = ['91234567', ...numbers];
    const worst = all[rankNumbers(all).at(-1)!];
    await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(listItems(page).last()).toHaveAttribute('aria-posinset', '10001');
    await expect(rows(page).last().locator('.number')).toHaveText(worst);
    expect(await rows(page).count()).toBeLessThan(100);

    await button(page, 'Remove Pasted text').click();
    await expect(held(page)).toHaveCount(0);
    await button(page, 'Compare').click();
    await expect(counts(page)).toHaveText(/^Numbers compared: 1; /);
  });

  test('a file of two hundred thousand numbers is ranked off the page, shows its progress and can be cancelled', async ({
    page,
  }) => {
    const release = await holdTheWorkers(page, {
      kind: 'progress',
      progress: { phase: 'reading', done: 600_000, total: 1_799_999 },
    });
    await openComparePage(page);
    const file = {
      name: 'numbers.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(Array.from({ length: 200_000 }, (_, i) => String(10_000_000 + i * 7)).join('\n')),
    };
    await importField(page).setInputFiles(file);
    await expect(held(page)).toContainText('numbers.txt · 1.8 MB');
    await expect(comparePage(page).getByText('0.6 / 1.8 MB read')).toBeVisible();
    await expect(comparePage(page).getByRole('progressbar', { name: 'Comparison progress' })).toHaveAttribute(
      'aria-valuenow',
      /^0\.33/,
    );
    await button(page, 'Cancel').click();
    await expect(comparePage(page).getByRole('status')).toHaveText('Comparison cancelled.');
    await expect(counts(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    release();
    await importField(page).setInputFiles(file);
    await expect(counts(page)).toContainText('Numbers compared: 200,000; ', { timeout: 30_000 });
    await expect(numbersField(page)).toHaveValue('');
    await expect(listItems(page).nth(5)).toHaveAttribute('aria-setsize', '200000');
    expect(await rows(page).count()).toBeLessThan(100);
  });

  test('a file larger than the app takes is refused with a sentence saying how much it takes', async ({ page }) => {
    await openComparePage(page);
    await importField(page).setInputFiles({
      name: 'huge.txt',
      mimeType: 'text/plain',
      buffer: Buffer.alloc(33 * 1024 * 1024, '8'),
    });
    await expect(comparePage(page).getByRole('alert')).toHaveText(
      'That is too much to compare at once: at most 32 MB of text, about three million numbers.',
    );
    await expect(counts(page)).toHaveCount(0);
  });
});

test.describe('one number, one verdict', () => {
  test('"+60 12 345 6789" keyed in on the analysis page and pasted here is the Inauspicious 0123456789', async ({
    page,
  }) => {
    await openAnalysisPage(page);
    await analyse(page, '+60 12 345 6789');
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await expect(phoneField(page)).toHaveValue('0123456789');

    await page.getByRole('button', { name: 'Compare Numbers', exact: true }).click();
    await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();
    await compare(page, '+60 12 345 6789');
    await expect(counts(page)).toHaveText('Numbers compared: 1; 1 Inauspicious');
    await expect(comparePage(page).getByRole('button', { name: /^0123456789 Inauspicious/ })).toBeVisible();
  });
});

test.describe('comparing the saved numbers', () => {
  test('the saved list is compared from its page, and a compared number is added to it', async ({ page }) => {
    await registerWithNumber(page);
    await expect(entries(page)).toHaveCount(1);
    await homePage(page).getByRole('button', { name: 'Compare Numbers', exact: true }).click();
    await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();
    await expect(counts(page)).toHaveText('Numbers compared: 1; 1 Inauspicious');
    await expect(rowNumbers(page)).toHaveText(['98765432']);

    await compare(page, '98765432\n+65 8002 3757');
    await expect(rowNumbers(page)).toHaveText(['80023757', '98765432']);
    await comparePage(page).getByRole('button', { name: 'Add to List: 80023757' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(listHeader(page)).toContainText('2 record(s) found.');
    await expect(entries(page).filter({ hasText: '80023757 - Extremely Auspicious' })).toHaveCount(1);
  });
});

test.describe('finding a number by pattern', () => {
  test('explains a pattern it cannot search', async ({ page }) => {
    await openComparePage(page);
    await showPatternSearch(page);
    for (const [pattern, message] of [
      ['9123 4567', 'Leave at least one digit free with ? or x.'],
      ['1 ???? ?????', 'At most 8 digits can be left free.'],
      ['9123 ???a', 'A pattern holds only digits, ?, x, spaces and dashes, not: a'],
      ['123 ????', 'A phone number has at least 8 digits.'],
      ['+6? 9123 ????', 'Write the country code after + in digits.'],
    ]) {
      await patternField(page).fill(pattern);
      await button(page, 'Search').click();
      await expect(comparePage(page).getByRole('alert')).toHaveText(message);
    }
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('an eight-digit search shows its progress and stops when cancelled; a four-digit one runs to its end', async ({
    page,
  }) => {
    await slowDownTheWorkers(page);
    await openComparePage(page);
    await showPatternSearch(page);
    await expect(comparePage(page).getByText('9123 ???? or +65 8xxx xx88')).toBeVisible();

    await patternField(page).fill('+65 9xxx xxxx x');
    await button(page, 'Search').click();
    await expect.poll(() => progress(page)).toBeGreaterThan(0);
    const early = await progress(page);
    await expect.poll(() => progress(page)).toBeGreaterThan(early);
    await expect(searchCounts(page)).not.toHaveText('');
    await expect(comparePage(page).getByText(/ \/ 100,000,000 numbers searched$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('running-search.png'), fullPage: true });

    await button(page, 'Cancel').click();
    await expect(comparePage(page).getByRole('status')).toHaveText('Search cancelled.');
    await expect(button(page, 'Search')).toBeVisible();
    // The bar is drawn a frame after the line beneath it: read once it shows what the line says.
    const searched = Number((await searchedLine(page).innerText()).split(' / ')[0].replaceAll(',', ''));
    const stopped = searched / 100_000_000;
    await expect.poll(() => progress(page)).toBe(stopped);
    expect(stopped).toBeLessThan(1);
    const partial = await searchCounts(page).innerText();
    // Long enough for several more reports of a search still running.
    await page.waitForTimeout(500);
    expect(await progress(page)).toBe(stopped);
    await expect(searchCounts(page)).toHaveText(partial);
    await expect(rows(page)).toHaveCount(0);

    await patternField(page).fill('9123 ????');
    await button(page, 'Search').click();
    await expect(comparePage(page).getByRole('status')).toHaveText('The best numbers first, up to 100', {
      timeout: 20_000,
    });
    await expect(progressBar(page)).toHaveAttribute('aria-valuenow', '1');
    await expect(comparePage(page).getByText('10,000 / 10,000 numbers searched')).toBeVisible();
    const found = countsOf(await searchCounts(page).innerText());
    expect([...found.values()].reduce((a, b) => a + b)).toBe(10_000);
    // A hundred in the list, of which the rows near the screen are drawn.
    await expect(listItems(page).first()).toHaveAttribute('aria-setsize', '100');
    expect(await rows(page).count()).toBeLessThan(100);
    const numbers = await rowNumbers(page).allInnerTexts();
    expect(numbers.every((number) => /^9123\d{4}$/.test(number))).toBe(true);
    expect(await rows(page).first().locator('.verdict-line').innerText()).toBe([...found.keys()][0]);
    await page.screenshot({ path: test.info().outputPath('finished-search.png'), fullPage: true });
  });
});
