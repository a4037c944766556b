import type { Contact } from './contact';
import { getDisplayName } from './contact';
import type { ContactBook } from './contact-book';
import { IndexedDbContactBook } from './contact-book';
import { importFailed, type ContactImportResult } from './contact-import';
import { filterContacts } from './contact-search';
import type { ContactsSource } from './contacts-source';
import { loadVCardParser, readVCards, type VCardParser } from './vcard-reader';

function byDisplayName(a: Contact, b: Contact): number {
  return getDisplayName(a).localeCompare(getDisplayName(b));
}

/** A browser has no address book, so the user fills one on the device from a vCard file. */
export class WebContactsSource implements ContactsSource {
  constructor(
    private readonly book: ContactBook = new IndexedDbContactBook(),
    private readonly loadParser: () => Promise<VCardParser> = loadVCardParser,
  ) {}

  /** The book is local and small, so every search reads it afresh and sees the latest import. */
  async search(filter: string): Promise<Contact[]> {
    return filterContacts(await this.book.readAll(), filter).sort(byDisplayName);
  }

  async importFile(file: File): Promise<ContactImportResult> {
    let text: string;
    let parse: VCardParser;
    try {
      text = await file.text();
    } catch {
      return importFailed('The file could not be read.');
    }
    try {
      parse = await this.loadParser();
    } catch {
      return importFailed('Contacts cannot be imported right now. Please try again.');
    }
    const read = readVCards(text, parse);
    if (read.contacts.length > 0) {
      try {
        await this.book.saveAll(read.contacts);
      } catch {
        return importFailed('The contacts could not be saved on this device.');
      }
    }
    return {
      kind: 'imported',
      imported: read.contacts.length,
      withoutPhone: read.withoutPhone,
      unreadable: read.unreadable,
    };
  }
}
