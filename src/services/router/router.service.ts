import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { StackPageName } from '../../app/page-names';
import { AUTH_BACKEND, type AuthFailure, type AuthUser } from '../backend/auth-backend';
import { toAuthFailure } from '../backend/auth-messages';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { LoginForm } from './login-form';
import type { NextPageNavigator } from './next-page-navigator';

/** Who is signed in, as the account service last reported it; signs users in, up and out. */
@Injectable({ providedIn: 'root' })
export class RouterService {
  private readonly backend = inject(AUTH_BACKEND);
  private readonly log = inject(DEBUG_LOG);
  private readonly authState = signal<AuthUser | null>(null);
  private readonly sessionEnd = signal<AuthFailure | null>(null);
  readonly signedIn = computed(() => this.authState() !== null);
  /** Why the last sign-in ended by itself (not by a sign-out), until a page has told the user. */
  readonly unreportedSessionEnd = this.sessionEnd.asReadonly();

  constructor() {
    const stop = this.backend.watchAuthState((user, ended) => {
      this.authState.set(user);
      if (user) this.sessionEnd.set(null);
      if (ended) {
        this.log.info('Signed out by itself: ' + ended.message);
        this.sessionEnd.set(ended);
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** Hands over why the sign-in ended by itself, once; the caller tells the user. */
  takeSessionEnd(): AuthFailure | null {
    const ended = this.sessionEnd();
    if (ended) this.sessionEnd.set(null);
    return ended;
  }

  isUserAuthenticated(): boolean {
    return this.signedIn();
  }

  getLoginUsername(): string {
    return this.authState()?.email ?? 'Guest';
  }

  getUserUID(): string {
    return this.authState()?.uid ?? '';
  }

  /** Returns at once; the promise settles when the outcome has been written into `user`. */
  loginWithEmailPassword<Params>(
    user: LoginForm,
    nextPage?: StackPageName,
    navCtrl?: NextPageNavigator<Params>,
    params?: Params,
  ): Promise<void> {
    this.log.info('RouterService.loginWithEmailPassword()');
    return this.attempt(
      user,
      () => this.backend.signIn(user.email, user.password),
      nextPage,
      navCtrl,
      params,
      (signed) => this.log.info('Login Success! UID = ' + signed.uid + ', user email = ' + signed.email),
    );
  }

  registerWithEmailPassword<Params>(
    user: LoginForm,
    nextPage?: StackPageName,
    navCtrl?: NextPageNavigator<Params>,
    params?: Params,
  ): Promise<void> {
    this.log.info('RouterService.registerWithEmailPassword()');
    return this.attempt(
      user,
      () => this.backend.register(user.email, user.password),
      nextPage,
      navCtrl,
      params,
      (signed) => this.log.info('User: ' + signed.email + ', registered successfully. UID = ' + signed.uid),
    );
  }

  logout(): Promise<void> {
    this.log.info('RouterService.logout()');
    return this.backend.signOut().then(
      () => this.log.info('Logged out successfully'),
      (error: unknown) => this.log.info('Logout failed: ' + toAuthFailure(error).message),
    );
  }

  /**
   * Deletes the account `uid`, the one the user saw and confirmed, never whoever is signed in by then.
   * Resolves with null once the account is gone, or with why it is not; never rejects.
   */
  deleteAccount(uid: string, password: string): Promise<AuthFailure | null> {
    this.log.info('RouterService.deleteAccount()');
    return this.backend.deleteAccount(uid, password).then(
      () => {
        this.log.info('Account deleted');
        return null;
      },
      (error: unknown) => {
        const failure = toAuthFailure(error);
        this.log.info('Error Code = ' + failure.code + ', Error Message = ' + failure.message);
        return failure;
      },
    );
  }

  private attempt<Params>(
    user: LoginForm,
    request: () => Promise<AuthUser>,
    nextPage: StackPageName | undefined,
    navCtrl: NextPageNavigator<Params> | undefined,
    params: Params | undefined,
    logSuccess: (signed: AuthUser) => void,
  ): Promise<void> {
    delete user.errcode;
    delete user.errmsg;
    return request().then(
      (signed) => {
        user.uid = signed.uid;
        // The state report follows; taking the answer now lets the next page draw signed in at once.
        this.authState.set(signed);
        this.sessionEnd.set(null);
        logSuccess(signed);
        if (nextPage && navCtrl) void navCtrl.setRoot(nextPage, params);
      },
      (error: unknown) => {
        const failure = toAuthFailure(error);
        delete user.uid;
        user.errcode = failure.code;
        user.errmsg = failure.message;
        this.log.info('Error Code = ' + failure.code + ', Error Message = ' + failure.message);
      },
    );
  }
}
