import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthFailure } from '../auth-backend';
import { authFailure } from '../auth-messages';
import { RECORD } from '../list-store.contract';
import { ASK_AGAIN_AFTER_MS, HostedAccountWatch, type PageVisibility } from './hosted-account-watch';
import type { HostedConnection } from './hosted-connection';
import { HostedAuthBackend } from './hosted-auth-backend';
import { HostedListStore } from './hosted-list-store';

type Answer = 'there' | 'gone' | 'not-found' | 'disabled' | 'offline' | 'no-answer';

/** A page the test shows and hides. */
class Page extends EventTarget implements PageVisibility {
  visibilityState: DocumentVisibilityState = 'visible';

  override addEventListener(type: 'visibilitychange', listener: () => void): void {
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: 'visibilitychange', listener: () => void): void {
    super.removeEventListener(type, listener);
  }

  turn(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

type Snapshot = { exists(): boolean; val(): unknown };

/**
 * A device signed in as Alice whose Auth service answers each question about her account in turn.
 * `sent` is what the database does with a write: 'sent' at once (or once back in reach), or 'waiting'.
 */
function signedInDevice(answers: Answer[], { page, sent = 'sent' }: { page?: Page; sent?: 'sent' | 'waiting' } = {}) {
  const auth: { currentUser: unknown } = { currentUser: { uid: 'uidAlice' } };
  const authListeners = new Set<(user: unknown) => void>();
  const watchers = new Map<string, (snapshot: Snapshot) => void>();
  const snapshot = (value: unknown): Snapshot => ({ exists: () => value !== null, val: () => value });
  /** The requests that change something, in the order they were made. */
  const requests: string[] = [];
  let inReach = true;
  const sendWhenInReach: (() => void)[] = [];
  const written = () =>
    sent === 'waiting'
      ? new Promise<void>(() => undefined)
      : new Promise<void>((resolve) => (inReach ? resolve() : sendWhenInReach.push(resolve)));
  const beforeSignOut = new Set<(next: null) => Promise<void>>();
  const signingOut = async () => {
    for (const callback of [...beforeSignOut]) await callback(null);
    requests.push('sign out');
    auth.currentUser = null;
    for (const listener of [...authListeners]) listener(null);
  };
  let pushes = 0;
  const sdk = {
    beforeAuthStateChanged: (_auth: unknown, callback: (next: null) => Promise<void>) => {
      beforeSignOut.add(callback);
      return () => beforeSignOut.delete(callback);
    },
    onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
      authListeners.add(listener);
      listener(auth.currentUser);
      return () => authListeners.delete(listener);
    },
    ref: (_database: unknown, path: string) => path,
    onValue: vi.fn((path: string, next: (snapshot: Snapshot) => void) => {
      watchers.set(path, next);
      return () => watchers.delete(path);
    }),
    push: vi.fn((path: string) => {
      const key = `key${++pushes}`;
      return Object.assign(written(), { key, path: `${path}/${key}` });
    }),
    remove: vi.fn(async (entry: { path: string }) => {
      requests.push('remove ' + entry.path);
      await written();
    }),
    reload: vi.fn(async () => {
      const answer = answers.shift() ?? 'there';
      if (answer === 'no-answer') return new Promise<void>(() => undefined);
      // The SDK signs out by itself when told the token is expired or the account disabled.
      if (answer === 'gone' || answer === 'disabled') await signingOut();
      if (answer === 'gone') throw { code: 'auth/user-token-expired' };
      if (answer === 'disabled') throw { code: 'auth/user-disabled' };
      if (answer === 'not-found') throw { code: 'auth/user-not-found' };
      if (answer === 'offline') throw { code: 'auth/network-request-failed' };
    }),
    signOut: vi.fn(signingOut),
  };
  const connection = Promise.resolve({ sdk, auth, database: {} } as unknown as HostedConnection);
  const watch = new HostedAccountWatch(connection, page);
  const ended: AuthFailure[] = [];
  watch.onEnded((why) => ended.push(why));
  return {
    sdk,
    auth,
    watch,
    ended,
    requests,
    connection,
    list: new HostedListStore(connection, watch).list('uidAlice/phone-list'),
    listMissing: () => watchers.get('uidAlice/phone-list')?.(snapshot(null)),
    listThere: () => watchers.get('uidAlice/phone-list')?.(snapshot({})),
    /** The database out of reach: the SDK keeps writes until it is back. */
    goOffline: () => {
      inReach = false;
      watchers.get('.info/connected')?.(snapshot(false));
    },
    goOnline: () => {
      inReach = true;
      for (const send of sendWhenInReach.splice(0)) send();
      watchers.get('.info/connected')?.(snapshot(true));
    },
    signInAgain: () => {
      auth.currentUser = { uid: 'uidAlice' };
      for (const listener of [...authListeners]) listener(auth.currentUser);
    },
  };
}

/** Runs the questions asked at once, then those asked after each pause. */
const askedThrough = async (pauses: number) => {
  await vi.advanceTimersByTimeAsync(0);
  for (const pause of ASK_AGAIN_AFTER_MS.slice(0, pauses)) await vi.advanceTimersByTimeAsync(pause);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the hosted account watch, when the signed-in list goes missing', () => {
  it.each<[string, Answer[], number, string, number]>([
    ['an account found gone at once', ['gone'], 0, 'auth/user-token-expired', 0],
    ['an account gone by the second question', ['there', 'gone'], 1, 'auth/user-token-expired', 0],
    ['an account gone by the last question', ['there', 'there', 'gone'], 2, 'auth/user-token-expired', 0],
    [
      'an account the service no longer finds, where the SDK stays signed in',
      ['not-found'],
      0,
      'auth/user-token-expired',
      1,
    ],
    ['an account disabled', ['disabled'], 0, 'auth/user-disabled', 0],
  ])('signs out and says why, for %s', async (_case, answers, pauses, code, ownSignOuts) => {
    const device = signedInDevice(answers);
    await vi.advanceTimersByTimeAsync(0);
    device.listMissing();
    await askedThrough(pauses);
    expect(device.auth.currentUser).toBeNull();
    expect(device.ended).toEqual([authFailure(code)]);
    expect(device.sdk.signOut).toHaveBeenCalledTimes(ownSignOuts);
  });

  it('asks a few times about a list its owner emptied, then stops, and keeps them signed in', async () => {
    const device = signedInDevice([]);
    await vi.advanceTimersByTimeAsync(0);
    device.listMissing();
    device.listMissing();
    await askedThrough(ASK_AGAIN_AFTER_MS.length);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(device.sdk.reload).toHaveBeenCalledTimes(1 + ASK_AGAIN_AFTER_MS.length);
    expect([device.auth.currentUser, device.ended]).toEqual([{ uid: 'uidAlice' }, []]);
    device.listThere();
    device.listMissing();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).toHaveBeenCalledTimes(2 + ASK_AGAIN_AFTER_MS.length);
  });

