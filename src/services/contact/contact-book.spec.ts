import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import type { Contact } from './contact';
import { CONTACT_DATABASE_NAME, IndexedDbContactBook } from './contact-book';

let books = 0;
const freshName = () => `contact-book-${++books}`;

const ada: Contact = {
  id: 'uid:ada',
  displayName: 'Ada Lovelace',
  name: { givenName: 'Ada', familyName: 'Lovelace' },
  phoneNumbers: [{ value: '+44-20-7946-0000', type: 'mobile' }],
  organizations: [{ name: 'Analytical Engines' }],
};
const alan: Contact = { id: 'uid:alan', displayName: 'Alan Turing', phoneNumbers: [{ value: '0161 496 0000' }] };

const byId = (contacts: Contact[]) => [...contacts].sort((a, b) => (a.id ?? '').localeCompare(b.id ?? ''));

/** A database written the way the first release wrote it, with IndexedDB's own requests. */
function writeAsFirstRelease(name: string, contacts: readonly Contact[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('contacts', { keyPath: 'id' });
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction('contacts', 'readwrite');
      for (const contact of contacts) transaction.objectStore('contacts').put(contact);
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

describe('IndexedDbContactBook', () => {
  it('reads back every saved contact with all its fields', async () => {
    const book = new IndexedDbContactBook(freshName());
    await book.saveAll([ada, alan]);
    expect(byId(await book.readAll())).toEqual([ada, alan]);
  });

  it('replaces a contact saved again under the same id and keeps the others', async () => {
    const book = new IndexedDbContactBook(freshName());
    await book.saveAll([ada, alan]);
    const renamed: Contact = { id: ada.id, displayName: 'Countess of Lovelace' };
    await book.saveAll([renamed]);
    expect(byId(await book.readAll())).toEqual([renamed, alan]);
  });

  it('keeps the contacts for a new instance, as after a reload', async () => {
    const name = freshName();
    await new IndexedDbContactBook(name).saveAll([ada]);
    expect(await new IndexedDbContactBook(name).readAll()).toEqual([ada]);
  });

  it('reads the contacts the first release stored under its database name', async () => {
    await writeAsFirstRelease(CONTACT_DATABASE_NAME, [ada, alan]);
    expect(CONTACT_DATABASE_NAME).toBe('dialora-contacts');
    const book = new IndexedDbContactBook();
    expect(byId(await book.readAll())).toEqual([ada, alan]);
    await book.saveAll([{ ...alan, nickname: 'Prof' }]);
    expect(byId(await book.readAll())).toEqual([ada, { ...alan, nickname: 'Prof' }]);
  });

  it('saves none of a batch when one contact has no id, and says so', async () => {
    const book = new IndexedDbContactBook(freshName());
    await expect(book.saveAll([ada, { displayName: 'No id' }, alan])).rejects.toThrow();
    expect(await book.readAll()).toEqual([]);
  });

  it('lets another tab open a newer version instead of holding it up', async () => {
    const name = freshName();
    const book = new IndexedDbContactBook(name);
    await book.saveAll([ada]);
    const opened = new Promise<string>((resolve) => {
      void openDB(name, 2, { blocked: () => resolve('held up') }).then((newer) => {
        newer.close();
        resolve('opened');
      });
    });
    expect(await opened).toBe('opened');
  });

  it('opens again after a failed opening instead of keeping the failure', async () => {
    const name = freshName();
    (await openDB(name, 2)).close();
    const book = new IndexedDbContactBook(name);
    await expect(book.readAll()).rejects.toThrow();
    await new Promise<void>((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase(name);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
    });
    await book.saveAll([alan]);
    expect(await book.readAll()).toEqual([alan]);
  });
});
