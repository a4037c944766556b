import { expect, test } from '@playwright/test';
import { analyse, button, clear, closeDialog, openAnalysisPage, verdictLine } from './support/analysis-page';

test.describe('advertising on the web', () => {
  test('the banner shows on the analysis page, covers none of its controls, and is gone on the sign-in page', async ({
    page,
  }) => {
    await openAnalysisPage(page);
    const banner = page.getByTestId('ad-banner');
    await expect(banner).toBeVisible();

    await analyse(page, '98765432');
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    // Measured until the page has made room for the banner, which it does once the banner is drawn.
    const content = page.locator('page-scan-number ion-content');
    await expect
      .poll(async () => {
        const [bannerBox, contentBox] = await Promise.all([banner.boundingBox(), content.boundingBox()]);
        return bannerBox && contentBox ? bannerBox.y + 1 - (contentBox.y + contentBox.height) : Number.NaN;
      })
      .toBeGreaterThanOrEqual(0);
    await expect(button(page, 'Add to List')).toBeInViewport();

    await button(page, 'Add to List').click();
    await closeDialog(page, 'Ok');
    await expect(page).toHaveURL(/\/login$/);
    await expect(banner).toHaveCount(0);

    await page.goBack();
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    // The analysis page shows while it is still sliding back in; only once the sign-in page has gone has
    // it entered, so the banner would have come back by then.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(banner).toHaveCount(0);
  });

  test('the sixth analysis on a page requests a reward video, the first five do not', async ({ page }) => {
    await openAnalysisPage(page);
    const video = page.getByTestId('ad-reward-video');
    for (let i = 1; i <= 5; i++) {
      await analyse(page, '98765432');
      await expect(verdictLine(page)).toBeVisible();
      await clear(page);
      await expect(video).toHaveCount(0);
    }
    await analyse(page, '98765432');
    await expect(video).toBeVisible();
    await expect(verdictLine(page)).toHaveText('Inauspicious'); // the analysis did not wait for the ad
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(video).toHaveCount(0);
  });
});
