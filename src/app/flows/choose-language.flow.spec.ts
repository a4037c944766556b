import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DISPLAY_TEXTS_LOADER } from '../../providers/i18n/display-texts.loader';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { ZH_HANS } from '../../providers/i18n/zh-hans.texts';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { ToastService } from '../../services/toast/toast.service';
import { ChooseLanguage } from './choose-language.flow';

function flow(answer: string | undefined, loads: boolean) {
  const toast = { chooseOne: vi.fn(async () => answer), show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      { provide: ToastService, useValue: toast },
      {
        provide: DISPLAY_TEXTS_LOADER,
        useValue: () => (loads ? Promise.resolve(ZH_HANS) : Promise.reject(new TypeError('Failed to fetch'))),
      },
    ],
  });
  return { choose: TestBed.inject(ChooseLanguage), i18n: TestBed.inject(I18nProvider), toast };
}

describe('ChooseLanguage', () => {
  it('offers the three languages in their own names, the shown one checked, and switches to the one chosen', async () => {
    const { choose, i18n, toast } = flow('zh-Hans', true);
    await choose.open();
    expect(toast.chooseOne).toHaveBeenCalledWith(
      'Language',
      [
        { label: 'English', value: 'en', checked: true, lang: 'en' },
        { label: '简体中文', value: 'zh-Hans', checked: false, lang: 'zh-Hans' },
        { label: '繁體中文', value: 'zh-Hant', checked: false, lang: 'zh-Hant' },
      ],
      'Ok',
    );
    expect(i18n.displayLanguage()).toBe('zh-Hans');
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('says so when the language cannot be fetched, and changes nothing when cancelled', async () => {
    const failing = flow('zh-Hans', false);
    await failing.choose.open();
    expect(failing.i18n.displayLanguage()).toBe('en');
    expect(failing.toast.show).toHaveBeenCalledWith(
      'That language could not be loaded. Please check your connection and try again.',
    );

    TestBed.resetTestingModule();
    const cancelled = flow(undefined, true);
    await cancelled.choose.open();
    expect([cancelled.i18n.displayLanguage(), cancelled.toast.show.mock.calls.length]).toEqual(['en', 0]);
  });
});
