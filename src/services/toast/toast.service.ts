import { DOCUMENT, Injectable, Injector, inject, type Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { MissingCode } from '../../app/missing-code';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { DEBUG_LOG } from '../log/debug-log.token';
import { escapeHtml } from './html-text';
import { offerActionWithoutOverlay } from './plain-notice';

const DEFAULT_NOTICE_MS = 3000;
const DEFAULT_LOADING_MS = 2500;

type ButtonHandler = () => boolean | void;

/**
 * Each controller brings its overlay component (the alert's alone is about 90 kB), which the first screen
 * never draws: they are fetched when a page first asks for one, and stay off the start-up path.
 */
const CONTROLLERS = {
  alert: (): Promise<Type<AlertController>> => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: (): Promise<Type<LoadingController>> =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  toast: (): Promise<Type<ToastController>> => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

export interface Choice {
  readonly label: string;
  readonly value: string;
  readonly checked: boolean;
  readonly lang?: string;
}

/** The one place pages show notices, dialogs and loading indicators. Message texts may hold "<br>" and "<b>". */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);
  private readonly missingCode = inject(MissingCode);
  private readonly document = inject(DOCUMENT);
  /** Kept as a promise so a dismissal issued before the indicator exists still closes it. */
  private loading: Promise<HTMLIonLoadingElement> | undefined;

  /** Notices carry user text (a removed number), so they are never rendered as markup. */
  async show(message: string, duration: number = DEFAULT_NOTICE_MS): Promise<void> {
    const toast = await (await this.controller(CONTROLLERS.toast)).create({ message: escapeHtml(message), duration });
    await toast.present();
  }

  /**
   * A notice that stays until it is answered, with one action beside "Close"; resolves with whether the
   * action was chosen, so the caller acts only on the user's word. It is how a new version is offered,
   * also when the version on screen can no longer fetch the toast's code: then it is drawn without it.
   */
  async offerAction(message: string, actionText: string): Promise<boolean> {
    let toasts: ToastController;
    try {
      toasts = await this.controller(CONTROLLERS.toast);
    } catch {
      return offerActionWithoutOverlay(this.document, message, actionText, this.label('L5008'));
    }
    const toast = await toasts.create({
      message: escapeHtml(message),
      // On the primary colour the button takes the contrast colour; on the default dark grey it would be brown.
      color: 'primary',
      buttons: [
        { text: actionText, role: 'confirm' },
        { text: this.label('L5008'), role: 'cancel' },
      ],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'confirm';
  }

  /** An information dialog; the title is shown as plain text, the message with its markup. */
  async showErrorDialog(title: string, errmsg: string): Promise<void> {
    this.log.info('showDialog(), message = ' + errmsg);
    const alert = await (
      await this.controller(CONTROLLERS.alert)
    ).create({
      header: title,
      message: errmsg,
      buttons: [{ text: this.label('L5008'), role: 'cancel' }],
    });
    await alert.present();
  }

  async presentLoading(message: string, timing?: number): Promise<void> {
    const duration = timing === undefined || timing <= 0 ? DEFAULT_LOADING_MS : timing;
    const presented = this.controller(CONTROLLERS.loading)
      .then((loadings) => loadings.create({ message, duration }))
      .then(async (indicator) => {
        await indicator.present();
        return indicator;
      });
    this.loading = presented;
    await presented;
  }

  /**
   * Closes the current indicator, also one still being created or presented, and resolves once it is
   * gone, so a dialog shown next does not overlap its closing. It never rejects: an indicator that will
   * not close still ends with its duration, and the caller goes on to show what its request came to.
   */
  async dismissLoading(): Promise<void> {
    const loading = this.loading;
    if (!loading) return;
    this.loading = undefined;
    try {
      // A failure to present is the presenting caller's to hear of.
      const indicator = await loading.catch(() => undefined);
      await indicator?.dismiss();
    } catch (e) {
      this.log.error('Loading indicator not dismissed', e);
    }
  }

  async createAlertConfirmation(
    title: string,
    message: string,
    cancelHandler: ButtonHandler,
    okHandler: ButtonHandler,
    cancelBtnText?: string,
    okBtnText?: string,
  ): Promise<void> {
    const alert = await (
      await this.controller(CONTROLLERS.alert)
    ).create({
      header: title,
      message,
      buttons: [
        { text: cancelBtnText || this.label('L5018'), role: 'cancel', handler: cancelHandler },
        { text: okBtnText || this.label('L5019'), role: 'confirm', handler: okHandler },
      ],
    });
    await alert.present();
  }

  /**
   * A confirmation that asks for the password again; resolves with what was keyed in, or null when
   * cancelled. The message is rendered with its markup.
   */
  async askForPassword(title: string, message: string, okBtnText: string): Promise<string | null> {
    const alert = await (
      await this.controller(CONTROLLERS.alert)
    ).create({
      header: title,
      message,
      inputs: [
        {
          name: 'password',
          type: 'password',
          placeholder: this.label('L5025'),
          attributes: { autocomplete: 'current-password', 'aria-label': this.label('L5025') },
        },
      ],
      buttons: [
        { text: this.label('L5018'), role: 'cancel' },
        { text: okBtnText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { password?: string } }>();
    return role === 'confirm' ? (data?.values?.password ?? '') : null;
  }

  /** One of several choices, as radio buttons; resolves with the chosen value, or undefined when cancelled. */
  async chooseOne(title: string, choices: readonly Choice[], okBtnText: string): Promise<string | undefined> {
    const alert = await (
      await this.controller(CONTROLLERS.alert)
    ).create({
      header: title,
      inputs: choices.map(({ label, value, checked, lang }) => ({
        type: 'radio' as const,
        label,
        value,
        checked,
        // A name written in another script is read out in that script's voice.
        attributes: lang ? { lang } : {},
      })),
      buttons: [
        { text: this.label('L5018'), role: 'cancel' },
        { text: okBtnText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return role === 'confirm' && typeof data?.values === 'string' ? data.values : undefined;
  }

  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await this.missingCode.load(load));
  }

  private label(id: LabelId): string {
    return this.i18n.text(id);
  }
}
