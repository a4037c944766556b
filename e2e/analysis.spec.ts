import { expect, test, type Locator } from '@playwright/test';
import {
  alertDialog,
  analyse,
  button,
  clear,
  closeDialog,
  expectDialog,
  instructionCard,
  nameField,
  openAnalysisPage,
  pressClear,
  phoneField,
  resultCard,
  title,
  verdictLine,
} from './support/analysis-page';
import { waitUntilStill } from './support/motion';
import { allDrawn, loadedFonts } from './support/own-site';

/** How far down the page a text is; nothing while it is not shown. */
const topOf = async (text: Locator) => (await text.boundingBox())?.y ?? Number.NaN;

/**
 * What `field` holds `ms` after the next tap anywhere on the page. The wait is the page's own timer, set
 * as the tap arrives: it ends before any longer timer the tap sets, however busy the machine is.
 */
async function valueAfterNextTap(field: Locator, ms: number): Promise<() => Promise<string>> {
  const seen = await field.evaluateHandle(
    (input, ms) => ({
      value: new Promise<string>((resolve) =>
        document.addEventListener('click', () => setTimeout(() => resolve((input as HTMLInputElement).value), ms), {
          capture: true,
          once: true,
        }),
      ),
    }),
    ms,
  );
  return () => seen.evaluate((handle) => handle.value);
}

test.describe('analysing a keyed-in number', () => {
  test('98765432 is Inauspicious, with Kan - Water above Kun - Earth, and explains itself', async ({ page }) => {
    await openAnalysisPage(page);
    await expect(phoneField(page)).toBeFocused();
    await expect(instructionCard(page)).toBeVisible();
    await expect(page.getByText('just key in 98765432')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('analysis-state-a.png'), fullPage: true });

    await analyse(page, '98765432');
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await expect(instructionCard(page)).toHaveCount(0);
    await expect(button(page, 'Clear')).toBeVisible();
    await expect(button(page, 'Add to List')).toBeVisible();
    await expect(button(page, 'Analyse')).toHaveCount(0);
    const upper = resultCard(page).getByText('Kan - Water');
    const lower = resultCard(page).getByText('Kun - Earth');
    await expect(upper).toBeVisible();
    await expect(lower).toBeVisible();
    // Read until the card has settled: it is drawn in steps, and its pictures arrive after it.
    await expect.poll(async () => (await topOf(upper)) < (await topOf(lower))).toBe(true);
    await expect(resultCard(page).locator('img')).toHaveCount(2);
    // A picture that is missing never gets a width; one still on its way gets it once it has loaded.
    await expect.poll(() => allDrawn(resultCard(page).locator('img'))).toEqual([true, true]);
    await expect(verdictLine(page)).toHaveCSS('font-family', /BalooBhai/);
    await page.screenshot({ path: test.info().outputPath('analysis-state-b.png'), fullPage: true });

    await verdictLine(page).click();
    await expectDialog(page, {
      header: '98765432',
      message:
        'Based on the 8-trigram analysis, your phone number is deemed to be inauspicious.\n' +
        'It is advisable to change to a better number and use that number more often to improve your luck.',
    });
    await expect(alertDialog(page).locator('br')).toHaveCount(1);
    await closeDialog(page);
  });

  test('the details modal shows the three pairs of the result', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await resultCard(page).click();

    const modal = page.locator('ion-modal page-view-phone-details');
    await expect(title(modal, '98765432')).toBeVisible();
    await expect(modal.getByTestId('verdict')).toHaveText('Inauspicious');
    const cards = modal.locator('ion-card');
    await expect(cards).toHaveCount(3);
    const expected = [
      ['Original Trigram ( Yao = 2 )', 'Kan - Water', 'Kan - Water'],
      ['Transformed Trigram', 'Gen - Earth', 'Zhen - Wood'],
      ['Final Trigram', 'Kan - Water', 'Kun - Earth'],
    ];
    for (const [i, [header, upper, lower]] of expected.entries()) {
      await expect(cards.nth(i).getByRole('heading')).toHaveText([header, upper, lower]);
    }
    await waitUntilStill(page); // the modal has finished sliding in before the picture
    await page.screenshot({ path: test.info().outputPath('details-modal.png') });

    await modal.getByTestId('verdict').click();
    await expectDialog(page, { message: expect.stringContaining('deemed to be inauspicious') });
    await closeDialog(page);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(verdictLine(page)).toHaveText('Inauspicious');
  });

  test('seven digits answer "Invalid Input" and stay in the field', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '9876543');
    await expectDialog(page, { header: 'Invalid Input', message: 'Please key in phone number' });
    await closeDialog(page);
    await expect(phoneField(page)).toHaveValue('9876543');
    await expect(button(page, 'Analyse')).toBeVisible();
  });

  test('deleting a digit after an analysis hides the verdict and offers only "Clear"', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await expect(verdictLine(page)).toBeVisible();
    await phoneField(page).press('End');
    await phoneField(page).press('Backspace');
    await expect(verdictLine(page)).toHaveCount(0);
    await expect(resultCard(page)).toHaveCount(0);
    await expect(instructionCard(page)).toBeVisible();
    await expect(button(page, 'Clear')).toBeVisible();
    await expect(button(page, 'Analyse')).toHaveCount(0);
    await expect(button(page, 'Add to List')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('9876543');
  });

  test('a changed number of full length drops the old verdict', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await phoneField(page).press('End');
    await phoneField(page).press('1');
    await expect(verdictLine(page)).toHaveCount(0);
    await expect(button(page, 'Add to List')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('987654321');
  });

  test('"Clear" empties both fields after its delay and the next analysis starts afresh', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await nameField(page).fill('Dad');
    // The reset waits 700 ms: half-way through, the number is still there.
    const halfWay = await valueAfterNextTap(phoneField(page), 350);
    await pressClear(page);
    expect(await halfWay()).toBe('98765432');
    await expect(phoneField(page)).toHaveValue('');
    await expect(nameField(page)).toHaveValue('');
    await expect(button(page, 'Analyse')).toBeVisible();
    await expect(instructionCard(page)).toBeVisible();
    await expect(phoneField(page)).toBeFocused();

    await analyse(page, '6469876543');
    await expect(verdictLine(page)).toHaveText('Neutral');
    await clear(page);
  });

  test('a double-tap on "Analyse" keeps the result: its second tap is not a press of "Clear"', async ({ page }) => {
    // The page's clock stands still: to the page, the second tap comes as soon after the first as in a
    // double-tap, however long the browser takes between the two. Its timers still run.
    await page.clock.setFixedTime(new Date('2026-03-01T09:00:00Z'));
    await openAnalysisPage(page);
    await phoneField(page).fill('98765432');
    await button(page, 'Analyse').tap();
    await button(page, 'Clear').tap();
    // A press that was taken would empty the fields after its delay: a longer timer set after it ends later.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await expect(phoneField(page)).toHaveValue('98765432');
  });

  test('the explanation of a 10,000-digit number keeps its message and "Close" on screen', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '9'.repeat(10_000));
    await verdictLine(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Based on the 8-trigram analysis', { exact: false })).toBeInViewport();
    await expect(alert.getByRole('button', { name: 'Close' })).toBeInViewport();
    await closeDialog(page);
  });

  test('the name shows as typed text, never as markup', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await nameField(page).fill('<b>Dad</b>');
    await expect(nameField(page)).toHaveValue('<b>Dad</b>');
    await expect(page.locator('page-scan-number b', { hasText: 'Dad' })).toHaveCount(0);
  });
});

