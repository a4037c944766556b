import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { CHINESE_FONTS } from '../src/providers/i18n/chinese-fonts';
import { DISPLAY_LANGUAGE_KEY } from '../src/providers/i18n/display-language';
import { ZH_HANT_LABELS } from '../src/providers/i18n/zh-hant.labels';
import { title } from './support/analysis-page';

const CHINESE_ASSETS = '/assets/fonts/chinese/';
const FAMILY = CHINESE_FONTS['zh-Hant'].family;
const FACES = readFileSync('src/assets/fonts/chinese/hant.css', 'utf8').split('@font-face').length - 1;

async function openInLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [DISPLAY_LANGUAGE_KEY, language]);
  await page.goto('/scan-number');
}

/** The fonts the browser drew the element's own text with, as Chromium reports them. */
async function fontsDrawing(page: Page, selector: string): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

test.describe('Chinese glyphs shipped with the app', () => {
  test('in Traditional Chinese every face is loaded and the texts are drawn with it, not the device fonts', async ({
    page,
  }) => {
    await openInLanguage(page, 'zh-Hant');
    await expect(title(page, ZH_HANT_LABELS.L3004!)).toBeVisible();

    await expect
      .poll(() =>
        page.evaluate(
          (family) =>
            [...document.fonts]
              .filter((face) => face.family.replace(/["']/g, '') === family)
              .map((face) => face.status),
          FAMILY,
        ),
      )
      .toEqual(Array<string>(FACES).fill('loaded'));
    // A page not opened yet: its texts are drawn from the faces already in, at both weights.
    const introduction = ZH_HANT_LABELS.L7051! + ZH_HANT_LABELS.L5032!;
    for (const weight of [400, 700]) {
      expect(
        await page.evaluate(
          ([font, text]) => document.fonts.check(font, text),
          [`${weight} 16px ${FAMILY}`, introduction],
        ),
      ).toBe(true);
    }
    const fonts = await fontsDrawing(page, 'page-scan-number ion-title');
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
    expect(fonts.some((font) => font.familyName.startsWith('Noto Sans TC'))).toBe(true);
  });

  test('in English no Chinese font or style sheet is fetched, nor cached ahead by the service worker', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openInLanguage(page, 'en');
    await expect(title(page, 'Phone Number Analysis')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((path) => path.startsWith(CHINESE_ASSETS))).toEqual([]);

    const manifest = (await (await page.request.get('/ngsw.json')).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const prefetched = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
    const lazy = manifest.assetGroups.filter((group) => group.installMode === 'lazy').flatMap((g) => g.urls);
    expect(prefetched.filter((url) => url.startsWith(CHINESE_ASSETS))).toEqual([]);
    expect(lazy).toContain(`${CHINESE_ASSETS}hant.css`);
  });
});
