import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { I18nProvider } from './i18n.provider';
import { LABEL_TABLE, type LabelId } from './label-table';

function provider() {
  const memory = memoryLog();
  TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: memory.log }] });
  return { i18n: TestBed.inject(I18nProvider), lines: memory.lines };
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
    // sign-in, the five that say why a number was not saved, the nine of comparing long lists, and the 66
    // sentences of the services, notices and accessible names that are shown in the reader's language.
    expect(Object.keys(en)).toHaveLength(167);
  });
});
