import { expect, test, type Page } from '@playwright/test';
import { entry, registerWithNumber, slideOpen } from './support/accounts';
import { analyse, nameField, openAnalysisPage, phoneField, resultCard, title } from './support/analysis-page';
import { DISPLAY_LANGUAGE_KEY } from '../src/providers/i18n/display-language';
import { ZH_HANS_LABELS } from '../src/providers/i18n/zh-hans.labels';
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { getGuaImageByNumber } from '../src/services/phone-analysis/engine/gua-table';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { expectNothingBlocking } from './support/axe';
import { keepNotices } from './support/notices';
import {
  cardPreview,
  downloadedCard,
  expectCardShowing,
  hideDigitsSwitch,
  keepSample,
  keepWebShares,
  lastWebShare,
  nameSwitch,
  picturesShown,
  shareDialog,
  shareSheet,
  sheetButton,
  webSharesAsked,
  webSharesMade,
} from './support/share-card';

const KAN = 'assets/imgs/gua/Kan.png';
const KUN = 'assets/imgs/gua/Kun.png';
/** What the message with a card of 98765432 says, with the number hidden. */
const MESSAGE =
  '9876 ** 32: Inauspicious. Based on the 8-trigram analysis, your phone number is deemed to be inauspicious.';

/** The sheet is up, its card drawn, and named for what it shows. */
async function expectSheetFor(page: Page, description: RegExp): Promise<void> {
  await expect(shareDialog(page)).toBeVisible();
  await expect(cardPreview(page)).toHaveAttribute('alt', description);
  await expect(sheetButton(page, 'Share')).toBeEnabled();
}

async function analyseWithName(page: Page, number: string, name: string): Promise<void> {
  await openAnalysisPage(page);
  await phoneField(page).fill(number);
  await nameField(page).fill(name);
  await analyse(page, number);
  await expect(resultCard(page)).toBeVisible();
}

const shareOnAnalysisPage = (page: Page) =>
  page.locator('page-scan-number').getByRole('button', { name: 'Share', exact: true });

