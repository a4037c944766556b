import { expect, type Locator, type Page } from '@playwright/test';

/** The title of a page or modal: the text its header, the banner landmark, shows. */
export const title = (scope: Page | Locator, text: string) =>
  scope.getByRole('banner').getByText(text, { exact: true });

/**
 * The analysis page, opened directly so a journey does not sit through the splash, and settled: a moment
 * after it opens it gives the focus to the phone field, and a journey that went on before would have the
 * focus taken from whatever it typed into next, on this page or the one it opened.
 */
export async function openAnalysisPage(page: Page): Promise<void> {
  await page.goto('/scan-number');
  await expect(title(page, 'Phone Number Analysis')).toBeVisible();
  await expect(phoneField(page)).toBeFocused();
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

/** A tap on "Clear" this soon after it was drawn belongs to a double-tap on "Analyse" and is not taken. */
const FRESH_BUTTON_MS = 300;

/**
 * Presses "Clear" as a person does, a moment after it appeared. The moment is told by the page's own
 * clock, the one the page judges the tap by, however long the browser takes to show the button.
 */
export async function pressClear(page: Page): Promise<void> {
  await expect(button(page, 'Clear')).toBeVisible();
  const shown = await page.evaluate(() => Date.now());
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(shown + FRESH_BUTTON_MS);
  await button(page, 'Clear').click();
}

/** Presses "Clear" and waits out its delay. */
export async function clear(page: Page): Promise<void> {
  await pressClear(page);
  await expect(button(page, 'Analyse')).toBeVisible();
}

export const alertDialog = (page: Page) => page.getByRole('alertdialog').last();

export interface DialogText {
  header: string;
  message: string;
}

/** The visible dialog's header and message text (line breaks as rendered): what names and describes it. */
export async function dialog(page: Page): Promise<DialogText> {
  await expect(alertDialog(page)).toBeVisible();
  return readDialog(page);
}

/**
 * Waits until the dialog on top says `expected` (all of it, or the parts given, as texts or matchers): one
 * still being drawn, or one closing while the next opens, is read again rather than judged half-way.
 */
export async function expectDialog(page: Page, expected: { [part in keyof DialogText]?: unknown }): Promise<void> {
  await expect(alertDialog(page)).toBeVisible();
  await expect(async () => expect(await readDialog(page)).toMatchObject(expected)).toPass({ timeout: 5_000 });
}

function readDialog(page: Page): Promise<DialogText> {
  return alertDialog(page).evaluate(
    (alert) => {
      const root = alert.getRootNode() as Document | ShadowRoot;
      const referenced = (relation: string) =>
        (root.getElementById(alert.getAttribute(relation) ?? '') as HTMLElement | null)?.innerText.trim() ?? '';
      return { header: referenced('aria-labelledby'), message: referenced('aria-describedby') };
    },
    undefined,
    { timeout: 1_000 },
  );
}

export async function closeDialog(page: Page, buttonText = 'Close'): Promise<void> {
  const alert = alertDialog(page);
  await alert.getByRole('button', { name: buttonText }).click();
  await expect(alert).toHaveCount(0);
}
