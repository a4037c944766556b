import { Injectable, inject, signal, type Signal } from '@angular/core';
import { DEBUG_LOG } from '../log/debug-log.token';
import * as contacts from './contact';
import type { Contact } from './contact';
import { importFailed, type ContactImportResult } from './contact-import';
import { CONTACTS_SOURCE } from './contacts-source.token';
import { englishText } from '../../providers/i18n/label-table';

/** Searches the contacts and reads names and numbers from them; holds the latest search results. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly source = inject(CONTACTS_SOURCE);
  private readonly log = inject(DEBUG_LOG);
  private readonly results = signal<readonly Contact[]>([]);

  /** The contacts found by the latest search to complete, whichever was started last. */
  readonly searchContactList: Signal<readonly Contact[]> = this.results.asReadonly();

  /** Whether contacts come from a file the user imports (the web) rather than the phone. */
  readonly canImport = this.source.importFile !== undefined;

  /**
   * Searches every field of the contacts that have a phone number. Resolves true once the results are in
   * `searchContactList`, false when the search failed, which leaves the list as it was.
   */
  async searchContact(searchParam: string): Promise<boolean> {
    let searching: Promise<Contact[]>;
    try {
      searching = this.source.search(searchParam);
    } catch (err) {
      this.log.error('searchContact(): the search could not be started', err);
      return false;
    }
    try {
      this.results.set(await searching);
      return true;
    } catch (err) {
      this.log.error('searchContact(): the search failed', err);
      return false;
    }
  }

  /** Starts a new picker session: the next search reads the contacts afresh. */
  refreshContacts(): void {
    this.source.refresh?.();
  }

  async importContacts(file: File): Promise<ContactImportResult> {
    if (!this.source.importFile) return importFailed(englishText('L7028'));
    try {
      return await this.source.importFile(file);
    } catch (err) {
      this.log.error('importContacts() failed', err);
      return importFailed(englishText('L7029'));
    }
  }

  getDisplayName(contact: Contact | null | undefined): string {
    return contacts.getDisplayName(contact);
  }

  /** The number as stored; `undefined` when that number entry holds no value. */
  getPhoneNumber(contact: Contact | null | undefined, index = 0): string | undefined {
    return contacts.getPhoneNumber(contact, index);
  }

  hasPlus(contact: Contact | null | undefined, index = 0): boolean {
    return contacts.hasPlus(contact, index);
  }
}
