import type { DisplayLanguage } from './display-language';
import type { DisplayTexts } from './display-texts';

// Each Chinese text set is a chunk of its own: an English reader never downloads either.
export function loadDisplayTexts(language: Exclude<DisplayLanguage, 'en'>): Promise<DisplayTexts> {
  return language === 'zh-Hans'
    ? import('./zh-hans.texts').then((m) => m.ZH_HANS)
    : import('./zh-hant.texts').then((m) => m.ZH_HANT);
}
