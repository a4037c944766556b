import { Injectable, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { PhoneListHandle } from '../backend/list-store';
import { DEBUG_LOG } from '../log/debug-log.token';
import { SavedListService } from '../saved-list/saved-list.service';
import { TrigramEngine } from './engine/trigram-engine';
import type { Phone } from './phone';

/**
 * The trigram engine as the app's service. The engine's operations are members here by inheritance, so
 * the engine itself stays plain TypeScript, free of the framework; this class adds what needs the app:
 * the explanation in the display language, and the saved list's three store operations, which
 * `SavedListService` holds.
 */
@Injectable({ providedIn: 'root' })
export class PhoneAnalysisService extends TrigramEngine {
  private readonly i18n = inject(I18nProvider);
  private readonly savedList = inject(SavedListService);

  constructor() {
    super(inject(DEBUG_LOG));
  }

  getAnalysisDescription(phone?: Phone | null): string {
    return this.i18n.text(this.explanationLabel(phone ?? undefined));
  }

  dbGetPhoneList(): PhoneListHandle | null {
    return this.savedList.dbGetPhoneList();
  }

  dbAddPhoneList(phone: Phone): PhoneListHandle | null {
    return this.savedList.dbAddPhoneList(phone);
  }

  dbRemovePhone(phone: Phone): Promise<void> | null {
    return this.savedList.dbRemovePhone(phone);
  }
}
