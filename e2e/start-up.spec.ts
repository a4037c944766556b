import { expect, test } from '@playwright/test';
import { title } from './support/analysis-page';

test.describe('start-up', () => {
  test('shows the splash, then the analysis page as the new root', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByAltText('Taiji')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    // The splash stays four seconds, and a busy machine takes a while to load the next page after them.
    await expect(title(page, 'Phone Number Analysis')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/scan-number$/);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the back button does not return to the splash page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/scan-number$/, { timeout: 20_000 });
    await page.goBack();
    // Read once, not retried: a splash returned to moves on by itself after a few seconds.
    expect(page.url()).not.toMatch(/\/splash$/);
  });
});
