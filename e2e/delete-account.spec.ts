import { expect, test } from '@playwright/test';
import { analyse, button, closeDialog, dialog } from './support/analysis-page';
import {
  PASSWORD,
  addToListSignedOut,
  entries,
  errorLine,
  fillLoginForm,
  freshEmail,
  homePage,
  listHeader,
  loginButton,
} from './support/accounts';

test('deleting the account asks for the password, removes the list and the account, and other tabs follow', async ({
  page,
  context,
}) => {
  const email = freshEmail();
  await addToListSignedOut(page, '98765432', 'Register', email);
  await homePage(page).getByRole('button', { name: 'Analyse Phone' }).click();
  await analyse(page, '6469876543');
  await button(page, 'Add to List').click();
  await expect(entries(page)).toHaveCount(2);
  const second = await context.newPage();
  await second.goto('/home');
  await expect(entries(second)).toHaveCount(2);

  const deleteWith = async (password: string) => {
    await homePage(page).getByRole('button', { name: 'Delete account' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Delete your account?' });
    await expect(prompt).toContainText('every number saved in your list. It cannot be undone.');
    await prompt.getByLabel('Password').fill(password);
    await prompt.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(prompt).toHaveCount(0);
  };

  await deleteWith('not-' + PASSWORD);
  expect(await dialog(page)).toEqual({ header: 'Account not deleted', message: 'The email or password is incorrect.' });
  await closeDialog(page);
  await expect(entries(page)).toHaveCount(2);
  await expect(listHeader(page)).toContainText('Welcome ' + email);

  await deleteWith(PASSWORD);
  await expect(page.locator('ion-toast')).toContainText('Your account and its saved numbers have been deleted.');
  await expect(homePage(page).getByText('Introduction')).toBeVisible();
  await expect(listHeader(page)).toHaveCount(0);
  await expect(homePage(second).getByText('Introduction')).toBeVisible();
  await expect(entries(second)).toHaveCount(0);

  await page.goto('/login');
  await fillLoginForm(page, email, PASSWORD);
  await loginButton(page, 'Login').click();
  await expect(errorLine(page)).toHaveText('The email or password is incorrect.');
});
