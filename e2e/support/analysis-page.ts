import { expect, type Locator, type Page } from '@playwright/test';

/** The title of a page or modal: the text its header, the banner landmark, shows. */
export const title = (scope: Page | Locator, text: string) =>
  scope.getByRole('banner').getByText(text, { exact: true });

/** The analysis page, opened directly so a journey does not sit through the splash. */
export async function openAnalysisPage(page: Page): Promise<void> {
  await page.goto('/scan-number');
  await expect(title(page, 'Phone Number Analysis')).toBeVisible();
}

export const phoneField = (page: Page) =>
  page.locator('page-scan-number').getByRole('textbox', { name: 'Phone Number' });
export const nameField = (page: Page) => page.locator('page-scan-number').getByRole('textbox', { name: 'Name' });
export const button = (page: Page, name: string) =>
  page.locator('page-scan-number').getByRole('button', { name, exact: true });
export const verdictLine = (page: Page) => page.locator('page-scan-number').getByTestId('verdict');
export const resultCard = (page: Page) => page.locator('page-scan-number').getByTestId('result-card');
export const instructionCard = (page: Page) => page.locator('page-scan-number').getByText('IMPORTANT!');

export async function analyse(page: Page, number: string): Promise<void> {
  await phoneField(page).fill(number);
  await button(page, 'Analyse').click();
}

/**
 * Presses "Clear" as a person does, a moment after it appeared: a tap within 300 ms of its drawing
 * belongs to a double-tap on "Analyse" and is not taken.
 */
export async function pressClear(page: Page): Promise<void> {
  await expect(button(page, 'Clear')).toBeVisible();
  await page.waitForTimeout(300);
  await button(page, 'Clear').click();
}

/** Presses "Clear" and waits out its delay. */
export async function clear(page: Page): Promise<void> {
  await pressClear(page);
  await expect(button(page, 'Analyse')).toBeVisible();
}

export const alertDialog = (page: Page) => page.getByRole('alertdialog').last();

/** The visible dialog's header and message text (line breaks as rendered): what names and describes it. */
export async function dialog(page: Page): Promise<{ header: string; message: string }> {
  const alert = alertDialog(page);
  await expect(alert).toBeVisible();
  const referenced = async (relation: 'aria-labelledby' | 'aria-describedby') =>
    (await page.locator(`[id="${await alert.getAttribute(relation)}"]`).innerText()).trim();
  return { header: await referenced('aria-labelledby'), message: await referenced('aria-describedby') };
}

export async function closeDialog(page: Page, buttonText = 'Close'): Promise<void> {
  const alert = alertDialog(page);
  await alert.getByRole('button', { name: buttonText }).click();
  await expect(alert).toHaveCount(0);
}
