import { Injectable, inject } from '@angular/core';
import { DISPLAY_LANGUAGES, LANGUAGE_NAMES, isDisplayLanguage } from '../../providers/i18n/display-language';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { ToastService } from '../../services/toast/toast.service';

/** Lets the reader pick the display language; the screens change at once and keep what is typed. */
@Injectable({ providedIn: 'root' })
export class ChooseLanguage {
  private readonly i18n = inject(I18nProvider);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DEBUG_LOG);

  async open(): Promise<void> {
    const shown = this.i18n.displayLanguage();
    const chosen = await this.toast.chooseOne(
      this.i18n.text('L7080'),
      DISPLAY_LANGUAGES.map((language) => ({
        label: LANGUAGE_NAMES[language],
        value: language,
        checked: language === shown,
        lang: language,
      })),
      this.i18n.text('L5020'),
    );
    if (!isDisplayLanguage(chosen) || chosen === shown) return;
    this.log.info('Display language: ' + chosen);
    if (!(await this.i18n.setDisplayLanguage(chosen))) await this.toast.show(this.i18n.text('L7095'));
  }
}