  it('out of reach, signs nobody out and asks again when the list next goes missing', async () => {
    const device = signedInDevice(['offline', 'gone']);
    await vi.advanceTimersByTimeAsync(0);
    device.listMissing();
    await askedThrough(ASK_AGAIN_AFTER_MS.length);
    expect([device.sdk.reload.mock.calls.length, device.ended]).toEqual([1, []]);
    device.listMissing();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.ended).toEqual([authFailure('auth/user-token-expired')]);
  });

  it('asks nothing while this device deletes the account itself, nor after it has signed out', async () => {
    const device = signedInDevice(['there', 'gone']);
    await vi.advanceTimersByTimeAsync(0);
    await device.watch.whileEndingHere('uidAlice', async () => device.listMissing());
    await askedThrough(0);
    expect(device.sdk.reload).not.toHaveBeenCalled();
    device.listMissing();
    await askedThrough(0);
    device.auth.currentUser = null;
    await askedThrough(ASK_AGAIN_AFTER_MS.length);
    expect([device.sdk.reload.mock.calls.length, device.ended]).toEqual([1, []]);
  });

  it('stops asking once closed', async () => {
    const device = signedInDevice(['there', 'gone']);
    await vi.advanceTimersByTimeAsync(0);
    device.listMissing();
    await askedThrough(0);
    device.watch.close();
    await askedThrough(ASK_AGAIN_AFTER_MS.length);
    expect([device.sdk.reload.mock.calls.length, device.ended]).toEqual([1, []]);
  });
});

describe('the hosted account watch, after an append', () => {
  it.each<[string, Answer, string]>([
    ['an account found gone, where the SDK signs out by itself', 'gone', 'auth/user-token-expired'],
    ['an account found gone, where the SDK stays signed in', 'not-found', 'auth/user-token-expired'],
    ['an account disabled', 'disabled', 'auth/user-disabled'],
  ])('takes the entry back before signing out, and says why, for %s', async (_case, answer, code) => {
    const device = signedInDevice([answer]);
    await expect(device.list.append(RECORD)).resolves.toBe('key1');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toEqual(['remove uidAlice/phone-list/key1', 'sign out']);
    expect(device.ended).toEqual([authFailure(code)]);
  });

  it('leaves the entry and the sign-in alone while the account is there', async () => {
    const device = signedInDevice(['there']);
    await device.list.append(RECORD);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).toHaveBeenCalledTimes(1);
    expect([device.requests, device.ended, device.auth.currentUser]).toEqual([[], [], { uid: 'uidAlice' }]);
  });

  it('out of reach, keeps the append waiting to be sent and signs nobody out', async () => {
    const device = signedInDevice(['offline'], { sent: 'waiting' });
    let settled = false;
    void device.list.append(RECORD).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).toHaveBeenCalledTimes(1);
    expect([settled, device.requests, device.ended, device.auth.currentUser]).toEqual([
      false,
      [],
      [],
      { uid: 'uidAlice' },
    ]);
  });

  it('does not hold the append up while the Auth service has not answered', async () => {
    const device = signedInDevice(['no-answer']);
    await expect(device.list.append(RECORD)).resolves.toBe('key1');
    expect(device.sdk.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the entry when its owner signs out while the question is out', async () => {
    const device = signedInDevice(['no-answer']);
    await device.list.append(RECORD);
    await new HostedAuthBackend(device.connection, device.watch).signOut();
    expect([device.requests, device.ended]).toEqual([['sign out'], []]);
  });

  it('tells of the end once when the watch finds the account gone at the same time', async () => {
    const device = signedInDevice(['gone', 'gone']);
    await vi.advanceTimersByTimeAsync(0);
    await device.list.append(RECORD);
    device.listMissing();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).toHaveBeenCalledTimes(2);
    expect(device.ended).toEqual([authFailure('auth/user-token-expired')]);
  });
});