test.describe('adding to the list while signed out', () => {
  test('asks first; Cancel keeps the result, Ok opens the sign-in page', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await button(page, 'Add to List').click();
    await expectDialog(page, {
      header: 'Add number to list',
      message:
        'Only authenticated user can add number to his/her own list.\nProceed to login / register a free account?',
    });
    await closeDialog(page, 'Cancel');
    await expect(verdictLine(page)).toHaveText('Inauspicious');

    await button(page, 'Add to List').click();
    await closeDialog(page, 'Ok');
    await expect(page).toHaveURL(/\/login$/);
    await expect(title(page, 'Login Page')).toBeVisible();
  });
});

test.describe('the eight-trigram introduction', () => {
  test('shows its eight cards in order and closes', async ({ page }) => {
    await openAnalysisPage(page);
    await page.getByRole('button', { name: 'About the eight trigrams' }).click();
    const modal = page.locator('ion-modal page-bagua-intro');
    await expect(title(modal, '8-Trigrams')).toBeVisible();
    await expect(modal.locator('ion-card').getByRole('heading')).toHaveText([
      'Dui - 兌 - Metal Element',
      'Gen - 艮 - Earth Element',
      'Kan - 坎 - Water Element',
      'Kun - 坤 - Earth Element',
      'Li - 離 - Fire Element',
      'Qian - 乾 - Metal Element',
      'Xun - 巽 - Wood Element',
      'Zhen - 震 - Wood Element',
    ]);
    // The characters come with the app, so they show on devices without a Chinese font too. Each part of the
    // font is fetched once a character of it is drawn, so they are counted until all have come.
    await expect
      .poll(async () => (await loadedFonts(page)).filter((font) => font.startsWith('DialoraTrigramCharacters ')))
      .toHaveLength(8);
    await page.screenshot({ path: test.info().outputPath('introduction.png') });
    await expect(modal.locator('ion-card').first()).toContainText('Direction - West');
    await expect(modal.locator('ion-card').nth(2)).toContainText('Represent - Moon');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
