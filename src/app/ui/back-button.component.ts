import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { PAGE_NAMES } from '../page-names';
import { I18nProvider } from '../../providers/i18n/i18n.provider';

/** Where a page opened by its address, with nothing beneath it, goes back to. */
const BACK_FALLBACK_PATH = '/' + PAGE_NAMES.ScanNumberPage.segment;

/**
 * The title bar's way back: to the page beneath, or, for a page opened by its address, reloaded or restored
 * after an update, to the analysis page. Without the fallback such a page has no way out at all in the
 * installed app, which has no address bar.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonBackButton],
  template: `<ion-back-button [defaultHref]="fallback" [attr.aria-label]="i18n.text('L7088')" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  protected readonly fallback = BACK_FALLBACK_PATH;
  protected readonly i18n = inject(I18nProvider);
}
