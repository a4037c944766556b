import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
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
  private connection: Promise<IDBPDatabase<DeviceSchema>> | undefined;
  private readonly listeners = new Set<(notice: DeviceNotice) => void>();
  private readonly channel: BroadcastChannel | undefined;

  constructor(private readonly name: string) {
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(name);
      this.channel.onmessage = (event: MessageEvent<DeviceNotice>) => this.dispatch(event.data);
    }
  }

  open(): Promise<IDBPDatabase<DeviceSchema>> {
    const opening = (this.connection ??= openDB<DeviceSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore('accounts', { keyPath: 'email' });
        db.createObjectStore('session');
        db.createObjectStore('entries', { keyPath: ['path', 'key'] });
      },
      // A newer version opened in another tab must not be held up by this connection.
      blocking: () => this.closeConnection(),
    }));
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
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
    await this.closeConnection();
  }

  private async closeConnection(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    if (connection) (await connection.catch(() => undefined))?.close();
  }

  private dispatch(notice: DeviceNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}

export const listRange = (path: string): IDBKeyRange => IDBKeyRange.bound([path], [path, []]);

/** Every entry of every list under `uid`: paths from uid + "/" up to, not including, uid + "0". */
export const subtreeRange = (uid: string): IDBKeyRange => IDBKeyRange.bound([uid + '/'], [uid + '0'], false, true);
