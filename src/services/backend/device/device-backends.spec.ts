import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { describeAuthBackendContract } from '../auth-backend.contract';
import { authFailure } from '../auth-messages';
import type { AuthFailure, AuthUser } from '../auth-backend';
import { PASSWORD, authStateOf, emailOfLength, entriesOf, freshEmail, waitFor } from '../contract-world';
import { RECORD } from '../list-store.contract';
import type { BackendWorld } from '../contract-world';
import { describeListStoreContract } from '../list-store.contract';
import { openDB } from 'idb';
import { createDeviceBackends } from './device-backends';
import type { DeviceSchema } from './device-database';
import { derivePasswordHash, newSalt, sameBytes } from './password-hash';

let worlds = 0;

/** Every test gets its own device; each client of it is one tab. */
function deviceWorld(): () => BackendWorld {
  let current: { name: string; world: BackendWorld } | undefined;
  return () => {
    const name = expect.getState().currentTestName ?? '';
    if (current?.name !== name) {
      const databaseName = `device-contract-${++worlds}`;
      current = { name, world: { client: async () => createDeviceBackends({ databaseName, iterations: 1000 }) } };
    }
    return current.world;
  };
}

describe('on-device backend', () => {
  describeAuthBackendContract('device', deviceWorld());
  describeListStoreContract('device', deviceWorld());
});

describe('on-device accounts', () => {
  const device = () => `device-accounts-${++worlds}`;

  it('stores a salted PBKDF2 hash of 600,000 rounds, a new salt each account, and never the password', async () => {
    const databaseName = device();
    const tab = createDeviceBackends({ databaseName });
    const emails = [freshEmail(), freshEmail()];
    for (const email of emails) await tab.auth.register(email, PASSWORD);
    const db = await openDB<DeviceSchema>(databaseName);
    const [first, second] = await Promise.all(emails.map((email) => db.get('accounts', email)));
    db.close();
    expect(first!.iterations).toBe(600_000);
    expect([first!.salt.length, first!.hash.length]).toEqual([16, 32]);
    expect(sameBytes(first!.salt, second!.salt)).toBe(false);
    expect(sameBytes(first!.hash, second!.hash)).toBe(false);
    expect(Object.keys(first!).sort()).toEqual(['email', 'hash', 'iterations', 'salt', 'uid']);
    await tab.close();
  });

  it('keeps the session across a reload and makes every tab follow sign-in and sign-out', async () => {
    const databaseName = device();
    const tab = createDeviceBackends({ databaseName, iterations: 1000 });
    const otherTab = createDeviceBackends({ databaseName, iterations: 1000 });
    const user = await tab.auth.register(freshEmail(), PASSWORD);
    await waitFor(authStateOf(otherTab.auth), (reported) => reported?.uid === user.uid);
    await tab.close();
    const reloaded = createDeviceBackends({ databaseName, iterations: 1000 });
    await waitFor(authStateOf(reloaded.auth), (reported) => reported?.uid === user.uid);
    await otherTab.auth.signOut();
    await waitFor(authStateOf(reloaded.auth), (reported) => reported === null);
    await otherTab.close();
    await reloaded.close();
  });
});

describe('on-device account deletion', () => {
  it('removes every entry under the uid in one go, and another tab follows', async () => {
    const databaseName = `device-deletion-${++worlds}`;
    const tab = createDeviceBackends({ databaseName, iterations: 1000 });
    const otherTab = createDeviceBackends({ databaseName, iterations: 1000 });
    const other = await tab.auth.register(freshEmail(), PASSWORD);
    await tab.lists.list(other.uid + '/phone-list').append(RECORD);
    const user = await tab.auth.register(freshEmail(), PASSWORD);
    await tab.lists.list(user.uid + '/phone-list').append(RECORD);
    await tab.lists.list(user.uid + '/phone-list').append(RECORD);
    const otherTabList = otherTab.lists.list(user.uid + '/phone-list');
    await waitFor(entriesOf(otherTabList), (entries) => entries.length === 2);
    const refused = new Promise((resolve) => otherTabList.watch(() => undefined, resolve));

    await tab.auth.deleteAccount(user.uid, PASSWORD);
    await waitFor(authStateOf(otherTab.auth), (reported) => reported === null);
    expect(await refused).toMatchObject({ code: 'permission-denied' });
    const db = await openDB<DeviceSchema>(databaseName);
    const paths = (await db.getAll('entries')).map((entry) => entry.path);
    const accounts = await db.getAllKeys('accounts');
    db.close();
    expect(paths).toEqual([other.uid + '/phone-list']);
    expect(accounts).toEqual([other.email]);
    await tab.close();
    await otherTab.close();
  });
});

