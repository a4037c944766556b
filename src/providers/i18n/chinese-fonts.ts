import type { DisplayLanguage } from './display-language';

type ChineseLanguage = Exclude<DisplayLanguage, 'en'>;

/**
 * The Chinese glyphs ship with the app, cut to what its texts use (scripts/subset-chinese-texts.ts writes
 * the folders and style sheets): many phones, and the web app offline, have no Chinese font.
 */
export const CHINESE_FONTS: Readonly<Record<ChineseLanguage, { family: string; folder: string }>> = {
  'zh-Hans': { family: 'DialoraChineseHans', folder: 'hans' },
  'zh-Hant': { family: 'DialoraChineseHant', folder: 'hant' },
};

export const CHINESE_FONT_ROOT = 'assets/fonts/chinese';

/** The languages' names, each in its own script, as the language list shows them in every language. */
export const LANGUAGE_NAMES_FAMILY = 'DialoraLanguageNames';

/**
 * Adds the language's font faces to the page and loads every one of them (an English reader never fetches
 * them, nor the code that adds them). Rejects when the faces could not be fetched; a later call tries again.
 */
export function loadChineseFonts(document: Document, language: DisplayLanguage): Promise<void> {
  if (language === 'en') return Promise.resolve();
  const { folder, family } = CHINESE_FONTS[language];
  return import('./font-faces').then((faces) =>
    faces.addFontFaces(document, `${CHINESE_FONT_ROOT}/${folder}.css`, family),
  );
}
