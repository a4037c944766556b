import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { startCuttableProxy } from '../../../../stand-ins/cuttable-proxy';
import { DEMO_PROJECT } from '../../../../stand-ins/demo-project';
import '../../../../stand-ins/provided-context';
import { describeAuthBackendContract } from '../auth-backend.contract';
import {
  PASSWORD,
  authStateOf,
  entriesOf,
  freshEmail,
  listPath,
  waitFor,
  watchError,
  type BackendWorld,
} from '../contract-world';
import type { AuthFailure, AuthUser } from '../auth-backend';
import { authFailure } from '../auth-messages';
import type { SavedEntry } from '../list-store';
import { RECORD, describeListStoreContract } from '../list-store.contract';
import { getApp } from 'firebase/app';
import { getDatabase, goOffline, goOnline } from 'firebase/database';
import { ASK_AGAIN_AFTER_MS } from './hosted-account-watch';
import { createHostedBackends } from './hosted-backends';

let devices = 0;

type AuthReport = [AuthUser | null, AuthFailure | undefined];

/** A device of its own: a separate app with its own sign-in and its own connection. */
const device = (database = inject('hostedEmulators').database, auth = inject('hostedEmulators').auth) =>
  createHostedBackends(DEMO_PROJECT, {
    emulators: { auth, database },
    appName: `device-${++devices}`,
    persistence: 'memory',
  });

/**
 * A new account under the uid of one that was deleted, made with the Auth emulator's admin access:
 * what is stored under a uid can be read only by an account that has it.
 */
async function accountTakingUid(uid: string): Promise<string> {
  const email = freshEmail();
  const response = await fetch(
    `${inject('hostedEmulators').auth}/identitytoolkit.googleapis.com/v1/projects/${DEMO_PROJECT.projectId}/accounts`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ localId: uid, email, password: PASSWORD }),
    },
  );
  expect(response.status).toBe(200);
  return email;
}

/** One emulated project for all tests, so every client sees the same accounts and lists. */
const world: BackendWorld = { client: async () => device() };

