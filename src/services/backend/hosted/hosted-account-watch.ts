import type { User } from 'firebase/auth';
import type { ThenableReference } from 'firebase/database';
import type { AuthFailure } from '../auth-backend';
import { authFailure } from '../auth-messages';
import { followReachable, subscribeWhenLoaded, type HostedConnection } from './hosted-connection';

/** What the Auth service answers for an account that is gone, or whose sign-in it no longer honours. */
const SIGN_IN_ENDED = new Set(['auth/user-token-expired', 'auth/user-not-found', 'auth/user-disabled']);

/**
 * A deleting device removes the account a moment after its list, so an account found still there is
 * asked about again after these pauses. A list that its owner simply emptied costs these few requests.
 */
export const ASK_AGAIN_AFTER_MS = [1000, 3000] as const;

/** Where the page says it is shown again: the document in a browser; Node has none. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Notices that the signed-in account was deleted on another device. Its ID token stays good for up to
 * an hour, so until then this device would go on showing the account and the database would still take
 * its appends, into a list that no account can reach. A deletion removes the account's list first, so
 * whenever the signed-in user's list is found missing the Auth service is asked about the account; if
 * it is gone, this device signs out and `onEnded` hears why.
 *
 * A list that was already empty when the account went never changes, so the account is also asked
 * about after each append and whenever the page is shown again. Out of reach the question gets no
 * answer while the SDK keeps the append and sends it once the database is back, so it is asked again then.
 */
export class HostedAccountWatch {
  private readonly listeners = new Set<(ended: AuthFailure) => void>();
  /** The account whose sign-in this device ends itself, signing out or deleting it: that is no news. */
  private endingHere: string | undefined;
  private asking: string | undefined;
  private readonly pauses = new Set<{ timer: ReturnType<typeof setTimeout>; resume: () => void }>();
  /**
   * Appends whose account is not known to have been there since, by uid, each marked once the database has
   * settled it: whichever question finds that account gone takes them all back.
   */
  private readonly unconfirmed = new Map<string, Map<ThenableReference, boolean>>();
  /** The sign-in whose end `onEnded` has heard: two questions can find the same account gone. */
  private ended: User | undefined;
  private closed = false;
  private readonly stop: () => void;

  constructor(
    connection: Promise<HostedConnection>,
    private readonly page?: PageVisibility,
  ) {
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

  async whileEndingHere<T>(uid: string, ending: () => Promise<T>): Promise<T> {
    this.endingHere = uid;
    try {
      return await ending();
    } finally {
      this.endingHere = undefined;
    }
  }

  /**
   * Asks about the signed-in account alongside an append, never holding it up: offline the append still
   * shows at once and is sent later. The database takes an append for an account that is gone, into a
   * list no account can reach, so the entry is taken back while the sign-in still allows it. The
   * Auth service cannot say apart an account that is gone and a sign-in it no longer honours, so a
   * number added by either is not kept.
   */
  afterAppend(services: HostedConnection, entry: ThenableReference): void {
    const user = services.auth.currentUser;
    if (!user || this.closed) return;
    // Kept from the start, not once the question fails: the database may be back before the Auth service says so.
    const entries = this.unconfirmed.get(user.uid) ?? new Map<ThenableReference, boolean>();
    this.unconfirmed.set(user.uid, entries.set(entry, false));
    const settled = () => entries.has(entry) && entries.set(entry, true);
    entry.then(settled, settled);
    void this.askOnce(services, user, entry);
  }

  close(): void {
    this.closed = true;
    this.stop();
    this.listeners.clear();
    this.unconfirmed.clear();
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
      // What was appended under a sign-in that has ended is no longer this device's to take back.
      for (const uid of this.unconfirmed.keys()) if (uid !== user?.uid) this.unconfirmed.delete(uid);
      if (!user) return;
      const stopWatchingList = sdk.onValue(
        sdk.ref(database, user.uid + '/phone-list'),
        (snapshot) => {
          if (!snapshot.exists()) void this.askAbout(services, user);
        },
        // Refused once signed out; the next sign-in watches afresh.
        () => undefined,
      );
      // Back in reach, the SDK sends what it kept, which re-creates the list of an account deleted meanwhile.
      // Asked once those are settled, an answer that the account is there also confirms them.
      const stopFollowingReach = followReachable(services, (reachable) => {
        const waiting = this.unconfirmed.get(user.uid);
        if (reachable && waiting?.size) {
          void Promise.allSettled(waiting.keys()).then(() => this.askOnce(services, user));
        }
      });
      stopList = () => {
        stopWatchingList();
        stopFollowingReach();
      };
    });
    // A device left idle with an empty list hears of nothing else; coming back to it is the cheap moment.
    const onShown = () => {
      const user = auth.currentUser;
      if (this.page?.visibilityState === 'visible' && user) void this.askOnce(services, user);
    };
    this.page?.addEventListener('visibilitychange', onShown);
    return () => {
      stopAuth();
      stopList();
      this.page?.removeEventListener('visibilitychange', onShown);
    };
  }

  private async askAbout(services: HostedConnection, user: User): Promise<void> {
    if (this.asking === user.uid) return;
    this.asking = user.uid;
    try {
      for (const pause of [0, ...ASK_AGAIN_AFTER_MS]) {
        await this.pause(pause);
        if ((await this.askOnce(services, user)) !== 'there') return;
      }
    } finally {
      this.asking = undefined;
    }
  }

  /**
   * 'there', 'ended' once signed out and the listeners told, or 'unknown' (out of reach, say). If this
   * sign-in ends while the question is out, the unconfirmed appends are taken back while it still allows it.
   * An answer that the account is there confirms `appended`, the append asked about.
   */
  private async askOnce(
    { sdk, auth }: HostedConnection,
    user: User,
    appended?: ThenableReference,
  ): Promise<'there' | 'ended' | 'unknown'> {
    if (this.closed || this.endingHere === user.uid || auth.currentUser?.uid !== user.uid) return 'unknown';
    // Only an append the database had settled before the question cannot still land after a deletion.
    const settled = [...(this.unconfirmed.get(user.uid) ?? [])].flatMap(([entry, done]) => (done ? [entry] : []));
    // For most answers the SDK signs out by itself before reload returns; holding up its sign-out lets
    // what must come first still be written.
    const stopHolding = sdk.beforeAuthStateChanged(auth, async (next) => {
      const entries = this.unconfirmed.get(user.uid);
      if (next !== null || !entries || auth.currentUser?.uid !== user.uid || this.endingHere === user.uid) return;
      this.unconfirmed.delete(user.uid);
      await Promise.all([...entries.keys()].map((entry) => sdk.remove(entry).catch(() => undefined)));
    });
    try {
      await sdk.reload(user);
      // A sign-in that ends later need not be a deletion, and a deletion takes what had landed with the list.
      const entries = this.unconfirmed.get(user.uid);
      for (const entry of appended ? [appended, ...settled] : settled) entries?.delete(entry);
      return 'there';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !SIGN_IN_ENDED.has(code) || this.endingHere === user.uid) return 'unknown';
      // The SDK signs out by itself for most of these answers, but not for every one.
      if (auth.currentUser?.uid === user.uid) await sdk.signOut(auth).catch(() => undefined);
      if (auth.currentUser !== null) return 'unknown';
      if (this.ended === user) return 'ended';
      this.ended = user;
      const ended = authFailure(code === 'auth/user-disabled' ? code : 'auth/user-token-expired');
      for (const listener of [...this.listeners]) listener(ended);
      return 'ended';
    } finally {
      stopHolding();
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
