import type { Page } from '@playwright/test';
import { pushKeyGenerator } from '../../src/services/backend/device/push-key';
import type { StoredPhone } from '../../src/services/backend/list-store';

const nextKey = pushKeyGenerator();

/** `count` numbers from `first` on, each with the verdict and pairs of 98765432 and a name of its own. */
export function numberedRecords(first: number, count: number): StoredPhone[] {
  return Array.from({ length: count }, (_, i) => ({
    phone: String(first + i),
    analysis: 'Inauspicious',
    detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
    ownerName: 'Entry ' + (i + 1),
  }));
}

/**
 * In the page, the signed-in user's list as this device keeps it: saves `entries` into it as another tab of
 * the app would (one transaction, then the notice the app sends every tab), or, given none, reads it.
 */
function onDeviceList(page: Page, entries: readonly { key: string; record: StoredPhone }[]): Promise<StoredPhone[]> {
  return page.evaluate(async (entries) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const database = await done(indexedDB.open('dialora-accounts'));
    try {
      const session = await done<{ uid: string } | undefined>(
        database.transaction('session').objectStore('session').get('current'),
      );
      if (!session) throw new Error('Nobody is signed in');
      const path = session.uid + '/phone-list';
      if (entries.length > 0) {
        const transaction = database.transaction('entries', 'readwrite');
        for (const { key, record } of entries) transaction.objectStore('entries').put({ path, key, record });
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
        const channel = new BroadcastChannel('dialora-accounts');
        channel.postMessage({ kind: 'list', path });
        channel.close();
        return [];
      }
      const all = await done<{ path: string; key: string; record: StoredPhone }[]>(
        database.transaction('entries').objectStore('entries').getAll(),
      );
      return all.filter((entry) => entry.path === path).map((entry) => entry.record);
    } finally {
      database.close();
    }
  }, entries);
}

/** Saves records into the signed-in user's list as another tab would: a long list without adding each by hand. */
export async function saveAsAnotherTab(page: Page, records: readonly StoredPhone[]): Promise<void> {
  await onDeviceList(
    page,
    records.map((record) => ({ key: nextKey(), record })),
  );
}

/** The records of the signed-in user's list as this device keeps them, in the order added. */
export function storedRecords(page: Page): Promise<StoredPhone[]> {
  return onDeviceList(page, []);
}
