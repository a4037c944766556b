import { InjectionToken } from '@angular/core';
import type { DisplayLanguage } from './display-language';
import type { DisplayTexts } from './display-texts';

type TextsLoader = (language: Exclude<DisplayLanguage, 'en'>) => Promise<DisplayTexts>;

// Each Chinese text set is a chunk of its own: an English reader never downloads either.
export const DISPLAY_TEXTS_LOADER = new InjectionToken<TextsLoader>('DisplayTextsLoader', {
  providedIn: 'root',
  factory: () => (language) =>
    language === 'zh-Hans'
      ? import('./zh-hans.texts').then((m) => m.ZH_HANS)
      : import('./zh-hant.texts').then((m) => m.ZH_HANT),
});
