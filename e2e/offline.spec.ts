import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { entries, listHeader, registerWithNumber } from './support/accounts';
import { waitUntilStill } from './support/motion';
import { analyse, clear, nameField, phoneField, resultCard, title, verdictLine } from './support/analysis-page';
import {
  allDrawn,
  loadedFonts,
  openSite,
  serveCopyOfBuild,
  waitUntilKeptForOffline,
  type OwnSite,
} from './support/own-site';

let site: OwnSite;
let context: BrowserContext;
let page: Page;

test.beforeEach(async ({ browser }) => {
  site = await serveCopyOfBuild();
  context = await openSite(browser, site);
  page = await context.newPage();
});

test.afterEach(async () => {
  await context.close();
  await site.stop();
});

/**
 * After one visit, the way a phone loses its network: nothing answers any more. The browser's own cache is
 * emptied too, as a phone short of space does, so only what the service worker keeps can answer.
 */
async function visitThenCutTheNetwork(path: string): Promise<void> {
  await page.goto(path);
  await waitUntilKeptForOffline(page);
  await site.stop();
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test.describe('without a network, after one visit', () => {
  test('the app starts through the splash and analyses 98765432, with its pictures and fonts', async () => {
    await visitThenCutTheNetwork('/scan-number');

    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => allDrawn(page.getByTestId('splash').locator('img'))).toEqual([true]);
    await expect(title(page, 'Phone Number Analysis')).toBeVisible({ timeout: 15_000 });

    await analyse(page, '98765432');
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await expect(resultCard(page).getByText('Kun - Earth')).toBeVisible();
    await expect.poll(() => allDrawn(resultCard(page).locator('img'))).toEqual([true, true]);
    await expect.poll(() => loadedFonts(page)).toEqual(expect.arrayContaining(['OpenSans 400', 'BalooBhai 700']));
    // The page background, a picture too: fetched anew, it comes from the worker's cache or not at all.
    expect(
      await page.evaluate(async () => (await fetch('/assets/imgs/gua/Radial.jpg')).headers.get('content-type')),
    ).toBe('image/jpeg');
    await page.screenshot({ path: test.info().outputPath('offline-analysis.png'), fullPage: true });

    await resultCard(page).click();
    const details = page.locator('ion-modal page-view-phone-details');
    await expect(title(details, '98765432')).toBeVisible();
    await expect(details.locator('ion-card')).toHaveCount(3);
    // Two pictures on each of the three cards.
    await expect.poll(() => allDrawn(details.locator('img'))).toEqual(Array(6).fill(true));
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'About the eight trigrams' }).click();
    const intro = page.locator('ion-modal page-bagua-intro');
    await expect(title(intro, '8-Trigrams')).toBeVisible();
    await expect(intro.locator('ion-card')).toHaveCount(8);
    await expect.poll(() => allDrawn(intro.locator('img'))).toEqual(Array(8).fill(true));
    await expect.poll(() => loadedFonts(page)).toContain('DialoraTrigramCharacters 600');
  });

  test('the deployment settings read on the first visit are still there', async () => {
    await visitThenCutTheNetwork('/scan-number');
    const settings = await page.evaluate(async () => {
      const response = await fetch('settings/runtime-settings.json', { cache: 'no-cache' });
      return { ok: response.ok, type: response.headers.get('content-type') };
    });
    expect(settings).toEqual({ ok: true, type: 'application/json' });
  });

  test('the address book on the device picks a contact', async () => {
    await visitThenCutTheNetwork('/scan-number');
    await page.reload();
    await page.getByRole('button', { name: 'Pick a contact' }).click();
    const picker = page.locator('ion-modal page-contact-list');
    await expect(title(picker, 'Search Contact List')).toBeVisible();
    await picker.getByLabel('Import contacts file').setInputFiles(join(__dirname, 'fixtures', 'contacts.vcf'));
    await expect(picker.getByText(/Imported \d+ contacts?/)).toBeVisible();
    await picker.getByRole('searchbox').fill('mum');
    await picker.getByRole('listitem').filter({ hasText: 'Mum' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(verdictLine(page)).toHaveText('Inauspicious');
  });

  test('an account on the device registers and keeps its saved list', async () => {
    await visitThenCutTheNetwork('/scan-number');
    const email = await registerWithNumber(page);
    await expect(listHeader(page)).toContainText('Welcome ' + email);
    await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
    await page.reload();
    await expect(entries(page)).toHaveText([/98765432 - Inauspicious/]);
  });
  test('the banner and the promotion show from the device and hold nothing up', async () => {
    await visitThenCutTheNetwork('/scan-number');
    await page.reload();
    const banner = page.getByTestId('ad-banner');
    await expect(banner).toBeVisible();
    await expect.poll(() => allDrawn(banner.locator('img'))).toEqual([true]);
    for (let i = 1; i <= 5; i++) {
      await analyse(page, '98765432');
      await expect(verdictLine(page)).toBeVisible();
      await clear(page);
    }
    await analyse(page, '98765432');
    const promotion = page.getByTestId('ad-reward-video');
    await expect(promotion).toBeVisible();
    await expect(verdictLine(page)).toHaveText('Inauspicious');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(promotion).toHaveCount(0);
  });
});

