import type { AuthBackend, AuthUser } from '../auth-backend';
import { authFailure, toAuthFailure } from '../auth-messages';
import {
  SESSION_KEY,
  subtreeRange,
  type DeviceAccount,
  type DeviceDatabase,
  type DeviceSession,
} from './device-database';
import { PASSWORD_HASH_ITERATIONS, derivePasswordHash, newSalt, sameBytes } from './password-hash';

export const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/** Emails are matched without regard to case, as the hosted service does. */
const canonical = (email: string): string => email.toLowerCase();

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

  watchAuthState(listener: (user: AuthUser | null) => void): () => void {
    let stopped = false;
    let last: string | undefined;
    let reading = Promise.resolve();
    const report = () => {
      // Reads run one after another so an older read can never report after a newer one.
      reading = reading.then(async () => {
        const user = await this.currentUser().catch(() => null);
        const id = user?.uid ?? '';
        if (stopped || id === last) return;
        last = id;
        listener(user);
      });
    };
    const unlisten = this.database.listen((notice) => {
      if (notice.kind === 'session') report();
    });
    report();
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

  deleteAccount(password: string): Promise<void> {
    return settled(() => this.removeAccount(password));
  }

  private async createAccount(email: string, password: string): Promise<AuthUser> {
    this.checkForm(email, password);
    if (password.length < MIN_PASSWORD_LENGTH) throw authFailure('auth/weak-password');
    // Derived before the transaction opens: a transaction commits by itself across other awaits.
    const { salt, hash, iterations } = await derivePasswordHash(password, newSalt(), this.iterations);
    const db = await this.database.open();
    const tx = db.transaction(['accounts', 'session'], 'readwrite');
    const accounts = tx.objectStore('accounts');
    const key = canonical(email);
    if (await accounts.get(key)) return refuse(tx, 'auth/email-already-in-use');
    const session: DeviceSession = { email: key, uid: newUid() };
    await accounts.add({ email: key, uid: session.uid, salt, hash, iterations });
    await tx.objectStore('session').put(session, SESSION_KEY);
    await tx.done;
    this.database.announce({ kind: 'session' });
    return userOf(session);
  }

  private async checkPassword(email: string, password: string): Promise<AuthUser> {
    this.checkForm(email, password);
    const db = await this.database.open();
    const account = await this.accountWithPassword(db, canonical(email), password);
    await db.put('session', userOf(account), SESSION_KEY);
    this.database.announce({ kind: 'session' });
    return userOf(account);
  }

  private async removeAccount(password: string): Promise<void> {
    if (!password) throw authFailure('auth/missing-password');
    const db = await this.database.open();
    const session = await db.get('session', SESSION_KEY);
    if (!session) throw authFailure('auth/no-current-user');
    const account = await this.accountWithPassword(db, session.email, password);
    // Account, lists and session go in one transaction: nothing is left that no account can reach.
    const tx = db.transaction(['accounts', 'session', 'entries'], 'readwrite');
    if ((await tx.objectStore('session').get(SESSION_KEY))?.uid !== account.uid) {
      return refuse(tx, 'auth/no-current-user');
    }
    await tx.objectStore('entries').delete(subtreeRange(account.uid));
    await tx.objectStore('accounts').delete(account.email);
    await tx.objectStore('session').delete(SESSION_KEY);
    await tx.done;
    this.database.announce({ kind: 'session' });
  }

  /** The account under `email` if `password` is its password; refuses an unknown email the same way. */
  private async accountWithPassword(
    db: Awaited<ReturnType<DeviceDatabase['open']>>,
    email: string,
    password: string,
  ): Promise<DeviceAccount> {
    const account = await db.get('accounts', email);
    // An unknown email costs the same hashing as a known one, so timing tells nothing either.
    const derived = await derivePasswordHash(
      password,
      account?.salt ?? newSalt(),
      account?.iterations ?? this.iterations,
    );
    if (!account || !sameBytes(derived.hash, account.hash)) throw authFailure('auth/invalid-credential');
    return account;
  }

  private async endSession(): Promise<void> {
    const db = await this.database.open();
    await db.delete('session', SESSION_KEY);
    this.database.announce({ kind: 'session' });
  }

  private checkForm(email: string, password: string): void {
    if (!email) throw authFailure('auth/missing-email');
    if (!EMAIL_PATTERN.test(email)) throw authFailure('auth/invalid-email');
    if (!password) throw authFailure('auth/missing-password');
  }
}