describe('hosted backend', () => {
  describeAuthBackendContract('hosted', () => world);
  describeListStoreContract('hosted', () => world);

  describe('beyond the shared rules', () => {
    const made: { close(): Promise<void> }[] = [];
    const tracked = (database?: string, auth?: string) => {
      const d = device(database, auth);
      made.push(d);
      return d;
    };
    afterEach(async () => {
      await Promise.all(made.splice(0).map((d) => d.close()));
    });

    it('out of reach, says so, shows an append at once and sends it when back in reach', async () => {
      const email = freshEmail();
      const phone = tracked();
      const user = await phone.auth.register(email, PASSWORD);
      // The app exists once the SDK has loaded, which registering waited for.
      const database = getDatabase(getApp(`device-${devices}`), DEMO_PROJECT.databaseURL);
      const reachable = (listener: (reachable: boolean) => void) => phone.lists.watchReachable(listener);
      await waitFor(reachable, (inReach) => inReach);
      const list = phone.lists.list(listPath(user));
      const delivered: SavedEntry[][] = [];
      const stopWatching = list.watch((entries) => delivered.push(entries));
      await vi.waitFor(() => expect(delivered).toEqual([[]]));
      goOffline(database);
      await waitFor(reachable, (inReach) => !inReach);
      const sent = list.append(RECORD);
      // What the SDK holds already is shown with the append, before anything reached the service.
      await vi.waitFor(() => expect(delivered.at(-1)).toMatchObject([{ phone: RECORD.phone }]));
      stopWatching();
      const other = tracked();
      await other.auth.signIn(email, PASSWORD);
      const othersList = other.lists.list(listPath(user));
      expect(await waitFor(entriesOf(othersList), () => true)).toEqual([]);
      goOnline(database);
      await waitFor(reachable, (inReach) => inReach);
      const key = await sent;
      expect(await waitFor(entriesOf(othersList), (entries) => entries.length === 1)).toEqual([{ ...RECORD, key }]);
    });

    it('signs out another device within seconds of the account being deleted, and it appends no more', async () => {
      const email = freshEmail();
      const phone = tracked();
      const user = await phone.auth.register(email, PASSWORD);
      await phone.lists.list(listPath(user)).append(RECORD);
      const tablet = tracked();
      await tablet.auth.signIn(email, PASSWORD);
      const tabletList = tablet.lists.list(listPath(user));
      await waitFor(entriesOf(tabletList), (entries) => entries.length === 1);
      const tabletReports = (listener: (report: AuthReport) => void) =>
        tablet.auth.watchAuthState((reported, ended) => listener([reported, ended]));
      // The deletion removes the account a moment after the list, so the tablet may have to ask twice.
      const tabletEnding = waitFor(tabletReports, ([, ended]) => ended !== undefined, 10_000);

      await phone.auth.deleteAccount(user.uid, PASSWORD);
      expect(await tabletEnding).toEqual([null, authFailure('auth/user-token-expired')]);
      await expect(tabletList.append(RECORD)).rejects.toMatchObject({ code: 'permission-denied' });
    }, 15_000);

    it('signs out another device whose list was empty at the deletion as soon as it appends, and keeps nothing', async () => {
      const email = freshEmail();
      const phone = tracked();
      const user = await phone.auth.register(email, PASSWORD);
      const tablet = tracked();
      await tablet.auth.signIn(email, PASSWORD);
      const tabletList = tablet.lists.list(listPath(user));
      expect(await waitFor(entriesOf(tabletList), () => true)).toEqual([]);
      // The tablet asks about the account a few times after finding its list empty, then no more: only
      // past those questions does the deletion go unseen, as on a device left with an empty list.
      const asked = ASK_AGAIN_AFTER_MS.reduce((sum, pause) => sum + pause, 0);
      await new Promise((resolve) => setTimeout(resolve, asked + 1000));
      const tabletReports = (listener: (report: AuthReport) => void) =>
        tablet.auth.watchAuthState((reported, ended) => listener([reported, ended]));
      const tabletEnding = waitFor(tabletReports, ([, ended]) => ended !== undefined, 10_000);

      await phone.auth.deleteAccount(user.uid, PASSWORD);
      // Its ID token is still good, so the database takes the append (unless the tablet has already heard
      // of the deletion, which refuses it): either way nothing may stay under the uid.
      await tabletList.append(RECORD).catch(() => undefined);
      expect(await tabletEnding).toEqual([null, authFailure('auth/user-token-expired')]);
      const reader = tracked();
      await reader.auth.signIn(await accountTakingUid(user.uid), PASSWORD);
      expect(await waitFor(entriesOf(reader.lists.list(listPath(user))), () => true)).toEqual([]);
    }, 20_000);

    it('signs out another device that appended out of reach after the deletion once back in reach, and keeps nothing', async () => {
      const email = freshEmail();
      const phone = tracked();
      const user = await phone.auth.register(email, PASSWORD);
      // A list that is there gives the tablet no reason to ask about the account before the test cuts it off.
      await phone.lists.list(listPath(user)).append(RECORD);
      const authEmulator = inject('hostedEmulators').auth;
      if (!authEmulator) throw new Error('The hosted tests run against the Auth emulator');
      const tabletsWay = await startCuttableProxy(authEmulator);
      made.push(tabletsWay);
      const tablet = tracked(undefined, tabletsWay.url);
      const tabletApp = `device-${devices}`;
      await tablet.auth.signIn(email, PASSWORD);
      const tabletList = tablet.lists.list(listPath(user));
      const shown: SavedEntry[][] = [];
      const stopShowing = tabletList.watch((entries) => shown.push(entries));
      await vi.waitFor(() => expect(shown.at(-1)).toHaveLength(1), { timeout: 5000 });
      const database = getDatabase(getApp(tabletApp), DEMO_PROJECT.databaseURL);
      const reachable = (listener: (reachable: boolean) => void) => tablet.lists.watchReachable(listener);
      tabletsWay.cut(true);
      goOffline(database);
      await waitFor(reachable, (inReach) => !inReach);

      await phone.auth.deleteAccount(user.uid, PASSWORD);
      const sent = tabletList.append(RECORD).catch(() => undefined);
      // The tablet shows the append at once, and the question about the account beside it gets no answer.
      await vi.waitFor(() => expect(shown.at(-1)).toHaveLength(2), { timeout: 5000 });
      await vi.waitFor(() => expect(tabletsWay.refused()).toBeGreaterThan(0), { timeout: 5000 });
      stopShowing();
      const tabletReports = (listener: (report: AuthReport) => void) =>
        tablet.auth.watchAuthState((reported, ended) => listener([reported, ended]));
      const tabletEnding = waitFor(tabletReports, ([, ended]) => ended !== undefined, 10_000);
      tabletsWay.cut(false);
      goOnline(database);

      expect(await tabletEnding).toEqual([null, authFailure('auth/user-token-expired')]);
      await sent;
      const reader = tracked();
      await reader.auth.signIn(await accountTakingUid(user.uid), PASSWORD);
      expect(await waitFor(entriesOf(reader.lists.list(listPath(user))), () => true)).toEqual([]);
    }, 20_000);

    it('refuses with the code the device backend uses', async () => {
      const alice = await tracked().auth.register(freshEmail(), PASSWORD);
      const bob = tracked();
      await bob.auth.register(freshEmail(), PASSWORD);
      const alicesList = bob.lists.list(listPath(alice));
      await expect(alicesList.append(RECORD)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await watchError(alicesList)).toMatchObject({ code: 'permission-denied' });
    });

    it('reads back what is not a record under its key, and a stored "key" member never hides the real key', async () => {
      const list = tracked(inject('openDatabase')).lists.list('anyone/phone-list');
      const stored: unknown[] = ['text', 42, true, ['a', 'b'], { phone: '1', key: 'forged' }, { extra: 1 }];
      const keys: string[] = [];
      for (const value of stored) keys.push(await list.append(value as typeof RECORD));
      expect(await waitFor(entriesOf(list), (entries) => entries.length === stored.length)).toEqual([
        { key: keys[0] },
        { key: keys[1] },
        { key: keys[2] },
        { key: keys[3] },
        { phone: '1', key: keys[4] },
        { extra: 1, key: keys[5] },
      ]);
    });

    it('never reports to watches stopped before the SDK had loaded', async () => {
      const fresh = tracked();
      const stoppedEarly = { user: vi.fn(), entries: vi.fn(), error: vi.fn() };
      fresh.auth.watchAuthState(stoppedEarly.user)();
      fresh.lists.list('someone/phone-list').watch(stoppedEarly.entries, stoppedEarly.error)();
      const user = await fresh.auth.register(freshEmail(), PASSWORD);
      await waitFor(authStateOf(fresh.auth), (reported) => reported?.uid === user.uid);
      expect(await watchError(fresh.lists.list('someone/phone-list'))).toBeDefined();
      expect(stoppedEarly.user).not.toHaveBeenCalled();
      expect(stoppedEarly.entries).not.toHaveBeenCalled();
      expect(stoppedEarly.error).not.toHaveBeenCalled();
    });
  });
});
