import { Injectable, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { RouterService } from '../../services/router/router.service';
import { SavedListService } from '../../services/saved-list/saved-list.service';
import { savingRefusal } from '../../services/saved-list/saving-refusal';
import { ToastService } from '../../services/toast/toast.service';
import { PageNavigator } from '../navigation/page-navigator.service';
import { confirm } from '../ui/confirm';

/**
 * "Add to List": saved at once while signed in, otherwise after the sign-in page, to which the record
 * travels by reference. A record the list can never hold is refused here, with the reason.
 */
@Injectable({ providedIn: 'root' })
export class AddPhoneToList {
  private readonly router = inject(RouterService);
  private readonly savedList = inject(SavedListService);
  private readonly navigator = inject(PageNavigator);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);

  add(record: Phone): void {
    const refusal = savingRefusal(record);
    if (refusal) {
      // Said before anything is sent or a sign-in is offered: no retry and no account would help.
      this.log.info('Not adding ' + (record.phone ?? '') + ': ' + refusal);
      void this.toast.showErrorDialog(this.label('L5151'), this.label(refusal));
      return;
    }
    if (this.router.isUserAuthenticated()) {
      const list = this.savedList.dbAddPhoneList(record);
      this.log.info('dbAddPhoneList() returned the list at ' + (list?.path ?? 'null'));
      void this.navigator.setRoot('HomePage');
      return;
    }
    confirm(
      this.toast,
      this.log,
      this.label('L5029'),
      this.label('L5030'),
      () => void this.navigator.push('LoginPage', { phonedata: record }),
      { cancel: this.label('L5018'), ok: this.label('L5020') },
    );
  }

  private label(id: LabelId): string {
    return this.i18n.text(id);
  }
}
