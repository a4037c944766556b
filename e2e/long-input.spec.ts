import { expect, test } from '@playwright/test';
import { button, closeDialog, nameField, openAnalysisPage, phoneField, verdictLine } from './support/analysis-page';
import { PASSWORD, entries, fillLoginForm, freshEmail, homePage, loginButton } from './support/accounts';

test.describe('over-long input on the analysis page', () => {
  test('a 250-character name and a 70-digit phone: each field takes what the list holds, and the number is saved', async ({
    page,
  }) => {
    const digits = '1234567890'.repeat(7);
    await openAnalysisPage(page);
    // The page moves the focus to the phone field once it has settled; typing starts after that.
    await expect(phoneField(page)).toBeFocused();
    await phoneField(page).pressSequentially(digits);
    await nameField(page).pressSequentially('n'.repeat(250));
    await expect(phoneField(page)).toHaveValue(digits.slice(0, 64));
    await expect(nameField(page)).toHaveValue('n'.repeat(200));

    await button(page, 'Analyse').click();
    await expect(verdictLine(page)).toBeVisible();
    await button(page, 'Add to List').click();
    await closeDialog(page, 'Ok');
    await fillLoginForm(page, freshEmail(), PASSWORD);
    await loginButton(page, 'Register').click();

    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText(digits.slice(0, 64) + ' - ');
    await expect(entries(page)).toContainText('n'.repeat(200));
    await expect(homePage(page).getByText('could not be saved')).toHaveCount(0);
    await expect(page.getByText('could not be saved')).toHaveCount(0);
  });
});