describe('on-device list delivery', () => {
  it('delivers once when watched and once per change, never over and over', async () => {
    const tab = createDeviceBackends({ databaseName: `device-delivery-${++worlds}`, iterations: 1000 });
    const user = await tab.auth.register(freshEmail(), PASSWORD);
    const list = tab.lists.list(user.uid + '/phone-list');
    const deliveries: number[] = [];
    const stop = list.watch((entries) => deliveries.push(entries.length));
    await waitFor(entriesOf(list), () => true);
    await list.append(RECORD);
    await waitFor(entriesOf(list), (entries) => entries.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(deliveries).toEqual([0, 1]);
    await tab.close();
  });
});

describe('on-device emails', () => {
  const tab = () => createDeviceBackends({ databaseName: `device-emails-${++worlds}`, iterations: 1000 });
  const failureOf = (request: Promise<unknown>) =>
    request.then(
      () => 'accepted',
      (failure: AuthFailure) => failure.code,
    );
  const name = () => freshEmail().split('@')[0]!;

  it('takes "é" keyed in as one character or as "e" and an accent, in any case, as one account', async () => {
    const { auth, close } = tab();
    const local = 'jos' + name();
    const composed = `${local}\u00e9@example.com`;
    const decomposed = `${local}e\u0301@example.com`;
    const user = await auth.register(composed, PASSWORD);
    expect(await failureOf(auth.register(decomposed, PASSWORD))).toBe('auth/email-already-in-use');
    await auth.signOut();
    expect(await auth.signIn(decomposed.toUpperCase(), PASSWORD)).toEqual(user);
    await close();
  });

  it.each<[string, string]>([
    ['255 characters', emailOfLength('user', 255)],
    ['a right-to-left override, which shows it as "moc.x@nimda"', '\u202eadmin@x.com'],
    ['a right-to-left isolate', 'admin\u2067@x.com'],
    ['a left-to-right mark', 'ad\u200emin@x.com'],
    ['a zero-width space', 'ad\u200bmin@x.com'],
    ['a zero-width joiner', 'ad\u200dmin@x.com'],
    ['a word joiner', 'ad\u2060min@x.com'],
    ['a space', 'ad min@x.com'],
    ['a line feed', 'admin@x.com\n'],
    ['two "@"', 'ad@min@x.com'],
    ['a domain without a dot', 'admin@x'],
    ['a one-letter top-level domain', 'admin@x.c'],
    ['an empty label in the domain', 'admin@x..com'],
  ])('refuses to register an email with %s', async (_case, email) => {
    const { auth, close } = tab();
    expect(await failureOf(auth.register(email, PASSWORD))).toBe('auth/invalid-email');
    await close();
  });

  it('still signs in an account registered before emails were normalised, under either spelling', async () => {
    const databaseName = `device-emails-${++worlds}`;
    const local = 'jos' + name();
    const earlierKey = `${local}e\u0301@example.com`;
    const earlier = createDeviceBackends({ databaseName, iterations: 1000 });
    await earlier.auth.signOut();
    const db = await openDB<DeviceSchema>(databaseName);
    const { salt, hash, iterations } = await derivePasswordHash(PASSWORD, newSalt(), 1000);
    await db.put('accounts', { email: earlierKey, uid: 'uidEarlier0123456789', salt, hash, iterations });
    db.close();
    const signedIn: AuthUser = { email: earlierKey, uid: 'uidEarlier0123456789' };
    expect(await earlier.auth.signIn(`${local}\u00e9@example.com`, PASSWORD)).toEqual(signedIn);
    expect(await earlier.auth.signIn(earlierKey, PASSWORD)).toEqual(signedIn);
    expect(await failureOf(earlier.auth.register(`${local}\u00e9@example.com`, PASSWORD))).toBe(
      'auth/email-already-in-use',
    );
    await earlier.close();
  });
});

describe('on-device database taken away under a signed-in tab', () => {
  it('signs every tab out and says why; what is appended next is refused, and a new account starts afresh', async () => {
    const databaseName = `device-cleared-${++worlds}`;
    const tab = createDeviceBackends({ databaseName, iterations: 1000 });
    const otherTab = createDeviceBackends({ databaseName, iterations: 1000 });
    const user = await tab.auth.register(freshEmail(), PASSWORD);
    const list = tab.lists.list(user.uid + '/phone-list');
    await list.append(RECORD);
    const endings = [tab, otherTab].map(
      (t) =>
        new Promise<[AuthUser | null, AuthFailure | undefined]>((resolve) => {
          let signedIn = false;
          t.auth.watchAuthState((reported, ended) => {
            if (reported) signedIn = true;
            else if (signedIn) resolve([reported, ended]);
          });
        }),
    );
    await waitFor(authStateOf(otherTab.auth), (reported) => reported?.uid === user.uid);

    await new Promise((deleted, failed) => {
      const request = indexedDB.deleteDatabase(databaseName);
      request.onsuccess = deleted;
      request.onerror = failed;
    });
    expect(await Promise.all(endings)).toEqual([
      [null, authFailure('auth/device-data-cleared')],
      [null, authFailure('auth/device-data-cleared')],
    ]);
    await expect(list.append(RECORD)).rejects.toMatchObject({ code: 'permission-denied' });
    const next = await tab.auth.register(freshEmail(), PASSWORD);
    await waitFor(authStateOf(otherTab.auth), (reported) => reported?.uid === next.uid);
    expect(await waitFor(entriesOf(otherTab.lists.list(next.uid + '/phone-list')), () => true)).toEqual([]);
    await tab.close();
    await otherTab.close();
  });
});
