import { expect, test, type Locator, type Page } from '@playwright/test';
import { DISPLAY_LANGUAGE_KEY } from '../src/providers/i18n/display-language';
import type { LabelId } from '../src/providers/i18n/label-table';
import { ZH_HANS_LABELS } from '../src/providers/i18n/zh-hans.labels';
import { ZH_HANT_LABELS } from '../src/providers/i18n/zh-hant.labels';
import { PASSWORD, freshEmail, homePage, loginPage } from './support/accounts';
import { alertDialog, phoneField, verdictLine } from './support/analysis-page';
import { expectNothingBlocking } from './support/axe';
import { storedRecords } from './support/device-list';

test.use({ serviceWorkers: 'block' });

const SCRIPTS = [
  { language: 'zh-Hans', labels: ZH_HANS_LABELS, kan: '坎', kun: '坤', water: '水' },
  { language: 'zh-Hant', labels: ZH_HANT_LABELS, kan: '坎', kun: '坤', water: '水' },
] as const;

/** Latin words a Chinese screen may show: the app's name and the kinds of file it reads and writes. */
const KEPT_WORDS = /^(Dialora|csv|txt|vcf)$/i;

/**
 * Every word of three or more Latin letters on the screen and in what a screen reader says of it (names of
 * buttons, icons and pictures), apart from the app's name, file kinds and e-mail addresses; none should be left in a
 * Chinese screen. Hidden pages beneath the one on top are left out, as the reader neither sees nor hears them.
 */
async function englishLeft(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]');
    const found: string[] = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], img[alt], [title], [placeholder]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'alt', 'title', 'placeholder']) found.push(element.getAttribute(name) ?? '');
    }
    return found;
  });
  return texts
    .flatMap((text) => text.replace(/\S+@\S+/g, ' ').match(/[A-Za-z]{3,}/g) ?? [])
    .filter((word) => !KEPT_WORDS.test(word));
}

async function expectReadsAsChinese(page: Page, screen: string): Promise<void> {
  await expect.poll(() => englishLeft(page), { message: `English words left on ${screen}` }).toEqual([]);
  await expectNothingBlocking(page, screen);
}

