import type { Contact } from './contact';
import { getDisplayName } from './contact';
import type { ContactBook } from './contact-book';
import { IndexedDbContactBook } from './contact-book';
import { importFailed, type ContactImportResult } from './contact-import';
import { filterContacts } from './contact-search';
import type { ContactsSource } from './contacts-source';
import { loadVCardParser, readVCards, type VCardParser } from './vcard-reader';
import { englishText } from '../../providers/i18n/label-table';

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
      return importFailed(englishText('L5123'));
    }
    try {
      parse = await this.loadParser();
    } catch {
      return importFailed(englishText('L5124'));
    }
    const read = readVCards(text, parse);
    if (read.contacts.length > 0) {
      try {
        await this.book.saveAll(read.contacts);
      } catch {
        return importFailed(englishText('L7030'));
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
