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

export interface DeviceEntry {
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

export type DeviceNotice = { kind: 'session' } | { kind: 'list'; path: string };

/**
 * The device's accounts and lists in IndexedDB, and a notice to every tab after each committed
 * change, so live views in other tabs re-read what changed.
 */
export class DeviceDatabase {
  private readonly connection: IndexedDbConnection<DeviceSchema>;
  private readonly listeners = new Set<(notice: DeviceNotice) => void>();
  private readonly channel: BroadcastChannel | undefined;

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

  open(): Promise<IDBPDatabase<DeviceSchema>> {
    return this.connection.open();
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

  private dispatch(notice: DeviceNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}

export const listRange = (path: string): IDBKeyRange => IDBKeyRange.bound([path], [path, []]);

/** Every entry of every list under `uid`: paths from uid + "/" up to, not including, uid + "0". */
export const subtreeRange = (uid: string): IDBKeyRange => IDBKeyRange.bound([uid + '/'], [uid + '0'], false, true);
