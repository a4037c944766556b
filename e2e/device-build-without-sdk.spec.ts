import { expect, test } from '@playwright/test';
import { entries, registerWithNumber } from './support/accounts';

/** Names only the hosted SDK's own code carries: the packages it registers itself under. */
const SDK_SIGNATURES = ['@firebase/app', '@firebase/auth', '@firebase/database'];

// The served build names no hosted project, so accounts and lists live on the device. What the page loads is
// judged: the service worker keeps a copy of every script of the build for offline use, this one among them.
test('registering and saving a number on the device never loads the hosted SDK into the page', async ({ page }) => {
  const scripts: Promise<{ url: string; text: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.text().then(
        (text) => ({ url: response.url(), text }),
        () => ({ url: '', text: '' }),
      ),
    );
  });

  await registerWithNumber(page);
  await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  await page.reload();
  await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  await page.waitForLoadState('networkidle');

  const loaded = await Promise.all(scripts);
  expect(loaded.length).toBeGreaterThan(0);
  const withSdk = loaded.filter(({ text }) => SDK_SIGNATURES.some((signature) => text.includes(signature)));
  expect(withSdk.map(({ url }) => url)).toEqual([]);
});
