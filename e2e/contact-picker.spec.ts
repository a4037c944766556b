import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { nameField, openAnalysisPage, phoneField, resultCard, title, verdictLine } from './support/analysis-page';
import { waitUntilStill } from './support/motion';

const vcf = join(__dirname, 'fixtures', 'contacts.vcf');

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Pick a contact' }).click();
  const picker = page.locator('ion-modal page-contact-list');
  await expect(title(picker, 'Search Contact List')).toBeVisible();
  return picker;
}

const contactLine = (picker: Locator, name: string) => picker.getByRole('listitem').filter({ hasText: name });

async function search(picker: Locator, text: string) {
  await picker.getByRole('searchbox').fill(text);
}

test.describe('picking a number from contacts', () => {
  test('an imported contact written with +65 is analysed as its local number', async ({ page }) => {
    await openAnalysisPage(page);
    const picker = await openPicker(page);
    await expect(picker.getByText('Instructions')).toBeVisible();
    await picker.getByLabel('Import contacts file').setInputFiles(vcf);
    await expect(picker.getByText(/Imported \d+ contacts?/)).toBeVisible();

    await search(picker, 'mum');
    const line = contactLine(picker, 'Mum');
    await expect(line).toContainText('Mum +65-98765432');
    await waitUntilStill(page);
    await page.screenshot({ path: test.info().outputPath('contact-picker.png') });
    await line.click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('98765432');
    await expect(nameField(page)).toHaveValue('Mum');
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await expect(resultCard(page).getByText('Kun - Earth')).toBeVisible();
  });

  test('a search that finds nothing shows the instructions again; Close changes nothing', async ({ page }) => {
    await openAnalysisPage(page);
    const picker = await openPicker(page);
    await picker.getByLabel('Import contacts file').setInputFiles(vcf);
    await expect(picker.getByText(/Imported \d+ contacts?/)).toBeVisible();

    await search(picker, 'Alice');
    await expect(contactLine(picker, 'Alice Tan')).toContainText('6469876543');
    await expect(picker.getByText('Instructions')).toHaveCount(0);
    await search(picker, 'nobody-by-this-name');
    await expect(picker.getByText('Instructions')).toBeVisible();
    await expect(picker.getByText('Alice Tan')).toBeHidden();

    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('');
    await expect(verdictLine(page)).toHaveCount(0);
  });

  test('a contact number too short to cast reaches the analysis without a crash and shows no verdict', async ({
    page,
  }) => {
    await openAnalysisPage(page);
    const picker = await openPicker(page);
    await picker.getByLabel('Import contacts file').setInputFiles(vcf);
    await search(picker, 'Office');
    await contactLine(picker, 'Office').click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('6123');
    await expect(nameField(page)).toHaveValue('Office');
    await expect(verdictLine(page)).toHaveCount(0);
    await expect(page.locator('page-scan-number').getByText('IMPORTANT!')).toBeVisible();
    await expect(page.locator('page-scan-number').getByRole('button', { name: 'Clear', exact: true })).toBeVisible();
  });

  test('contacts stay on the device between visits', async ({ page }) => {
    await openAnalysisPage(page);
    let picker = await openPicker(page);
    await picker.getByLabel('Import contacts file').setInputFiles(vcf);
    await expect(picker.getByText(/Imported \d+ contacts?/)).toBeVisible();
    await page.reload();
    // Settled: the page gives the focus to the phone field a moment after it opens.
    await expect(phoneField(page)).toBeFocused();
    picker = await openPicker(page);
    await search(picker, 'Alice');
    await contactLine(picker, 'Alice Tan').click();
    await expect(phoneField(page)).toHaveValue('6469876543');
    await expect(verdictLine(page)).toHaveText('Neutral');
  });
});
