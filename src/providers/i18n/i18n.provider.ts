import { Injectable, inject } from '@angular/core';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { LABEL_TABLE, type LabelId } from './label-table';

@Injectable({ providedIn: 'root' })
export class I18nProvider {
  private readonly labels = LABEL_TABLE[0];

  constructor() {
    inject(DEBUG_LOG).info('Hello I18nProvider Provider');
  }

  /** The label's text, or undefined for an id the table does not hold. */
  getLabel(labelId: LabelId, language: string = this.getPreferredLanguage()): string | undefined {
    const map: Readonly<Record<string, string>> = language === 'zh' ? this.labels.zh : this.labels.en;
    return Object.hasOwn(map, labelId) ? map[labelId] : undefined;
  }

  /** The label's text in the preferred language; every id of the table has one. */
  text(labelId: LabelId): string {
    return this.getLabel(labelId) ?? '';
  }

  getPreferredLanguage(): string {
    return 'en';
  }

  // The app ships with one language and no stored preferences; these keep the provider's contract.
  setPreferredLang(_lang: string): void {}

  getLastLoginEmail(): string {
    return '';
  }

  setLastLoginEmail(_lastemail: string): void {}
}