describe('the hosted account watch, when the page is shown again', () => {
  it('signs out and says why when the account is gone', async () => {
    const page = new Page();
    const device = signedInDevice(['gone'], { page });
    await vi.advanceTimersByTimeAsync(0);
    page.turn('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).not.toHaveBeenCalled();
    page.turn('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect([device.auth.currentUser, device.ended]).toEqual([null, [authFailure('auth/user-token-expired')]]);
  });

  it.each<[string, (device: ReturnType<typeof signedInDevice>) => void]>([
    ['while nobody is signed in', (device) => (device.auth.currentUser = null)],
    ['once closed', (device) => device.watch.close()],
  ])('asks nothing %s', async (_case, before) => {
    const page = new Page();
    const device = signedInDevice(['gone'], { page });
    await vi.advanceTimersByTimeAsync(0);
    before(device);
    page.turn('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect([device.sdk.reload.mock.calls.length, device.ended]).toEqual([0, []]);
  });
});

describe('the hosted account watch, for an append whose question got no answer', () => {
  /** Alice's device appends while neither the database nor the Auth service is in reach. */
  async function appendedOutOfReach(answers: Answer[], page?: Page, first: Answer = 'offline') {
    const device = signedInDevice([first, ...answers], { page });
    await vi.advanceTimersByTimeAsync(0);
    device.goOffline();
    void device.list.append(RECORD);
    await vi.advanceTimersByTimeAsync(0);
    return device;
  }

  it.each<[string, Answer]>([
    ['failed', 'offline'],
    ['is still out', 'no-answer'],
  ])(
    'takes the entry back once in reach again if the account is gone, then signs out and says why, when its question %s',
    async (_case, first) => {
      const device = await appendedOutOfReach(['gone'], undefined, first);
      expect([device.requests, device.ended, device.auth.currentUser]).toEqual([[], [], { uid: 'uidAlice' }]);
      device.goOnline();
      await vi.advanceTimersByTimeAsync(0);
      expect(device.sdk.reload).toHaveBeenCalledTimes(2);
      expect(device.requests).toEqual(['remove uidAlice/phone-list/key1', 'sign out']);
      expect(device.ended).toEqual([authFailure('auth/user-token-expired')]);
    },
  );

  it('keeps the entry once in reach again if the account is there, even when the sign-in ends later', async () => {
    const device = await appendedOutOfReach(['there', 'gone']);
    device.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect([device.sdk.reload.mock.calls.length, device.requests]).toEqual([2, []]);
    // The entry landed while the account was there, so a deletion took it with the list; an ended
    // sign-in that was no deletion must not cost it.
    await device.list.append(RECORD);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toEqual(['remove uidAlice/phone-list/key2', 'sign out']);
  });

  it('is not confirmed by an answer given while it still waits to be sent', async () => {
    const page = new Page();
    const device = await appendedOutOfReach(['there', 'gone'], page);
    page.turn('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect([device.sdk.reload.mock.calls.length, device.requests]).toEqual([2, []]);
    device.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toEqual(['remove uidAlice/phone-list/key1', 'sign out']);
  });

  it.each<[string, (device: ReturnType<typeof signedInDevice>, page: Page) => unknown, string[]]>([
    ['another append', (device) => device.list.append(RECORD), ['key1', 'key2']],
    ['the page shown again', (_device, page) => page.turn('visible'), ['key1']],
    ['the list found missing', (device) => device.listMissing(), ['key1']],
  ])('is taken back, then signed out, when %s finds the account gone', async (_case, check, removed) => {
    const page = new Page();
    const device = signedInDevice(['offline', 'gone'], { page });
    await vi.advanceTimersByTimeAsync(0);
    await device.list.append(RECORD);
    await vi.advanceTimersByTimeAsync(0);
    await check(device, page);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toEqual([...removed.map((key) => `remove uidAlice/phone-list/${key}`), 'sign out']);
    expect(device.ended).toEqual([authFailure('auth/user-token-expired')]);
  });

  it('is forgotten when its owner signs out', async () => {
    const device = await appendedOutOfReach(['gone']);
    await new HostedAuthBackend(device.connection, device.watch).signOut();
    device.signInAgain();
    device.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    device.listMissing();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sdk.reload).toHaveBeenCalledTimes(2);
    expect(device.requests).toEqual(['sign out', 'sign out']);
  });
});
