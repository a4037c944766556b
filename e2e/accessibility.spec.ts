import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  analyse,
  button,
  clear,
  closeDialog,
  openAnalysisPage,
  phoneField,
  pressClear,
  resultCard,
} from './support/analysis-page';
import { expectNothingBlocking } from './support/axe';

/** The darkest colour in the radial picture behind the pages (assets/imgs/gua/Radial.jpg). */
const RADIAL_DARKEST = '#ead8b0';

/**
 * Opens a modal page, which must come up as a dialog named by its title, and waits until it has finished
 * sliding in: judged while it fades in, its colours are not its own.
 */
async function openModal(page: Page, opener: Locator, title: string): Promise<void> {
  // Wrapped, since a promise handed back on its own would be awaited here, before the click.
  const presented = await page.evaluateHandle(() => ({
    done: new Promise<void>((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    ),
  }));
  await opener.click();
  await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
  await presented.evaluate((modal) => modal.done);
}

/**
 * From the next page load on, every timer of a second or more that the page sets is held back: the splash
 * moves on after a few seconds, which a busy machine can spend on the check alone. Shorter timers, which
 * the framework and axe use, run as ever.
 */
async function holdLongTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    const held = new Set<number>();
    let lastHeld = 0;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if ((delay ?? 0) < 1000) return setTimer(handler, delay, ...args);
      held.add(--lastHeld);
      return lastHeld;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id === undefined || !held.delete(id)) clearTimer(id);
    }) as typeof window.clearTimeout;
  });
}

const verdictButton = (page: Page) => page.locator('page-scan-number').getByRole('button', { name: 'Inauspicious' });

test.describe('accessibility of every screen', () => {
  test('the splash', async ({ page }) => {
    await holdLongTimers(page);
    await page.goto('/splash');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectNothingBlocking(page, 'the splash');
    // The check ran on the splash, not on the page that follows it.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('the analysis page, fresh', async ({ page }) => {
    await openAnalysisPage(page);
    await expect(phoneField(page)).toBeFocused();
    await expectNothingBlocking(page, 'the fresh analysis page');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /phone number is auspicious/);
  });

  test('the analysis page with a verdict, then with a digit deleted', async ({ page }) => {
    await openAnalysisPage(page);
    await expect(phoneField(page)).toBeFocused();
    await analyse(page, '98765432');
    await expect(verdictButton(page)).toBeVisible();
    await expect(button(page, 'Add to List')).toBeVisible();
    await expectNothingBlocking(page, 'the analysis page with a verdict');

    await phoneField(page).press('End');
    await phoneField(page).press('Backspace');
    await expect(verdictButton(page)).toHaveCount(0);
    await expect(button(page, 'Clear')).toBeVisible();
    await expect(button(page, 'Add to List')).toHaveCount(0);
    await expectNothingBlocking(page, 'the analysis page after a digit was deleted');
  });

  test('"Analyse" takes the focus to the verdict line, "Clear" back to the phone field', async ({ page }) => {
    await openAnalysisPage(page);
    await expect(phoneField(page)).toBeFocused();
    await analyse(page, '98765432');
    await expect(verdictButton(page)).toBeFocused();
    await pressClear(page);
    await expect(button(page, 'Analyse')).toBeVisible();
    await expect(phoneField(page)).toBeFocused();
  });

  test('the explanation of the verdict', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await verdictButton(page).click();
    await expect(page.getByRole('alertdialog', { name: '98765432' })).toBeVisible();
    await expectNothingBlocking(page, 'the explanation dialog');
    await closeDialog(page);
  });

  test('the details', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    // The card is called by the pair it shows.
    await openModal(page, resultCard(page).getByRole('button', { name: 'Kan - Water, Kun - Earth' }), '98765432');
    await expectNothingBlocking(page, 'the details');
  });

  test('the introduction', async ({ page }) => {
    await openAnalysisPage(page);
    await openModal(page, page.getByRole('button', { name: 'About the eight trigrams' }), '8-Trigrams');
    await expect(page.locator('ion-modal').getByRole('region', { name: 'The eight trigrams' })).toBeVisible();
    await expectNothingBlocking(page, 'the introduction');
  });

  test('the contact picker', async ({ page }) => {
    await openAnalysisPage(page);
    await openModal(page, page.getByRole('button', { name: 'Pick a contact' }), 'Search Contact List');
    await expectNothingBlocking(page, 'the contact picker');
  });

  test('the compare page with a long list held beside its field, and ranked', async ({ page }) => {
    await page.goto('/compare');
    const compare = page.locator('page-compare-numbers');
    const field = compare.getByRole('textbox', { name: 'Phone numbers' });
    await expect(field).toBeVisible();
    const numbers = Array.from({ length: 3_000 }, (_, i) => String(80_000_000 + i * 7)).join('\n');
    await field.focus();
    // A paste as the user makes it, with the text in the event's clipboard.
    await field.evaluate((element, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, numbers);
    await expect(compare.getByTestId('held-numbers')).toBeVisible();
    await compare.getByRole('button', { name: 'Compare', exact: true }).click();
    await expect(compare.getByTestId('verdict-counts')).toContainText('Numbers compared: 3,000;');
    await expect(compare.getByRole('listitem').nth(5)).toBeVisible();
    await expectNothingBlocking(page, 'the compare page with a ranked list');
  });

  test('text over the radial background stays readable where the picture is darkest', async ({ page }) => {
    await openAnalysisPage(page);
    await analyse(page, '98765432');
    await expect(button(page, 'Clear')).toBeVisible();
    // axe reads no colours from a picture, so the pages are judged against its darkest one instead.
    await page.addStyleTag({ content: `ion-content { --background: ${RADIAL_DARKEST} !important; }` });
    await expectNothingBlocking(page, 'the analysis page on the darkest background', ['color-contrast']);

    await openModal(page, page.getByRole('button', { name: 'Pick a contact' }), 'Search Contact List');
    await expect(page.getByRole('button', { name: 'Import contacts (.vcf)' })).toBeVisible();
    await expectNothingBlocking(page, 'the contact picker on the darkest background', ['color-contrast']);
  });

  test('the reward-video promotion', async ({ page }) => {
    await openAnalysisPage(page);
    for (let i = 1; i <= 5; i++) {
      await analyse(page, '98765432');
      await clear(page);
    }
    await analyse(page, '98765432');
    const promotion = page.getByRole('dialog', { name: 'Sponsored video' });
    await expect(promotion).toBeVisible();
    await expect(promotion.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expectNothingBlocking(page, 'the reward-video promotion');
  });
});
