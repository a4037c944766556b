import { InjectionToken } from '@angular/core';

/** The signed-in user as the account service reports it. */
export interface AuthUser {
  readonly email: string;
  readonly uid: string;
}

/** How an account request failed: a stable code and a sentence a user can read. */
export interface AuthFailure {
  readonly code: string;
  readonly message: string;
}

/**
 * Email-and-password accounts. Requests reject with an `AuthFailure`, never with anything else, so
 * callers can show the message as it is.
 */
export interface AuthBackend {
  /**
   * Reports the signed-in user, or null, as soon as it is known and again after every change,
   * including sign-in and sign-out in another tab. A sign-in that ended by itself, because the account
   * was deleted on another device or this device's stored data was cleared, is reported as null with
   * `ended` saying why (possibly right after a plain null). Returns a function that stops the reports.
   */
  watchAuthState(listener: (user: AuthUser | null, ended?: AuthFailure) => void): () => void;
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs the new user in. */
  register(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Deletes the account `uid`, the one the user was shown: checks that it is still the one signed in
   * and its password again, removes everything stored under the uid, then the account, and so signs
   * out. Another account signed in meanwhile, or a wrong password, removes nothing. If the saved data is
   * gone but the account is not, the user stays signed in and a second call completes the deletion.
   */
  deleteAccount(uid: string, password: string): Promise<void>;
}

export const AUTH_BACKEND = new InjectionToken<AuthBackend>('AuthBackend');
