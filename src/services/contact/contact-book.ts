import type { DBSchema, IDBPDatabase } from 'idb';
import { IndexedDbConnection } from '../storage/indexed-db-connection';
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
  private readonly connection: IndexedDbConnection<ContactSchema>;

  constructor(name: string = CONTACT_DATABASE_NAME) {
    this.connection = new IndexedDbConnection<ContactSchema>(name, 1, (db) => {
      db.createObjectStore('contacts', { keyPath: 'id' });
    });
  }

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
    return this.connection.open();
  }
}
