import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { SignInThenAdd } from '../../app/flows/sign-in-then-add.flow';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { SharedRecord } from '../../app/ui/shared-record';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import type { LoginForm } from '../../services/router/login-form';
import { RouterService } from '../../services/router/router.service';
import { ToastService } from '../../services/toast/toast.service';
import { InnerControlNamesDirective } from '../../app/ui/inner-control-names.directive';

@Component({
  selector: 'page-login',
  imports: [InnerControlNamesDirective, PageHeaderComponent, IonContent, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly router = inject(RouterService);
  private readonly navigator = inject(PageNavigator);
  private readonly signInThenAdd = inject(SignInThenAdd);
  private readonly toast = inject(ToastService);
  protected readonly i18n = inject(I18nProvider);
  private readonly log = inject(DEBUG_LOG);

  /** The account service writes its failures into it. */
  private readonly form = new SharedRecord<LoginForm>({ email: '', password: '' });
  private readonly user = this.form.value;
  /** The record to save once signed in; it travels by reference from the analysis page. */
  private readonly phoneData: Phone | null | undefined = this.navigator.takeParams('LoginPage').phonedata;
  /** A request is on its way: a second press would only race the first. */
  protected readonly busy = signal(false);

  protected readonly email = computed(() => this.form.current().email);
  protected readonly password = computed(() => this.form.current().password);
  protected readonly errmsg = computed(() =>
    this.form.current().errcode ? this.i18n.translate(this.form.current().errmsg ?? '') : '',
  );

  constructor() {
    if (this.phoneData) this.log.info('LoginPage: pending record = ' + JSON.stringify(this.phoneData));
    else this.log.info('LoginPage: no pending record');
  }

  protected label(id: LabelId): string {
    return this.i18n.text(id);
  }

  isAuthenticated(): boolean {
    return this.router.isUserAuthenticated();
  }

  protected onEmailInput(value: string | null | undefined): void {
    this.form.edit((user) => (user.email = value ?? ''));
    this.checkInputs();
  }

  protected onPasswordInput(value: string | null | undefined): void {
    this.form.edit((user) => (user.password = value ?? ''));
  }

  /** Any edit of the email makes a shown error stale. */
  checkInputs(): void {
    this.form.edit((user) => {
      delete user.errcode;
      delete user.errmsg;
    });
  }

  login(): void {
    this.submit('L5000', (pending) => this.signInThenAdd.signIn(this.user, pending));
  }

  register(): void {
    this.submit('L5001', (pending) => this.signInThenAdd.register(this.user, pending));
  }

  reset(): void {
    this.form.edit((user) => {
      user.email = '';
      user.password = '';
    });
  }

  private submit(loadingLabel: LabelId, request: (pending: Phone | null) => Promise<void>): void {
    if (!this.user.email || !this.user.password) {
      void this.toast.showErrorDialog(this.label('L4000'), this.label('L4001'));
      return;
    }
    void this.toast.presentLoading(this.label(loadingLabel));
    this.busy.set(true);
    const outcome = request(this.phoneData ?? null);
    void this.toast.dismissLoading();
    void outcome.finally(() => {
      this.busy.set(false);
      this.form.changedElsewhere();
    });
  }
}
