import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { describeAuthBackendContract } from '../auth-backend.contract';
import { PASSWORD, authStateOf, entriesOf, freshEmail, waitFor } from '../contract-world';
import { RECORD } from '../list-store.contract';
import type { BackendWorld } from '../contract-world';
import { describeListStoreContract } from '../list-store.contract';
import { openDB } from 'idb';
import { createDeviceBackends } from './device-backends';
import type { DeviceSchema } from './device-database';
import { sameBytes } from './password-hash';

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

    await tab.auth.deleteAccount(PASSWORD);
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