for (const script of SCRIPTS) {
  const text = (id: LabelId): string => {
    const chinese = script.labels[id];
    if (chinese === undefined) throw new Error(`${id} has no ${script.language} text`);
    return chinese;
  };
  const scanPage = (page: Page) => page.locator('page-scan-number');
  const scanButton = (page: Page, id: LabelId) => scanPage(page).getByRole('button', { name: text(id), exact: true });
  const pageTitle = (scope: Page | Locator, id: LabelId) =>
    scope.getByRole('banner').getByText(text(id), { exact: true });

  async function openAnalysis(page: Page): Promise<void> {
    await page.goto('/scan-number');
    await expect(pageTitle(page, 'L3004')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', script.language);
  }

  async function analyse98765432(page: Page): Promise<void> {
    await openAnalysis(page);
    await scanPage(page)
      .getByRole('textbox', { name: text('L3005') })
      .fill('98765432');
    await scanButton(page, 'L5010').click();
    await expect(verdictLine(page)).toHaveText('小凶');
  }

  test.describe(`in ${script.language}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(([key, language]) => localStorage.setItem(key, language), [
        DISPLAY_LANGUAGE_KEY,
        script.language,
      ] as const);
    });

    test('the analysis shows 小凶 for 98765432 with its final pair, and explains it', async ({ page }) => {
      await analyse98765432(page);
      const card = scanPage(page).getByTestId('result-card');
      await expect(card).toContainText(`${script.kan}卦（${script.water}）`);
      await expect(card).toContainText(`${script.kun}卦（土）`);
      await expectReadsAsChinese(page, 'the analysis page');

      await verdictLine(page).click();
      await expect(alertDialog(page)).toContainText(text('L6505').split('<br>')[0]);
      await expectReadsAsChinese(page, 'the explanation');
    });

    test('the details page names the three pairs, 坎 and 坤 among them, and the moving line', async ({ page }) => {
      await analyse98765432(page);
      await scanPage(page).getByTestId('result-card').click();
      const details = page.locator('page-view-phone-details');
      await expect(details.getByTestId('verdict')).toHaveText('小凶');
      for (const heading of ['L7046', 'L7047'] as const) await expect(details.getByText(text(heading))).toBeVisible();
      await expect(details.getByText(new RegExp(`^${text('L7045')}`))).toBeVisible();
      await expect(details).toContainText(script.kan + '卦');
      await expect(details).toContainText(script.kun + '卦');
      await expectReadsAsChinese(page, 'the details page');
    });

    test('the introduction names the eight trigrams in its own script', async ({ page }) => {
      await openAnalysis(page);
      await scanPage(page)
        .getByRole('button', { name: text('L7040') })
        .click();
      const intro = page.locator('page-bagua-intro');
      await expect(pageTitle(intro, 'L5032')).toBeVisible();
      await expect(intro.locator('ion-card')).toHaveCount(8);
      await expect(intro).toContainText(script.language === 'zh-Hans' ? '兑卦' : '兌卦');
      await expect(intro).toContainText(script.language === 'zh-Hans' ? '离卦' : '離卦');
      await expectReadsAsChinese(page, 'the introduction');
    });

    test('sign-in and the saved list read as Chinese, and the saved record keeps its English verdict', async ({
      page,
    }) => {
      await analyse98765432(page);
      await scanButton(page, 'L5011').click();
      await expect(alertDialog(page)).toContainText(text('L5029'));
      await expectReadsAsChinese(page, 'the sign-in question');
      await alertDialog(page)
        .getByRole('button', { name: text('L5020') })
        .click();

      const login = loginPage(page);
      await expect(pageTitle(login, 'L5023')).toBeVisible();
      await login.getByLabel(text('L5024')).fill('not-an-address');
      await login.getByLabel(text('L5025')).fill(PASSWORD);
      await login.getByRole('button', { name: text('L5027'), exact: true }).click();
      await expect(login.getByRole('alert')).toHaveText(text('L7000'));
      await expectReadsAsChinese(page, 'the sign-in page with its error');

      await login.getByLabel(text('L5024')).fill(freshEmail());
      await login.getByRole('button', { name: text('L5027'), exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      const entry = homePage(page).locator('ion-item-sliding').filter({ hasText: '98765432' });
      await expect(entry).toContainText('98765432 - 小凶');
      await expectReadsAsChinese(page, 'the saved list');

      expect((await storedRecords(page)).map((record) => [record.phone, record.analysis])).toEqual([
        ['98765432', 'Inauspicious'],
      ]);
    });

    test('the compare page counts and ranks in Chinese', async ({ page }) => {
      await openAnalysis(page);
      await scanPage(page)
        .getByRole('button', { name: text('L5100') })
        .click();
      const compare = page.locator('page-compare-numbers');
      await expect(pageTitle(compare, 'L5100')).toBeVisible();
      await compare.getByRole('textbox', { name: text('L5101') }).fill('98765432\n0123456789\n80023757');
      await compare.getByRole('button', { name: text('L5103'), exact: true }).click();
      const counts = compare.getByTestId('verdict-counts');
      await expect(counts).toContainText(text('L5107') + '3');
      await expect(counts).toContainText('小凶');
      await expect(compare.locator('app-ranked-number').filter({ hasText: '98765432' })).toContainText('小凶');
      await expectReadsAsChinese(page, 'the compare page');
    });
  });
}

test('the language changes at once from the title bar, keeps what is typed, and is kept over a reload', async ({
  page,
}) => {
  await page.goto('/scan-number');
  await expect(phoneField(page)).toBeFocused();
  await phoneField(page).fill('98765432');
  await page.getByTestId('choose-language').click();
  const picker = alertDialog(page);
  await picker.getByRole('radio', { name: '繁體中文' }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();

  const scanPage = page.locator('page-scan-number');
  await expect(scanPage.getByRole('banner').getByText(ZH_HANT_LABELS.L3004!, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  await expect(scanPage.getByRole('textbox', { name: ZH_HANT_LABELS.L3005 })).toHaveValue('98765432');

  await page.reload();
  await expect(scanPage.getByRole('banner').getByText(ZH_HANT_LABELS.L3004!, { exact: true })).toBeVisible();
  await page.getByTestId('choose-language').click();
  await alertDialog(page).getByRole('radio', { name: 'English' }).click();
  await alertDialog(page).getByRole('button', { name: ZH_HANT_LABELS.L5020 }).click();
  await expect(scanPage.getByRole('banner').getByText('Phone Number Analysis', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test.describe('on first start the app follows the browser language', () => {
  for (const [locale, language] of [
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-MY', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['en-SG', 'en'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`gives ${language}`, async ({ page }) => {
        await page.goto('/scan-number');
        const title =
          language === 'en' ? 'Phone Number Analysis' : SCRIPTS.find((s) => s.language === language)!.labels.L3004!;
        await expect(
          page.locator('page-scan-number').getByRole('banner').getByText(title, { exact: true }),
        ).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      });
    });
  }
});
