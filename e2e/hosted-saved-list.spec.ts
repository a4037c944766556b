import { expect, test } from '@playwright/test';
import { analyse, button, closeDialog, expectDialog, openAnalysisPage } from './support/analysis-page';
import {
  PASSWORD,
  addFromList,
  entries,
  fillLoginForm,
  freshEmail,
  homePage,
  loginButton,
  registerWithNumber,
  signIn,
} from './support/accounts';

// Runs against the Auth emulator and the database stand-in through the hosted project's settings.
test('a number saved after registering stays after a reload and shows on a second device of the same user', async ({
  page,
  browser,
}) => {
  const email = freshEmail();
  await openAnalysisPage(page);
  await analyse(page, '98765432');
  await button(page, 'Add to List').click();
  await expectDialog(page, { header: 'Add number to list' });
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

test('offline, the saved list says so, keeps what it showed and saves a new number once the network is back', async ({
  page,
  context,
  browser,
}) => {
  const email = await registerWithNumber(page);
  await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  const notice = homePage(page).getByRole('status');
  await expect(notice).toBeEmpty();

  await context.setOffline(true);
  // The page waits three seconds before it says so, and a busy machine a while longer.
  await expect(notice).toHaveText(/You are offline/, { timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('offline-saved-list.png'), fullPage: true });
  await addFromList(page, '6469876543');
  await expect(entries(page)).toHaveText([/98765432 - /, /6469876543 - /]);

  const otherDevice = await browser.newContext();
  const second = await otherDevice.newPage();
  await signIn(second, email);
  await expect(entries(second)).toHaveText([/98765432 - /]);

  // Failed attempts while offline make the SDK try long polling first next time, which the database
  // stand-in does not speak (the hosted service does); without that memory it reconnects by web socket.
  await page.evaluate(() => localStorage.removeItem('firebase:previous_websocket_failure'));
  await context.setOffline(false);
  await expect(notice).toBeEmpty();
  await expect(entries(second)).toHaveText([/98765432 - /, /6469876543 - /]);
  await otherDevice.close();
});
