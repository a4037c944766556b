import type { Contact } from './contact';
import type { ContactImportResult } from './contact-import';

/** Where contacts come from: the phone's address book, or one the user fills from a vCard file. */
export interface ContactsSource {
  /** Contacts with a phone number whose texts contain `filter`; rejects when the contacts cannot be read. */
  search(filter: string): Promise<Contact[]>;
  /** Forgets contacts read earlier, so the next search sees the address book as it is now. */
  refresh?(): void;
  /** Present only where the user fills the address book from a file. Never rejects. */
  importFile?(file: File): Promise<ContactImportResult>;
}
