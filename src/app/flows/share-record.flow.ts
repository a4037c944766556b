import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { MissingCode } from '../missing-code';

/**
 * "Share": the share sheet over whatever page shows the verdict, with the card to share. Its code, and the
 * modal's, are fetched on the first share: most sessions never share.
 */
@Injectable({ providedIn: 'root' })
export class ShareRecord {
  private readonly injector = inject(EnvironmentInjector);
  private readonly missingCode = inject(MissingCode);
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
      const [{ ShareSheetComponent }, modals] = await Promise.all([
        this.missingCode.load(() => import('../ui/share-sheet/share-sheet.component')),
        this.missingCode.load(() => this.modals()),
      ]);
      const sheet = await modals.create({
        component: ShareSheetComponent,
        componentProps: { record },
        htmlAttributes: { 'aria-label': this.i18n.text('L5241') },
      });
      await sheet.present();
      const { role } = await sheet.onWillDismiss();
      this.log.info('Share sheet closed: ' + (role ?? 'none'));
    } catch (error) {
      // MissingCode has offered the reload that brings the code back.
      this.log.error('Share sheet not shown', error);
    } finally {
      this.open = false;
    }
  }

  private async modals(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return (
      this.injector.get(ModalController, null) ??
      createEnvironmentInjector([ModalController], this.injector).get(ModalController)
    );
  }
}
