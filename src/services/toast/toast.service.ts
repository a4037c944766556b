import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { DEBUG_LOG } from '../log/debug-log.token';
import { escapeHtml } from './html-text';

export const DEFAULT_NOTICE_MS = 3000;
export const DEFAULT_LOADING_MS = 2500;

type ButtonHandler = () => boolean | void;

/** The one place pages show notices, dialogs and loading indicators. Message texts may hold "<br>" and "<b>". */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);
  /** Kept as a promise so a dismissal issued before the indicator exists still closes it. */
  private loading: Promise<HTMLIonLoadingElement> | undefined;

  /** Notices carry user text (a removed number), so they are never rendered as markup. */
  async show(message: string, duration: number = DEFAULT_NOTICE_MS): Promise<void> {
    const toast = await this.toasts.create({ message: escapeHtml(message), duration });
    await toast.present();
  }

  /** An information dialog; the title is shown as plain text, the message with its markup. */
  async showErrorDialog(title: string, errmsg: string): Promise<void> {
    this.log.info('showDialog(), message = ' + errmsg);
    const alert = await this.alerts.create({
      header: title,
      message: errmsg,
      buttons: [{ text: this.label('L5008'), role: 'cancel' }],
    });
    await alert.present();
  }

  async presentLoading(message: string, timing?: number): Promise<void> {
    const duration = timing === undefined || timing <= 0 ? DEFAULT_LOADING_MS : timing;
    const loading = this.loadings.create({ message, duration });
    this.loading = loading;
    await (await loading).present();
  }

  dismissLoading(): void {
    const loading = this.loading;
    if (!loading) return;
    this.loading = undefined;
    void loading.then((indicator) => indicator.dismiss());
  }

  async createAlertConfirmation(
    title: string,
    message: string,
    cancelHandler: ButtonHandler,
    okHandler: ButtonHandler,
    cancelBtnText?: string,
    okBtnText?: string,
  ): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: [
        { text: cancelBtnText || this.label('L5018'), role: 'cancel', handler: cancelHandler },
        { text: okBtnText || this.label('L5019'), role: 'confirm', handler: okHandler },
      ],
    });
    await alert.present();
  }

  private label(id: string): string {
    return this.i18n.getLabel(id) ?? '';
  }
}
