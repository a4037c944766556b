import { expect, test } from '@playwright/test';
import { title } from './support/analysis-page';

// Opened by its address, a page has nothing beneath it: as after a reload, a shared link, or the update's
// reload. The installed app has no address bar, so the title bar's way back is the only way out.
test.describe('a page opened by its address', () => {
  for (const { path, selector, heading } of [
    { path: '/compare', selector: 'page-compare-numbers', heading: 'Compare Numbers' },
    { path: '/login', selector: 'page-login', heading: 'Login Page' },
  ]) {
    test(`${path} goes back to the analysis page`, async ({ page }) => {
      await page.goto(path);
      const opened = page.locator(selector);
      await expect(title(opened, heading)).toBeVisible();

      const back = opened.getByRole('banner').getByRole('button', { name: 'back' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(title(page.locator('page-scan-number'), 'Phone Number Analysis')).toBeVisible();
      await expect(page).toHaveURL(/\/scan-number$/);
      await expect(opened).toHaveCount(0);
    });
  }

  test('the analysis page, a root of its own, shows no way back', async ({ page }) => {
    await page.goto('/scan-number');
    const analysis = page.locator('page-scan-number');
    await expect(title(analysis, 'Phone Number Analysis')).toBeVisible();
    await expect(analysis.getByRole('banner').getByRole('button', { name: 'back' })).toBeHidden();
  });
});
