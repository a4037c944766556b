import type { DBSchema, IDBPDatabase } from 'idb';
import { IndexedDbConnection } from '../../storage/indexed-db-connection';
import type { StoredPhone } from '../list-store';

export interface DeviceAccount {
  email: string;
  uid: string;
  salt: Uint8Array;
  hash: Uint8Array;
  iterations: number;
}

export interface DeviceSession {
  email: string;
  uid: string;
}

interface DeviceEntry {
  path: string;
  key: string;
  record: StoredPhone;
}

export interface DeviceSchema extends DBSchema {
  accounts: { key: string; value: DeviceAccount };
  /** One row, under SESSION_KEY: who is signed in on this device, shared by all its tabs. */
  session: { key: string; value: DeviceSession };
  /** Keyed by [path, key], so one list reads back as a key range, in key order. */
  entries: { key: [string, string]; value: DeviceEntry };
}

export const SESSION_KEY = 'current';

/**
 * A change to tell every view about. `storage-lost`: the database went away under this tab (deleted, or
 * the browser cleared the site's data), so whoever was signed in here is not any more.
 */
export type DeviceNotice = { kind: 'session'; cause?: 'storage-lost' } | { kind: 'list'; path: string };

/**
 * The device's accounts and lists in IndexedDB, and a notice to every tab after each committed
 * change, so live views in other tabs re-read what changed.
 */
export class DeviceDatabase {
  private readonly connection: IndexedDbConnection<DeviceSchema>;
  private readonly listeners = new Set<(notice: DeviceNotice) => void>();
  private readonly channel: BroadcastChannel | undefined;
  private readonly followed = new WeakSet<IDBPDatabase<DeviceSchema>>();

  constructor(name: string) {
    this.connection = new IndexedDbConnection<DeviceSchema>(name, 1, (db) => {
      db.createObjectStore('accounts', { keyPath: 'email' });
      db.createObjectStore('session');
      db.createObjectStore('entries', { keyPath: ['path', 'key'] });
    });
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(name);
      this.channel.onmessage = (event: MessageEvent<DeviceNotice>) => this.dispatch(event.data);
    }
  }

  async open(): Promise<IDBPDatabase<DeviceSchema>> {
    const db = await this.connection.open();
    if (!this.followed.has(db)) {
      this.followed.add(db);
      db.addEventListener('versionchange', (event) => {
        // A newer version of the app upgrading it leaves the data in place; a deletion does not.
        if (event.newVersion === null) this.lost();
      });
      db.addEventListener('close', () => this.lost());
    }
    return db;
  }

  /** Tells this tab's listeners now and every other tab's through the channel. */
  announce(notice: DeviceNotice): void {
    this.dispatch(notice);
    this.channel?.postMessage(notice);
  }

  listen(listener: (notice: DeviceNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.listeners.clear();
    this.channel?.close();
    await this.connection.close();
  }

  /**
   * Each tab hears of the loss from its own connection. The next read opens a new, empty database; it
   * waits behind the deletion, so it finds nobody signed in, and the views of this tab follow.
   */
  private lost(): void {
    void this.connection.close().then(() => this.dispatch({ kind: 'session', cause: 'storage-lost' }));
  }

  private dispatch(notice: DeviceNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}

export const listRange = (path: string): IDBKeyRange => IDBKeyRange.bound([path], [path, []]);

/** Every entry of every list under `uid`: paths from uid + "/" up to, not including, uid + "0". */
export const subtreeRange = (uid: string): IDBKeyRange => IDBKeyRange.bound([uid + '/'], [uid + '0'], false, true);
