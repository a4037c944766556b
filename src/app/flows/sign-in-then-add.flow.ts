import { Injectable, inject } from '@angular/core';
import type { Phone } from '../../services/phone-analysis/phone';
import type { LoginForm } from '../../services/router/login-form';
import { RouterService } from '../../services/router/router.service';
import { PageNavigator } from '../navigation/page-navigator.service';

/**
 * Signing in from the sign-in page, with or without a record waiting to be saved. Once signed in, the
 * saved-numbers page becomes the root and is handed the record, which it adds when its list loads; the
 * outcome of a failed attempt is written into `form` and the page stays.
 */
@Injectable({ providedIn: 'root' })
export class SignInThenAdd {
  private readonly router = inject(RouterService);
  private readonly navigator = inject(PageNavigator);

  signIn(form: LoginForm, pending: Phone | null): Promise<void> {
    return this.router.loginWithEmailPassword(form, 'HomePage', this.navigator, { phonedata: pending });
  }

  register(form: LoginForm, pending: Phone | null): Promise<void> {
    return this.router.registerWithEmailPassword(form, 'HomePage', this.navigator, { phonedata: pending });
  }
}
