import { expect, test } from '@playwright/test';
import { analyse, button, closeDialog, dialog, openAnalysisPage } from './support/analysis-page';
import { PASSWORD, entries, fillLoginForm, freshEmail, homePage, loginButton } from './support/accounts';

// Runs against the Auth emulator and the database stand-in through the hosted project's settings.
test('a number saved after registering stays after a reload and shows on a second device of the same user', async ({
  page,
  browser,
}) => {
  const email = freshEmail();
  await openAnalysisPage(page);
  await analyse(page, '98765432');
  await button(page, 'Add to List').click();
  expect((await dialog(page)).header).toBe('Add number to list');
  await closeDialog(page, 'Ok');
  await fillLoginForm(page, email, PASSWORD);
  await loginButton(page, 'Register').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  await page.reload();
  await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);

  const otherDevice = await browser.newContext();
  const second = await otherDevice.newPage();
  await second.goto('/login');
  await fillLoginForm(second, email, PASSWORD);
  await loginButton(second, 'Login').click();
  await expect(homePage(second)).toBeVisible();
  await expect(entries(second)).toHaveText([/98765432 - Inauspicious/]);
  await otherDevice.close();
});
