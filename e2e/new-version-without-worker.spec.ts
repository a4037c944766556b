import { join } from 'node:path';
import { devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { alertDialog, button, nameField, phoneField, title } from './support/analysis-page';
import { deployNewBuild } from './support/new-build';
import { serveCopyOfBuild, type OwnSite } from './support/own-site';

// A tab no service worker controls (a first visit, a hard reload, a browser without one) fetches each piece
// of code from the server when it is first needed. After a deployment those pieces are gone.
let site: OwnSite;
let context: BrowserContext;
let page: Page;

test.beforeEach(async ({ browser }) => {
  site = await serveCopyOfBuild();
  context = await browser.newContext({ ...devices['Pixel 7'], baseURL: site.url, serviceWorkers: 'block' });
  page = await context.newPage();
});

test.afterEach(async () => {
  await context.close();
  await site.stop();
});

const analysisPage = (scope: Page) => scope.locator('page-scan-number');
const notice = (scope: Page) => scope.getByRole('status').filter({ hasText: 'A new version of Dialora is ready.' });
const newVersion = (scope: Page) => scope.locator('meta[name="dialora-build"]');

for (const { what, act, opened } of [
  {
    what: 'a page',
    act: () => page.getByRole('button', { name: 'Compare Numbers' }).click(),
    opened: () => title(page.locator('page-compare-numbers'), 'Compare Numbers'),
  },
  {
    what: 'a modal',
    act: () => page.getByRole('button', { name: 'About the eight trigrams' }).click(),
    opened: () => title(page.locator('ion-modal page-bagua-intro'), '8-Trigrams'),
  },
  {
    what: 'a dialog',
    act: () => button(page, 'Analyse').click(),
    opened: () => alertDialog(page).getByText('Please key in phone number'),
  },
]) {
  test(`${what} whose code is gone offers the new version, and its reload keeps the typing`, async () => {
    await page.goto('/scan-number');
    await expect(title(analysisPage(page), 'Phone Number Analysis')).toBeVisible();
    await phoneField(page).fill('9876');
    await nameField(page).fill('Mum');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();

    deployNewBuild(site.dir);
    await act();
    await expect(notice(page)).toBeVisible();
    await expect(newVersion(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(newVersion(page)).toHaveCount(1);
    await expect(title(analysisPage(page), 'Phone Number Analysis')).toBeVisible();
    await expect(phoneField(page)).toHaveValue('9876');
    await expect(nameField(page)).toHaveValue('Mum');

    // The new version has all its code: what failed now opens.
    await act();
    await expect(opened()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
}

test('closing the offer keeps the page as it is, and the next failing step offers it again', async () => {
  await page.goto('/scan-number');
  await expect(title(analysisPage(page), 'Phone Number Analysis')).toBeVisible();
  await phoneField(page).fill('9876');
  deployNewBuild(site.dir);

  await page.getByRole('button', { name: 'Compare Numbers' }).click();
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reload-notice-without-worker.png') });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('9876');

  await page.getByRole('button', { name: 'About the eight trigrams' }).click();
  await expect(notice(page)).toBeVisible();
});

const comparePage = (scope: Page) => scope.locator('page-compare-numbers');
const numbersField = (scope: Page) => comparePage(scope).getByRole('textbox', { name: 'Phone numbers' });
const picker = (scope: Page) => scope.locator('ion-modal page-contact-list');

for (const { where, open, importField, typed } of [
  {
    where: 'on the compare page',
    open: async () => {
      await page.goto('/compare');
      await expect(title(comparePage(page), 'Compare Numbers')).toBeVisible();
      await numbersField(page).fill('9876 5432');
    },
    importField: () => comparePage(page).getByLabel('Import .txt, .csv or .vcf'),
    typed: () => expect(numbersField(page)).toHaveValue('9876 5432'),
  },
  {
    where: 'in the contact picker',
    open: async () => {
      await page.goto('/scan-number');
      await expect(title(analysisPage(page), 'Phone Number Analysis')).toBeVisible();
      await phoneField(page).fill('9876');
      await page.getByRole('button', { name: 'Pick a contact' }).click();
      await expect(title(picker(page), 'Search Contact List')).toBeVisible();
    },
    importField: () => picker(page).getByLabel('Import contacts file'),
    typed: () => expect(phoneField(page)).toHaveValue('9876'),
  },
]) {
  test(`a contacts file imported ${where} once its parser code is gone offers the new version`, async () => {
    await open();
    deployNewBuild(site.dir);

    await importField().setInputFiles(join(__dirname, 'fixtures', 'contacts.vcf'));
    await expect(notice(page)).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(newVersion(page)).toHaveCount(1);
    await typed();
  });
}
