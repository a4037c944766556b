import type { IDBPDatabase } from 'idb';
import type { AuthBackend, AuthFailure, AuthUser } from '../auth-backend';
import { authFailure, toAuthFailure } from '../auth-messages';
import {
  SESSION_KEY,
  subtreeRange,
  type DeviceAccount,
  type DeviceDatabase,
  type DeviceSchema,
  type DeviceSession,
} from './device-database';
import { newEmailRefusal, normalEmail, signInEmailRefusal } from './device-email';
import { PASSWORD_HASH_ITERATIONS, derivePasswordHash, newSalt, sameBytes } from './password-hash';

const MIN_PASSWORD_LENGTH = 6;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/** Only the two members a user is known by, whether read from a session or from an account. */
const userOf = (held: DeviceSession): AuthUser => ({ email: held.email, uid: held.uid });

/** Gives up a transaction that found the request refused, and says why. */
async function refuse(tx: { abort(): void; done: Promise<void> }, code: string): Promise<never> {
  tx.abort();
  await tx.done.catch(() => undefined);
  throw authFailure(code);
}

/** Runs a request so that whatever goes wrong, storage included, rejects with a code and a sentence. */
async function settled<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw toAuthFailure(error);
  }
}

/** Accounts kept on this device; the session is shared by every tab, as the hosted SDK's is. */
export class DeviceAuthBackend implements AuthBackend {
  constructor(
    private readonly database: DeviceDatabase,
    private readonly iterations: number = PASSWORD_HASH_ITERATIONS,
  ) {}

  watchAuthState(listener: (user: AuthUser | null, ended?: AuthFailure) => void): () => void {
    let stopped = false;
    let last: string | undefined;
    let reading = Promise.resolve();
    const report = (storageLost: boolean) => {
      // Reads run one after another so an older read can never report after a newer one.
      reading = reading.then(async () => {
        const user = await this.currentUser().catch(() => null);
        const id = user?.uid ?? '';
        if (stopped || id === last) return;
        const ended = storageLost && !user && last ? authFailure('auth/device-data-cleared') : undefined;
        last = id;
        listener(user, ended);
      });
    };
    const unlisten = this.database.listen((notice) => {
      if (notice.kind === 'session') report(notice.cause === 'storage-lost');
    });
    report(false);
    return () => {
      stopped = true;
      unlisten();
    };
  }

  async currentUser(): Promise<AuthUser | null> {
    const db = await this.database.open();
    const session = await db.get('session', SESSION_KEY);
    return session ? userOf(session) : null;
  }

  register(email: string, password: string): Promise<AuthUser> {
    return settled(() => this.createAccount(email, password));
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return settled(() => this.checkPassword(email, password));
  }

  signOut(): Promise<void> {
    return settled(() => this.endSession());
  }

  deleteAccount(uid: string, password: string): Promise<void> {
    return settled(() => this.removeAccount(uid, password));
  }

  private async createAccount(email: string, password: string): Promise<AuthUser> {
    checkForm(newEmailRefusal(email), password);
    if (password.length < MIN_PASSWORD_LENGTH) throw authFailure('auth/weak-password');
    // Derived before the transaction opens: a transaction commits by itself across other awaits.
    const { salt, hash, iterations } = await derivePasswordHash(password, newSalt(), this.iterations);
    const db = await this.database.open();
    const tx = db.transaction(['accounts', 'session'], 'readwrite');
    const accounts = tx.objectStore('accounts');
    const key = normalEmail(email);
    // Accounts made before emails were normalised are keyed by another spelling of the same address.
    if ((await accounts.getAll()).some((account) => normalEmail(account.email) === key)) {
      return refuse(tx, 'auth/email-already-in-use');
    }
    const session: DeviceSession = { email: key, uid: newUid() };
    await accounts.add({ email: key, uid: session.uid, salt, hash, iterations });
    await tx.objectStore('session').put(session, SESSION_KEY);
    await tx.done;
    this.database.announce({ kind: 'session' });
    return userOf(session);
  }

  private async checkPassword(email: string, password: string): Promise<AuthUser> {
    checkForm(signInEmailRefusal(email), password);
    const db = await this.database.open();
    const account = await this.accountNamed(db, email, password);
    await db.put('session', userOf(account), SESSION_KEY);
    this.database.announce({ kind: 'session' });
    return userOf(account);
  }

  private async removeAccount(uid: string, password: string): Promise<void> {
    const db = await this.database.open();
    const session = await db.get('session', SESSION_KEY);
    if (!session) throw authFailure('auth/no-current-user');
    // Asked before the password: another account that shares it must not be the one deleted.
    if (session.uid !== uid) throw authFailure('auth/other-account-signed-in');
    if (!password) throw authFailure('auth/missing-password');
    const account = await db.get('accounts', session.email);
    if (!(await this.hasPassword(account, password)) || account?.uid !== uid) {
      throw authFailure('auth/invalid-credential');
    }
    // Account, lists and session go in one transaction: nothing is left that no account can reach.
    const tx = db.transaction(['accounts', 'session', 'entries'], 'readwrite');
    if ((await tx.objectStore('session').get(SESSION_KEY))?.uid !== uid) {
      return refuse(tx, 'auth/other-account-signed-in');
    }
    await tx.objectStore('entries').delete(subtreeRange(uid));
    await tx.objectStore('accounts').delete(account.email);
    await tx.objectStore('session').delete(SESSION_KEY);
    await tx.done;
    this.database.announce({ kind: 'session' });
  }

  /**
   * The account `email` names if `password` is its password; refuses an unknown email the same way.
   * Before emails were normalised, two spellings of one address could make two accounts: the one
   * keyed by the spelling now used is tried first, then the others.
   */
  private async accountNamed(db: IDBPDatabase<DeviceSchema>, email: string, password: string): Promise<DeviceAccount> {
    const key = normalEmail(email);
    const named = (await db.getAll('accounts')).filter((account) => normalEmail(account.email) === key);
    named.sort((a, b) => Number(b.email === key) - Number(a.email === key));
    if (named.length === 0) await this.hasPassword(undefined, password);
    for (const account of named) if (await this.hasPassword(account, password)) return account;
    throw authFailure('auth/invalid-credential');
  }

  /** An unknown account costs the same hashing as a known one, so timing tells nothing either. */
  private async hasPassword(account: DeviceAccount | undefined, password: string): Promise<boolean> {
    const derived = await derivePasswordHash(
      password,
      account?.salt ?? newSalt(),
      account?.iterations ?? this.iterations,
    );
    return account !== undefined && sameBytes(derived.hash, account.hash);
  }

  private async endSession(): Promise<void> {
    const db = await this.database.open();
    await db.delete('session', SESSION_KEY);
    this.database.announce({ kind: 'session' });
  }
}

function checkForm(emailRefusal: string | null, password: string): void {
  if (emailRefusal) throw authFailure(emailRefusal);
  if (!password) throw authFailure('auth/missing-password');
}
