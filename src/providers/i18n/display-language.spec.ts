/*
 * Checks how device language tags are turned into one of the three display languages, first for
 * single tags and then for a device's ordered list.
 */
import { describe, expect, it } from 'vitest';
import { languageForTag, languageForTags } from './display-language';

describe('the display language for the device', () => {
  // The mixed tags fix the precedence: `zh-Hans-HK` stays Simplified and `zh-hant-CN` Traditional
  // because the script outranks the region. `yue-HK` gives English, since the region counts only
  // after `zh`.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-MY', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-hant-CN', 'zh-Hant'],
    ['ZH-tw', 'zh-Hant'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['ms-MY', 'en'],
    ['ja-JP', 'en'],
    ['yue-HK', 'en'],
    ['', 'en'],
  ])('%j gives %s', (tag, language) => {
    expect(languageForTag(tag)).toBe(language);
  });

  it('follows the first of the languages the device lists, and English when it lists none', () => {
    expect(languageForTags(['zh-TW', 'en-US'])).toBe('zh-Hant');
    expect(languageForTags(['en-GB', 'zh-CN'])).toBe('en');
    expect(languageForTags([])).toBe('en');
  });
});
