import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { DISPLAY_LANGUAGE_KEY } from './display-language';
import { DISPLAY_TEXTS_LOADER } from './display-texts.loader';
import { I18nProvider } from './i18n.provider';
import { LABEL_TABLE, type LabelId } from './label-table';

function provider() {
  const memory = memoryLog();
  TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: memory.log }] });
  return { i18n: TestBed.inject(I18nProvider), lines: memory.lines, errors: memory.errors };
}

describe('I18nProvider', () => {
  it('is built once for the whole app, however many ask for it, and says so once', () => {
    const { i18n, lines } = provider();
    expect(TestBed.inject(I18nProvider)).toBe(i18n);
    expect(lines).toEqual(['Hello I18nProvider Provider']);
  });

  it.each([
    [undefined, 'Close'],
    ['zh', 'Dismiss'],
    ['fr', 'Close'],
    ['en', 'Close'],
  ])('L5008 in language %j is "%s"', (language, text) => {
    expect(provider().i18n.getLabel('L5008', language)).toBe(text);
  });

  // The compiler refuses such ids in the app; a record from elsewhere can still carry one at run time.
  it.each(['L9999', 'toString', ''])('gives no text for %j, an id the table does not hold', (id) => {
    expect(provider().i18n.getLabel(id as LabelId)).toBeUndefined();
  });

  it('keeps the preferred language at "en" whatever is set', () => {
    const { i18n } = provider();
    i18n.setPreferredLang('zh');
    expect(i18n.getLabel('L5008')).toBe('Close');
    expect(i18n.getPreferredLanguage()).toBe('en');
  });

  it('keeps leading and trailing spaces of texts', () => {
    const { i18n } = provider();
    expect(i18n.getLabel('L5005')).toBe(' removed!');
    expect(i18n.getLabel('L5001')).toBe('Registering user ... ');
  });

  it('holds the same keys in both languages, differing only in L5008', () => {
    const { en, zh } = LABEL_TABLE[0];
    expect(Object.keys(zh)).toEqual(Object.keys(en));
    const differing = Object.keys(en).filter((id) => en[id as keyof typeof en] !== zh[id as keyof typeof zh]);
    expect(differing).toEqual(['L5008']);
    // The 48 labels the screens were built with, the seven of account deletion, the offline notice, the 29
    // of comparing numbers and finding them by pattern, the two that name the account and the end of its
    // sign-in, the five that say why a number was not saved, the nine of comparing long lists, the 74
    // sentences, patterns and accessible names shown in the reader's language (some texts of the services
    // and Ionic's own controls among them), the 8 of the verdict chart and the saved list's order, and the
    // 12 of sharing a verdict card.
    expect(Object.keys(en)).toHaveLength(195);
  });
});

describe('I18nProvider display language', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.lang = 'en';
    document.head.querySelector('link[rel="manifest"]')?.remove();
    document.head.insertAdjacentHTML('beforeend', '<link rel="manifest" href="manifest.webmanifest" />');
  });
  afterEach(() => vi.restoreAllMocks());

  const deviceLanguages = (...tags: string[]) => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  const manifest = () => document.head.querySelector('link[rel="manifest"]')?.getAttribute('href');

  it.each([
    [['zh-SG', 'en'], 'zh-Hans', '小凶', '取消'],
    [['zh-HK'], 'zh-Hant', '小凶', '取消'],
    [['en-SG', 'zh-CN'], 'en', 'Inauspicious', 'Cancel'],
  ])(
    'starts in the language of a device listing %j, texts and document alike',
    async (tags, language, verdict, cancel) => {
      deviceLanguages(...tags);
      const { i18n } = provider();
      await i18n.start();
      expect(i18n.displayLanguage()).toBe(language);
      expect([i18n.verdict('Inauspicious'), i18n.text('L5018')]).toEqual([verdict, cancel]);
      expect(document.documentElement.lang).toBe(language);
      expect(manifest()).toBe(language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`);
      // Following the device is no choice of the reader's: a later change of the device's language still counts.
      expect(localStorage.getItem(DISPLAY_LANGUAGE_KEY)).toBeNull();
    },
  );

  it("keeps the reader's choice over the device's language, and changes what a template reads at once", async () => {
    deviceLanguages('en-US');
    const first = provider().i18n;
    await first.start();
    const shown = computed(() => first.text('L5010'));
    expect(shown()).toBe('Analyse');
    await first.setDisplayLanguage('zh-Hant');
    expect(shown()).toBe('分析');
    expect(document.documentElement.lang).toBe('zh-Hant');

    TestBed.resetTestingModule();
    const after = provider().i18n;
    await after.start();
    expect(after.displayLanguage()).toBe('zh-Hant');

    await after.setDisplayLanguage('en');
    TestBed.resetTestingModule();
    const back = provider().i18n;
    await back.start();
    expect([back.displayLanguage(), back.text('L5010'), document.documentElement.lang]).toEqual([
      'en',
      'Analyse',
      'en',
    ]);
  });

  it('ignores a stored value that names no language, and works on when storage is refused', async () => {
    deviceLanguages('zh-TW');
    localStorage.setItem(DISPLAY_LANGUAGE_KEY, 'klingon');
    const { i18n, errors } = provider();
    await i18n.start();
    expect(i18n.displayLanguage()).toBe('zh-Hant');

    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    await i18n.setDisplayLanguage('zh-Hans');
    expect(i18n.text('L5018')).toBe('取消');
    expect(errors.some((line) => line.startsWith('Display language not kept'))).toBe(true);
  });

  it("stays as it was, and keeps the earlier choice, when a language's texts cannot be fetched", async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEBUG_LOG, useValue: memoryLog().log },
        { provide: DISPLAY_TEXTS_LOADER, useValue: () => Promise.reject(new TypeError('Failed to fetch')) },
      ],
    });
    const i18n = TestBed.inject(I18nProvider);
    expect(await i18n.setDisplayLanguage('zh-Hant')).toBe(false);
    expect([i18n.displayLanguage(), i18n.text('L5018'), document.documentElement.lang]).toEqual(['en', 'Cancel', 'en']);
    expect(localStorage.getItem(DISPLAY_LANGUAGE_KEY)).toBeNull();
  });

  it('translates a sentence a service wrote in English, and leaves any other text as it is', async () => {
    const { i18n } = provider();
    await i18n.setDisplayLanguage('zh-Hans');
    expect(i18n.translate('The email or password is incorrect.')).not.toMatch(/[A-Za-z]/);
    expect(i18n.translate('someone@example.com')).toBe('someone@example.com');
    expect(i18n.format('L7085', { count: 3, verdict: i18n.verdict('Neutral') })).toBe('平3个');
  });
});
