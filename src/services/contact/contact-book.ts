import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { Contact } from './contact';

/** The on-device address book of the web build: contacts keyed by their `id`. */
export interface ContactBook {
  readAll(): Promise<Contact[]>;
  /** Adds the contacts, replacing any stored under the same id. */
  saveAll(contacts: readonly Contact[]): Promise<void>;
}

export const CONTACT_DATABASE_NAME = 'dialora-contacts';

// Name, version and store are those of the first release, so contacts imported since are still found.
interface ContactSchema extends DBSchema {
  contacts: { key: string; value: Contact };
}

/** The address book in IndexedDB; the connection is opened on first use. */
export class IndexedDbContactBook implements ContactBook {
  private connection: Promise<IDBPDatabase<ContactSchema>> | undefined;

  constructor(private readonly name: string = CONTACT_DATABASE_NAME) {}

  async readAll(): Promise<Contact[]> {
    const db = await this.open();
    return db.getAll('contacts');
  }

  async saveAll(contacts: readonly Contact[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction('contacts', 'readwrite');
    // A failed request aborts the transaction, so `done` reports it; the requests' own promises add nothing.
    try {
      for (const contact of contacts) void tx.store.put(contact).catch(() => undefined);
    } catch (error) {
      // A contact IndexedDB cannot take throws at once; the ones queued before it must not commit alone.
      tx.abort();
      await tx.done.catch(() => undefined);
      throw error;
    }
    await tx.done;
  }

  private open(): Promise<IDBPDatabase<ContactSchema>> {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
    const opening = (this.connection ??= openDB<ContactSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore('contacts', { keyPath: 'id' });
      },
      // A newer version opened in another tab must not be held up by this connection.
      blocking: () => this.closeConnection(),
    }));
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
  }

  private async closeConnection(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    if (connection) (await connection.catch(() => undefined))?.close();
  }
}
