import { expect, test, type Page } from '@playwright/test';
import { closeDialog, expectDialog, phoneField, title } from './support/analysis-page';
import {
  PASSWORD,
  addFromList,
  emailField,
  entries,
  entry,
  errorLine,
  fillLoginForm,
  freshEmail,
  homePage,
  listHeader,
  logOut,
  loginButton,
  passwordField,
  registerWithNumber,
  signIn,
  slideOpen,
} from './support/accounts';
import { numberedRecords, saveAsAnotherTab } from './support/device-list';
import { keepNotices } from './support/notices';

/** Far fewer than the entries of the lists below: a list draws the rows near its screen, not all of them. */
const FEW_ROWS = 40;

test.describe('the saved list on this device', () => {
  test('registering from "Add to List" saves exactly that number, and it outlives sign-out and reload', async ({
    page,
  }) => {
    const email = await registerWithNumber(page);
    await expect(listHeader(page)).toContainText('Welcome ' + email);
    await expect(listHeader(page)).toContainText('1 record(s) found.');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('98765432 - Inauspicious');

    await homePage(page).getByRole('button', { name: 'Log out' }).click();
    await expectDialog(page, {
      header: 'Confirm Logout?',
      message: 'You can only save phone numbers to your list if you remain logged in.',
    });
    await closeDialog(page, 'Logout');
    await expect(homePage(page).getByText('Introduction')).toBeVisible();
    await expect(listHeader(page)).toHaveCount(0);
    await expect(homePage(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('saved-numbers-signed-out.png'), fullPage: true });

    await signIn(page, email);
    await page.reload();
    await expect(listHeader(page)).toContainText('Welcome ' + email);
    await expect(listHeader(page)).toContainText('1 record(s) found.');
    await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  });

  test('a second tab of the same user shows an entry added in the first without a reload', async ({
    page,
    context,
  }) => {
    await registerWithNumber(page);
    await expect(entries(page)).toHaveCount(1);
    const second = await context.newPage();
    await second.goto('/home');
    await expect(entries(second)).toHaveCount(1);

    await addFromList(page, '6469876543');

    await expect(entries(second)).toHaveCount(2);
    await expect(entries(second).nth(1)).toContainText('6469876543 - ');
    await expect(listHeader(second)).toContainText('2 record(s) found.');
  });

  test('removing an entry says so and shows the list without it', async ({ page }) => {
    await registerWithNumber(page);
    for (const number of ['6469876543', '012345678']) await addFromList(page, number);
    await expect(entries(page)).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('saved-numbers-three.png'), fullPage: true });

    const doomed = entry(page, '6469876543 - ');
    await slideOpen(page, doomed, 'Remove');
    const notices = await keepNotices(page);
    await doomed.locator('ion-item-option').getByText('Remove', { exact: true }).click();
    await expect.poll(notices).toContain('6469876543 removed!');
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page)).toHaveText([/98765432 - /, /012345678 - /]);
    await expect(listHeader(page)).toContainText('2 record(s) found.');
  });

  test('a long list draws only the rows near the screen, also while hidden behind the analysis page', async ({
    page,
  }) => {
    await registerWithNumber(page);
    await expect(entries(page)).toHaveCount(1);
    await saveAsAnotherTab(page, numberedRecords(60_000_000, 199));
    await expect(listHeader(page)).toContainText('200 record(s) found.');
    await expect(entry(page, '60000000 - Inauspicious')).toBeVisible();
    expect(await entries(page).count()).toBeLessThan(FEW_ROWS);

    // The header, the list and the buttons beneath it scroll as one page.
    await scrollToListEnd(page, '60000198 - Inauspicious');
    await expect(homePage(page).getByRole('button', { name: 'Analyse Phone' })).toBeInViewport();
    await expect(entry(page, '60000000 - Inauspicious')).toHaveCount(0);
    expect(await entries(page).count()).toBeLessThan(FEW_ROWS);

    await homePage(page).getByRole('button', { name: 'Analyse Phone' }).click();
    await expect(title(page.locator('page-scan-number'), 'Phone Number Analysis')).toBeVisible();
    await saveAsAnotherTab(page, numberedRecords(70_000_000, 100));
    // Settled: it gives the focus to the phone field a moment after it opens.
    await expect(phoneField(page)).toBeFocused();

    // Whatever the hidden page made of the appends is drawn as soon as it shows again.
    await page.locator('page-scan-number').getByRole('banner').getByRole('button', { name: 'back' }).click();
    await expect(listHeader(page)).toContainText('300 record(s) found.');
    expect(await entries(page).count()).toBeLessThan(FEW_ROWS);
    await scrollToListEnd(page, '70000099 - Inauspicious');
    expect(await entries(page).count()).toBeLessThan(FEW_ROWS);
  });

  test('an entry opens in the details page with its three pairs', async ({ page }) => {
    await registerWithNumber(page);
    await entry(page, '98765432 - Inauspicious').getByText('98765432 - Inauspicious').click();
    const modal = page.locator('ion-modal page-view-phone-details');
    await expect(title(modal, '98765432')).toBeVisible();
    await expect(modal.getByText('Original Trigram ( Yao = 2 )')).toBeVisible();
    await expect(modal.getByText('Kun - Earth')).toBeVisible();
  });
});

/** Scrolls the saved-numbers page with the wheel until the entry titled `last` is on the screen. */
async function scrollToListEnd(page: Page, last: string): Promise<void> {
  await homePage(page).getByText('record(s) found.').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(entry(page, last)).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('the sign-in page', () => {
  test('a wrong password shows a readable message, and "Clear" empties both fields', async ({ page }) => {
    const email = await registerWithNumber(page);
    await logOut(page);

    await page.goto('/login');
    await fillLoginForm(page, email, 'not-' + PASSWORD);
    await loginButton(page, 'Login').click();
    await expect(errorLine(page)).toHaveText('The email or password is incorrect.');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sign-in-error.png'), fullPage: true });

    await loginButton(page, 'Clear').click();
    await expect(emailField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
  });

  test('"Login" with an empty password asks for both fields and sends nothing', async ({ page }) => {
    await page.goto('/login');
    await fillLoginForm(page, freshEmail(), '');
    await loginButton(page, 'Login').click();
    await expectDialog(page, {
      header: 'Invalid Username / Password',
      message: 'Please key in a valid email and password',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeDialog(page);
    await expect(errorLine(page)).toHaveCount(0);
  });
});
