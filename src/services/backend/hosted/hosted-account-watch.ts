import type { User } from 'firebase/auth';
import type { AuthFailure } from '../auth-backend';
import { authFailure } from '../auth-messages';
import { subscribeWhenLoaded, type HostedConnection } from './hosted-connection';

/** What the Auth service answers for an account that is gone, or whose sign-in it no longer honours. */
const SIGN_IN_ENDED = new Set(['auth/user-token-expired', 'auth/user-not-found', 'auth/user-disabled']);

/**
 * A deleting device removes the account a moment after its list, so an account found still there is
 * asked about again after these pauses. A list that its owner simply emptied costs these few requests.
 */
export const ASK_AGAIN_AFTER_MS = [1000, 3000] as const;

/**
 * Notices that the signed-in account was deleted on another device. Its ID token stays good for up to
 * an hour, so until then this device would go on showing the account and the database would still take
 * its appends, into a list that no account can reach. A deletion removes the account's list first, so
 * whenever the signed-in user's list is found missing the Auth service is asked about the account; if
 * it is gone, this device signs out and `onEnded` hears why.
 */
export class HostedAccountWatch {
  private readonly listeners = new Set<(ended: AuthFailure) => void>();
  /** The account this device is deleting itself: its list goes first, and that is no news. */
  private deleting: string | undefined;
  private asking: string | undefined;
  private readonly pauses = new Set<{ timer: ReturnType<typeof setTimeout>; resume: () => void }>();
  private closed = false;
  private readonly stop: () => void;

  constructor(connection: Promise<HostedConnection>) {
    this.stop = subscribeWhenLoaded(
      connection,
      (services) => this.follow(services),
      () => undefined,
    );
  }

  onEnded(listener: (ended: AuthFailure) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async whileDeleting<T>(uid: string, deletion: () => Promise<T>): Promise<T> {
    this.deleting = uid;
    try {
      return await deletion();
    } finally {
      this.deleting = undefined;
    }
  }

  close(): void {
    this.closed = true;
    this.stop();
    this.listeners.clear();
    for (const pause of this.pauses) {
      clearTimeout(pause.timer);
      pause.resume();
    }
  }

  private follow(services: HostedConnection): () => void {
    const { sdk, auth, database } = services;
    let stopList = (): void => undefined;
    const stopAuth = sdk.onAuthStateChanged(auth, (user) => {
      stopList();
      stopList = () => undefined;
      if (!user) return;
      stopList = sdk.onValue(
        sdk.ref(database, user.uid + '/phone-list'),
        (snapshot) => {
          if (!snapshot.exists()) void this.askAbout(services, user);
        },
        // Refused once signed out; the next sign-in watches afresh.
        () => undefined,
      );
    });
    return () => {
      stopAuth();
      stopList();
    };
  }

  private async askAbout(services: HostedConnection, user: User): Promise<void> {
    if (this.asking === user.uid) return;
    this.asking = user.uid;
    try {
      for (const pause of [0, ...ASK_AGAIN_AFTER_MS]) {
        await this.pause(pause);
        const stillHere = !this.closed && this.deleting !== user.uid && services.auth.currentUser?.uid === user.uid;
        if (!stillHere || (await this.accountAnswer(services, user)) !== 'there') return;
      }
    } finally {
      this.asking = undefined;
    }
  }

  /** 'there', 'ended' once signed out and the listeners told, or 'unknown' (out of reach, say). */
  private async accountAnswer({ sdk, auth }: HostedConnection, user: User): Promise<'there' | 'ended' | 'unknown'> {
    try {
      await sdk.reload(user);
      return 'there';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !SIGN_IN_ENDED.has(code) || this.deleting === user.uid) return 'unknown';
      // The SDK signs out by itself for most of these answers, but not for every one.
      if (auth.currentUser?.uid === user.uid) await sdk.signOut(auth).catch(() => undefined);
      if (auth.currentUser !== null) return 'unknown';
      const ended = authFailure(code === 'auth/user-disabled' ? code : 'auth/user-token-expired');
      for (const listener of [...this.listeners]) listener(ended);
      return 'ended';
    }
  }

  private pause(ms: number): Promise<void> {
    if (ms === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const pause = {
        timer: setTimeout(() => {
          this.pauses.delete(pause);
          resolve();
        }, ms),
        resume: resolve,
      };
      this.pauses.add(pause);
    });
  }
}