test.describe('installing', () => {
  test('the manifest names the app, opens standalone and offers icons that load at their sizes', async () => {
    await page.goto('/scan-number');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href!, page.url()).href);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Dialora',
      short_name: 'Dialora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#fdf8ec',
      background_color: '#fdf8ec',
    });
    expect(manifest['description']).toEqual(expect.stringContaining('auspicious'));
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#fdf8ec');

    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, response.url()).href);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
      const png = await picture.body();
      // A PNG's header holds its width and height at bytes 16 to 24.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('a new version deployed', () => {
  /** One file changes and the worker's manifest is made anew, as a build makes it. */
  function deploy(): void {
    const index = join(site.dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="dialora-build" content="next">'),
    );
    // The generator takes its output folder relative to where it runs.
    execFileSync('npx', ['ngsw-config', relative(process.cwd(), site.dir), 'ngsw-config.json', '/'], { stdio: 'pipe' });
  }

  const updateNotice = () => page.locator('ion-toast').filter({ hasText: 'A new version of Dialora is ready.' });

  test('is offered with a notice, and only "Reload" switches to it', async () => {
    await page.goto('/scan-number');
    await waitUntilKeptForOffline(page);
    deploy();

    await page.reload();
    const notice = updateNotice();
    await expect(notice.getByRole('status')).toBeVisible({ timeout: 40_000 });
    await waitUntilStill(page); // the notice has finished sliding in before the picture
    await page.screenshot({ path: test.info().outputPath('reload-notice.png') });
    // Still the version it started with: nothing was switched under the user.
    await expect(page.locator('meta[name="dialora-build"]')).toHaveCount(0);
    await expect(title(page, 'Phone Number Analysis')).toBeVisible();

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="dialora-build"]')).toHaveCount(1);
    await expect(title(page, 'Phone Number Analysis')).toBeVisible();
  });

  test('"Reload" keeps the half-typed number and name, and the text pasted for comparing', async () => {
    await page.goto('/scan-number');
    await waitUntilKeptForOffline(page);
    deploy();
    await page.reload();

    await expect(title(page, 'Phone Number Analysis')).toBeVisible();
    // Settled: the page gives the focus to the phone field a moment after it opens.
    await expect(phoneField(page)).toBeFocused();
    await phoneField(page).fill('9876');
    await nameField(page).fill('Mum');
    await page.getByRole('button', { name: 'Compare Numbers' }).click();
    const compare = page.locator('page-compare-numbers');
    const pasted = compare.getByRole('textbox', { name: 'Phone numbers' });
    await pasted.fill('98765432\n+65 9123 4567');
    const notice = updateNotice();
    await expect(notice.getByRole('status')).toBeVisible({ timeout: 40_000 });

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="dialora-build"]')).toHaveCount(1);
    await expect(pasted).toHaveValue('98765432\n+65 9123 4567');
    await compare.getByRole('banner').getByRole('button', { name: 'back' }).click();
    await expect(phoneField(page)).toHaveValue('9876');
    await expect(nameField(page)).toHaveValue('Mum');
  });
});
