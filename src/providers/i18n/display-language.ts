// The languages the screens can be read in. Stored records and the label table's own codes are not these:
// whatever is shown, what is saved stays in English.
export const DISPLAY_LANGUAGES = ['en', 'zh-Hans', 'zh-Hant'] as const;
export type DisplayLanguage = (typeof DISPLAY_LANGUAGES)[number];

/** Each language's name in its own script, as a reader looks for it in a list. */
export const LANGUAGE_NAMES: Readonly<Record<DisplayLanguage, string>> = {
  en: 'English',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/** Where the reader's choice of display language is kept on the device. */
export const DISPLAY_LANGUAGE_KEY = 'dialora.displayLanguage';

export function isDisplayLanguage(value: unknown): value is DisplayLanguage {
  return (DISPLAY_LANGUAGES as readonly unknown[]).includes(value);
}

const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/** The display language for one BCP 47 tag: Chinese by its script, else by its region; anything else is English. */
export function languageForTag(tag: string): DisplayLanguage {
  const [language, ...rest] = tag.trim().replace(/_/g, '-').split('-');
  if (language.toLowerCase() !== 'zh') return 'en';
  const subtags = rest.map((subtag) => subtag.toLowerCase());
  if (subtags.includes('hant')) return 'zh-Hant';
  if (subtags.includes('hans')) return 'zh-Hans';
  return subtags.some((subtag) => TRADITIONAL_REGIONS.has(subtag.toUpperCase())) ? 'zh-Hant' : 'zh-Hans';
}

/** The first of the device's languages decides, as the device itself orders them. */
export function languageForTags(tags: readonly string[]): DisplayLanguage {
  return tags.length > 0 ? languageForTag(tags[0]) : 'en';
}
