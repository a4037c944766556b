import { expect, test } from '@playwright/test';

const YEAR = 'public, max-age=31536000, immutable';

test.describe('served as a host serves the build', () => {
  test('text goes compressed; hashed files are kept a year, what names the version is asked for again', async ({
    request,
  }) => {
    const page = await request.get('/scan-number', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.headers()).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    const html = await page.text();
    expect(html).toContain('<app-root');

    const main = /src="(main-[\w-]+\.js)"/.exec(html)?.[1];
    expect(main).toBeDefined();
    const script = await request.get('/' + main, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers()).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': YEAR });

    for (const path of [
      '/index.html',
      '/ngsw.json',
      '/ngsw-worker.js',
      '/manifest.webmanifest',
      '/settings/runtime-settings.json',
    ]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
    const font = await request.get('/assets/fonts/open-sans-latin-400-normal.woff2');
    expect(font.headers()['content-type']).toBe('font/woff2');
    expect(font.headers()['content-encoding']).toBeUndefined();
    expect(font.headers()['cache-control']).not.toBe(YEAR);

    expect((await request.get('/no-such-chunk.js')).status()).toBe(404);
  });
});

test.describe('the first load of the analysis page', () => {
  test('leaves the dialog, notice and loading components until one is shown', async ({ page }) => {
    // The alert component's own styles: only its code carries them.
    const alertSignature = 'sc-ion-alert-md';
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
    });
    const withAlert = async () => (await Promise.all(scripts)).filter((text) => text.includes(alertSignature)).length;

    await page.goto('/scan-number');
    await expect(page.getByRole('banner').getByText('Phone Number Analysis', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await withAlert()).toBe(0);
    expect(
      await page.evaluate(() => ['ion-alert', 'ion-toast', 'ion-loading'].map((tag) => !!customElements.get(tag))),
    ).toEqual([false, false, false]);

    // The first dialog brings it in.
    await page.locator('page-scan-number').getByRole('textbox', { name: 'Phone Number' }).fill('9876543');
    await page.locator('page-scan-number').getByRole('button', { name: 'Analyse', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Counted until the response's text has reached the test, which can come after the dialog shows.
    await expect.poll(withAlert).toBe(1);
  });
});
