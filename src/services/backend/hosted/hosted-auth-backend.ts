import type { User } from 'firebase/auth';
import type { AuthBackend, AuthFailure, AuthUser } from '../auth-backend';
import { toAuthFailure } from '../auth-messages';
import type { HostedAccountWatch } from './hosted-account-watch';
import { subscribeWhenLoaded, type HostedConnection } from './hosted-connection';

const toAuthUser = (user: User): AuthUser => ({ email: user.email ?? '', uid: user.uid });

/** Accounts of the hosted project. */
export class HostedAuthBackend implements AuthBackend {
  constructor(
    private readonly connection: Promise<HostedConnection>,
    private readonly accountWatch?: HostedAccountWatch,
  ) {}

  watchAuthState(listener: (user: AuthUser | null, ended?: AuthFailure) => void): () => void {
    const stopHearingEnds = this.accountWatch?.onEnded((ended) => listener(null, ended));
    const stop = subscribeWhenLoaded(
      this.connection,
      ({ sdk, auth }) => sdk.onAuthStateChanged(auth, (user) => listener(user && toAuthUser(user))),
      // Without the SDK nobody can be signed in; saying so keeps pages from waiting for ever.
      () => listener(null),
    );
    return () => {
      stop();
      stopHearingEnds?.();
    };
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.request(async ({ sdk, auth }) =>
      toAuthUser((await sdk.signInWithEmailAndPassword(auth, email, password)).user),
    );
  }

  register(email: string, password: string): Promise<AuthUser> {
    return this.request(async ({ sdk, auth }) =>
      toAuthUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user),
    );
  }

  signOut(): Promise<void> {
    return this.request(({ sdk, auth }) => this.endingHere(auth.currentUser?.uid, () => sdk.signOut(auth)));
  }

  deleteAccount(uid: string, password: string): Promise<void> {
    return this.request(async ({ sdk, auth, database }) => {
      const user = auth.currentUser;
      if (!user?.email) throw { code: 'auth/no-current-user' };
      // Tabs share one sign-in: another account signed in elsewhere must not be deleted in its place.
      if (user.uid !== uid) throw { code: 'auth/other-account-signed-in' };
      if (!password) throw { code: 'auth/missing-password' };
      // Proves the password before anything is removed, and keeps an old sign-in from being refused.
      await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(user.email, password));
      if (auth.currentUser?.uid !== uid) throw { code: 'auth/other-account-signed-in' };
      await this.endingHere(uid, () => removeAccount(sdk, database, user));
    });
  }

  /** A sign-in this device ends itself is no news to the account watch, and keeps what was appended. */
  private endingHere<T>(uid: string | undefined, ending: () => Promise<T>): Promise<T> {
    return this.accountWatch && uid ? this.accountWatch.whileEndingHere(uid, ending) : ending();
  }

  private async request<T>(call: (connection: HostedConnection) => Promise<T>): Promise<T> {
    let connection: HostedConnection;
    try {
      connection = await this.connection;
    } catch {
      // The SDK arrives as a lazy chunk, so failing to load it is a network failure.
      throw toAuthFailure({ code: 'auth/network-request-failed' });
    }
    try {
      return await call(connection);
    } catch (error) {
      throw toAuthFailure(error);
    }
  }
}

/** The list goes before the account, so a failure between the two leaves an account to try again with. */
async function removeAccount(
  sdk: HostedConnection['sdk'],
  database: HostedConnection['database'],
  user: User,
): Promise<void> {
  try {
    await sdk.remove(sdk.ref(database, user.uid));
  } catch {
    throw { code: 'auth/list-not-deleted' };
  }
  try {
    await sdk.deleteUser(user);
  } catch {
    throw { code: 'auth/account-deletion-incomplete' };
  }
}
