import type { Contact } from './contact';

/** The on-device address book of the web build: contacts keyed by their `id`. */
export interface ContactBook {
  readAll(): Promise<Contact[]>;
  /** Adds the contacts, replacing any stored under the same id. */
  saveAll(contacts: readonly Contact[]): Promise<void>;
}

const DATABASE_NAME = 'dialora-contacts';
const STORE_NAME = 'contacts';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** A thin face over IndexedDB with one object store; the connection is opened on first use. */
export class IndexedDbContactBook implements ContactBook {
  private database: Promise<IDBDatabase> | undefined;

  async readAll(): Promise<Contact[]> {
    const database = await this.open();
    return requestResult(database.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).getAll());
  }

  async saveAll(contacts: readonly Contact[]): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const store = transaction.objectStore(STORE_NAME);
    for (const contact of contacts) store.put(contact);
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME, { keyPath: 'id' });
      request.onsuccess = () => {
        const database = request.result;
        // Another tab with a newer version must not be blocked by this connection.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    const opening = this.database;
    opening.catch(() => {
      if (this.database === opening) this.database = undefined;
    });
    return opening;
  }
}
