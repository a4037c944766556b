import { Injectable, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { PageNavigator } from '../navigation/page-navigator.service';

/**
 * "Share": the share sheet over whatever page shows the verdict, with the card to share. Its code, and the
 * modal's, are fetched on the first share: most sessions never share.
 */
@Injectable({ providedIn: 'root' })
export class ShareRecord {
  private readonly navigator = inject(PageNavigator);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);
  /** A second tap while the sheet opens, or stands, opens no second sheet. */
  private open = false;

  /** Resolves once the sheet has closed, or at once when its code cannot be fetched. */
  async share(record: Phone): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      this.log.info('Sharing ' + (record.phone ?? ''));
      const { role } = await this.navigator.presentComponent(
        () => import('../ui/share-sheet/share-sheet.component').then((m) => m.ShareSheetComponent),
        { record },
        this.i18n.text('L5241'),
      );
      this.log.info('Share sheet closed: ' + (role ?? 'none'));
    } finally {
      this.open = false;
    }
  }
}
