import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthFailure } from '../auth-backend';
import { authFailure } from '../auth-messages';
import { ASK_AGAIN_AFTER_MS, HostedAccountWatch } from './hosted-account-watch';
import type { HostedConnection } from './hosted-connection';

type Answer = 'there' | 'gone' | 'not-found' | 'disabled' | 'offline';

/** A device signed in as Alice whose Auth service answers each question about her account in turn. */
function signedInDevice(answers: Answer[]) {
  const alice = { uid: 'uidAlice' };
  const auth: { currentUser: unknown } = { currentUser: alice };
  let listChanged: ((snapshot: { exists(): boolean }) => void) | undefined;
  const sdk = {
    onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
      listener(auth.currentUser);
      return () => undefined;
    },
    ref: (_database: unknown, path: string) => path,
    onValue: vi.fn((_path: string, next: typeof listChanged) => {
      listChanged = next;
      return () => (listChanged = undefined);
    }),
    reload: vi.fn(async () => {
      const answer = answers.shift() ?? 'there';
      // The SDK signs out by itself when told the token is expired or the account disabled.
      if (answer === 'gone' || answer === 'disabled') auth.currentUser = null;
      if (answer === 'gone') throw { code: 'auth/user-token-expired' };
      if (answer === 'disabled') throw { code: 'auth/user-disabled' };
      if (answer === 'not-found') throw { code: 'auth/user-not-found' };
      if (answer === 'offline') throw { code: 'auth/network-request-failed' };
    }),
    signOut: vi.fn(async () => {
      auth.currentUser = null;
    }),
  };
  const watch = new HostedAccountWatch(Promise.resolve({ sdk, auth, database: {} } as unknown as HostedConnection));
  const ended: AuthFailure[] = [];
  watch.onEnded((why) => ended.push(why));
  return {
    sdk,
    auth,
    watch,
    ended,
    listMissing: () => listChanged?.({ exists: () => false }),
    listThere: () => listChanged?.({ exists: () => true }),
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
    await device.watch.whileDeleting('uidAlice', async () => device.listMissing());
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
