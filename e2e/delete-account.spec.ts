import { expect, test, type Page } from '@playwright/test';
import { closeDialog, expectDialog } from './support/analysis-page';
import {
  PASSWORD,
  addFromList,
  entries,
  entry,
  errorLine,
  fillLoginForm,
  homePage,
  listHeader,
  logOut,
  loginButton,
  registerWithNumber,
  signIn,
} from './support/accounts';
import { keepNotices } from './support/notices';

const deletePrompt = (page: Page) => page.getByRole('alertdialog', { name: 'Delete your account?' });

async function openDeletePrompt(page: Page, email: string): Promise<void> {
  await homePage(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(deletePrompt(page)).toContainText('Account: ' + email);
  await expect(deletePrompt(page)).toContainText('every number saved in your list. It cannot be undone.');
}

async function confirmDeletion(page: Page, password: string): Promise<void> {
  await deletePrompt(page).getByLabel('Password').fill(password);
  await deletePrompt(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(deletePrompt(page)).toHaveCount(0);
}

test('deleting the account asks for the password, removes the list and the account, and other tabs follow', async ({
  page,
  context,
}) => {
  const email = await registerWithNumber(page);
  await addFromList(page, '6469876543');
  await expect(entries(page)).toHaveCount(2);
  const second = await context.newPage();
  await second.goto('/home');
  await expect(entries(second)).toHaveCount(2);

  const deleteWith = async (password: string) => {
    await openDeletePrompt(page, email);
    await confirmDeletion(page, password);
  };

  await deleteWith('not-' + PASSWORD);
  await expectDialog(page, { header: 'Account not deleted', message: 'The email or password is incorrect.' });
  await closeDialog(page);
  await expect(entries(page)).toHaveCount(2);
  await expect(listHeader(page)).toContainText('Welcome ' + email);

  const notices = await keepNotices(page);
  await deleteWith(PASSWORD);
  await expect.poll(notices).toContain('Your account and its saved numbers have been deleted.');
  await expect(homePage(page).getByText('Introduction')).toBeVisible();
  await expect(listHeader(page)).toHaveCount(0);
  await expect(homePage(second).getByText('Introduction')).toBeVisible();
  await expect(entries(second)).toHaveCount(0);

  await page.goto('/login');
  await fillLoginForm(page, email, PASSWORD);
  await loginButton(page, 'Login').click();
  await expect(errorLine(page)).toHaveText('The email or password is incorrect.');
});

test('deletes only the account the dialog named: one signed in meanwhile in another tab keeps everything', async ({
  page,
  context,
}) => {
  const bob = await registerWithNumber(page, '6469876543');
  await expect(entries(page)).toHaveCount(1);
  await logOut(page);
  const alice = await registerWithNumber(page);
  await expect(entries(page)).toHaveCount(1);
  await openDeletePrompt(page, alice);

  // Tabs share the sign-in: Bob, with the same password, signs in while Alice's dialog is open.
  const second = await context.newPage();
  await second.goto('/home');
  await logOut(second);
  await signIn(second, bob);
  await confirmDeletion(page, PASSWORD);
  await expectDialog(page, {
    header: 'Account not deleted',
    message:
      'Another account is logged in now, so nothing was deleted. Please check which account is logged in and try again.',
  });
  await closeDialog(page);

  await expect(entry(second, '6469876543')).toHaveCount(1);
  await logOut(second);
  await signIn(second, alice);
  await expect(entry(second, '98765432')).toHaveCount(1);
});

for (const [how, takeAway] of [
  [
    'deleted by a script',
    (page: Page) =>
      page.evaluate(
        () =>
          new Promise((deleted, failed) => {
            const request = indexedDB.deleteDatabase('dialora-accounts');
            request.onsuccess = deleted;
            request.onerror = failed;
          }),
      ),
  ],
  [
    'cleared with the site data',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
      await cdp.detach();
    },
  ],
] as const) {
  test(`signs a tab out with a notice when the accounts on the device are ${how}`, async ({ page }) => {
    const email = await registerWithNumber(page);
    await expect(entries(page)).toHaveCount(1);
    await takeAway(page);
    await expectDialog(page, {
      header: 'Logged out',
      message: 'You have been logged out because the accounts and saved numbers kept on this device were cleared.',
    });
    await closeDialog(page);
    await expect(homePage(page).getByText('Introduction')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    await page.goto('/login');
    await fillLoginForm(page, email, PASSWORD);
    await loginButton(page, 'Register').click();
    await expect(listHeader(page)).toContainText('Welcome ' + email);
    await expect(listHeader(page)).toContainText('0 record(s) found.');
  });
}