test.describe('sharing a verdict as a picture card', () => {
  test('from the analysis page: the card hides the middle digits and leaves out the name, and shows the screen’s verdict and pictures', async ({
    page,
  }) => {
    await keepWebShares(page);
    await analyseWithName(page, '98765432', 'Mum');
    const [upper, lower] = await picturesShown(resultCard(page));
    expect([upper, lower]).toEqual([KAN, KUN]);

    await shareOnAnalysisPage(page).click();
    await expectSheetFor(
      page,
      /^The card to share: 9876 \*\* 32, Inauspicious; Kan - Water above, Kun - Earth below\.$/,
    );
    await expect(hideDigitsSwitch(page)).toBeChecked();
    await expect(nameSwitch(page)).not.toBeChecked();
    await expectNothingBlocking(page, 'the share sheet');

    await sheetButton(page, 'Share').click();
    const card = await lastWebShare(page);
    expect(card).toMatchObject({
      fileName: 'dialora-verdict.png',
      type: 'image/png',
      title: 'A verdict from Dialora',
      text: MESSAGE,
    });
    const reading = await expectCardShowing(page, card.png, upper, lower);
    expect(reading.nameInk).toBe(0);
    await expect(shareSheet(page)).toHaveCount(0);
    await keepSample(card.png);
  });

  test('the full number and the name go on the card only when the user turns them on', async ({ page }) => {
    await keepWebShares(page);
    await analyseWithName(page, '98765432', 'Mum');
    await shareOnAnalysisPage(page).click();
    await expectSheetFor(page, /9876 \*\* 32/);

    await hideDigitsSwitch(page).click();
    await nameSwitch(page).click();
    await expectSheetFor(page, /^The card to share: 98765432, /);
    await expectNothingBlocking(page, 'the share sheet');
    await sheetButton(page, 'Share').click();
    const card = await lastWebShare(page);
    expect(card.text).toMatch(/^98765432: Inauspicious\. /);
    const reading = await expectCardShowing(page, card.png, KAN, KUN);
    expect(reading.nameInk).toBeGreaterThan(300);
  });

  test('closing the system share sheet is no error and is not remarked on; a failure is told, and the sheet stays for another try', async ({
    page,
  }) => {
    await keepWebShares(page, ['abort', 'fail']);
    await analyseWithName(page, '98765432', 'Mum');
    const notices = await keepNotices(page);
    await shareOnAnalysisPage(page).click();
    await expectSheetFor(page, /9876/);

    await sheetButton(page, 'Share').click();
    await expect.poll(() => webSharesAsked(page)).toBe(1);
    await sheetButton(page, 'Share').click();
    await expect.poll(() => webSharesAsked(page)).toBe(2);
    // Notices are shown in turn: one for the closed share sheet would come before this one.
    await expect.poll(notices).toEqual(['The card could not be shared. Please try again.']);
    await expect(shareSheet(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await sheetButton(page, 'Share').click();
    expect((await lastWebShare(page)).text).toBe(MESSAGE);
    await expect(shareSheet(page)).toHaveCount(0);
  });

  test('Cancel closes the sheet and shares nothing', async ({ page }) => {
    await keepWebShares(page);
    await analyseWithName(page, '98765432', 'Mum');
    await shareOnAnalysisPage(page).click();
    await expectSheetFor(page, /9876/);
    await sheetButton(page, 'Cancel').click();
    await expect(shareSheet(page)).toHaveCount(0);
    expect(await webSharesMade(page)).toBe(0);
    await expect(resultCard(page)).toBeVisible();
  });

  test('from the details page, where the browser cannot share files: the card is downloaded', async ({ page }) => {
    await analyseWithName(page, '98765432', 'Mum');
    const notices = await keepNotices(page);
    await resultCard(page).click();
    const details = page.locator('page-view-phone-details');
    await expect(title(details, '98765432')).toBeVisible();
    await details.getByRole('button', { name: 'Share', exact: true }).click();
    await expectSheetFor(
      page,
      /^The card to share: 9876 \*\* 32, Inauspicious; Kan - Water above, Kun - Earth below\.$/,
    );
    await expectNothingBlocking(page, 'the share sheet');

    const card = await downloadedCard(page);
    expect(card.fileName).toBe('dialora-verdict.png');
    await expectCardShowing(page, card.png, KAN, KUN);
    await expect.poll(notices).toContain('The card was downloaded as a picture.');
    await expect(shareSheet(page)).toHaveCount(0);
    await expect(title(details, '98765432')).toBeVisible();
  });

  test('from a saved entry, slid aside', async ({ page }) => {
    await keepWebShares(page);
    await registerWithNumber(page, '6469876543');
    const saved = entry(page, '6469876543 - ');
    await slideOpen(page, saved, 'Share');
    await saved.locator('ion-item-option').getByText('Share', { exact: true }).click();
    await expectSheetFor(page, /^The card to share: 6469 \*\*\*\* 43, /);
    await expect(nameSwitch(page)).toHaveCount(0);
    await expectNothingBlocking(page, 'the share sheet');

    await sheetButton(page, 'Share').click();
    const card = await lastWebShare(page);
    expect(card.text).toMatch(/^6469 \*\*\*\* 43: /);
    expect(card.text).not.toContain('6469876543');
    const [, , , [upper, lower]] = new TrigramEngine(new DebugLog(LogLevel.Off)).getFinalAnalysisResult('6469876543');
    await expectCardShowing(page, card.png, getGuaImageByNumber(upper), getGuaImageByNumber(lower));
  });

  test('from a ranked row on the compare page, with the row’s pictures', async ({ page }) => {
    await keepWebShares(page);
    await page.goto('/compare');
    const compare = page.locator('page-compare-numbers');
    await expect(title(compare, 'Compare Numbers')).toBeVisible();
    await compare.getByRole('textbox', { name: 'Phone numbers' }).fill('98765432\n6469876543');
    await compare.getByRole('button', { name: 'Compare', exact: true }).click();
    const row = compare.locator('app-ranked-number').filter({ hasText: '98765432' });
    await expect(row).toBeVisible();
    const [upper, lower] = await picturesShown(row);

    await row.getByRole('button', { name: 'Share 98765432', exact: true }).click();
    await expectSheetFor(
      page,
      /^The card to share: 9876 \*\* 32, Inauspicious; Kan - Water above, Kun - Earth below\.$/,
    );
    await expect(nameSwitch(page)).toHaveCount(0);
    await expectNothingBlocking(page, 'the share sheet');
    await sheetButton(page, 'Share').click();
    const card = await lastWebShare(page);
    expect(card.text).toBe(MESSAGE);
    await expectCardShowing(page, card.png, upper, lower);
  });

  test('a Chinese reader gets a Chinese card and message', async ({ page }) => {
    const zh = ZH_HANS_LABELS;
    await page.addInitScript((key) => localStorage.setItem(key, 'zh-Hans'), DISPLAY_LANGUAGE_KEY);
    await keepWebShares(page);
    await page.goto('/scan-number');
    const analysis = page.locator('page-scan-number');
    await analysis.getByRole('textbox', { name: zh.L3005 }).fill('98765432');
    await analysis.getByRole('button', { name: zh.L5010, exact: true }).click();
    await analysis.getByRole('button', { name: zh.L5240, exact: true }).click();
    await expect(page.getByRole('dialog', { name: zh.L5241 })).toBeVisible();
    await expect(cardPreview(page)).toHaveAttribute('alt', /9876 \*\* 32.*小凶.*坎.*坤/);
    await expectNothingBlocking(page, 'the share sheet in Chinese');

    await shareSheet(page).getByRole('button', { name: zh.L5240, exact: true }).click();
    const card = await lastWebShare(page);
    expect(card.text).toMatch(/^9876 \*\* 32：小凶。/);
    await expectCardShowing(page, card.png, KAN, KUN);
  });
});
