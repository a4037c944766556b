import { expect, test, type Page } from '@playwright/test';
import { openAnalysisPage, title } from './support/analysis-page';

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

test.describe("the first page's code", () => {
  /** Watches the scripts the page fetches; answers those its current document asked to have preloaded. */
  function watchScripts(page: Page) {
    const fetched: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname.slice(1));
    });
    const preloaded = () =>
      page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')!));
    return { fetched, preloaded };
  }

  test('is asked for by the document, and each module is fetched once', async ({ page }) => {
    const scripts = watchScripts(page);
    await openAnalysisPage(page);
    const atAnalysis = await scripts.preloaded();
    expect(atAnalysis.length).toBeGreaterThan(1);
    // A preload the page's own import could not use would be fetched a second time.
    for (const file of atAnalysis)
      expect(
        scripts.fetched.filter((name) => name === file),
        file,
      ).toHaveLength(1);

    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const atSplash = await scripts.preloaded();
    expect(atSplash.length).toBeGreaterThan(0);
    expect(atSplash).not.toEqual(atAnalysis);
  });
});

test.describe('the start screen', () => {
  const PICTURE = '**/assets/imgs/gua/Radial.jpg';
  const startTitle = (page: Page) => page.locator('#start-screen-title');
  const picture = (page: Page) => page.locator('#start-screen-picture');

  /** Answers the picture only once the returned function is called. */
  async function holdPicture(page: Page): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(PICTURE, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test.beforeEach(async ({ page }) => {
    // Without the app's code the start screen stays; the page's clock stands still unless a test moves it.
    await page.route(/\/main-[^/]+\.js$/, (route) => route.abort());
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  });

  test('shows its title and its picture together, once the picture has arrived', async ({ page }) => {
    const release = await holdPicture(page);
    await page.goto('/scan-number', { waitUntil: 'commit' });
    await expect(picture(page)).toBeAttached();
    await expect(startTitle(page)).toBeHidden();
    await expect(picture(page)).toBeHidden();

    release();
    await expect(startTitle(page)).toBeVisible();
    await expect(picture(page)).toBeVisible();
    expect(await picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(
      0,
    );
  });

  test('shows its title when the picture cannot be had', async ({ page }) => {
    await page.route(PICTURE, (route) => route.abort());
    await page.goto('/scan-number');
    await expect(startTitle(page)).toBeVisible();
  });

  test('shows both after a second when the picture is slow', async ({ page }) => {
    await holdPicture(page);
    await page.goto('/scan-number', { waitUntil: 'commit' });
    await expect(picture(page)).toBeAttached();
    await page.clock.runFor(999);
    await expect(startTitle(page)).toBeHidden();

    await page.clock.runFor(1);
    await expect(startTitle(page)).toBeVisible();
    await expect(picture(page)).toBeVisible();
  });
});
