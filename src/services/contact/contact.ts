import { isWrittenWithPlus } from '../phone-analysis/phone-number';

/** The parts of a person's name the picker reads or searches. */
export interface ContactName {
  givenName?: string;
  familyName?: string;
  middleName?: string;
  honorificPrefix?: string;
  honorificSuffix?: string;
}

/** One number, address or link of a contact; `type` is its label (mobile, home, ...). */
export interface ContactField {
  value?: string;
  type?: string;
}

export interface ContactOrganization {
  name?: string;
  department?: string;
  title?: string;
}

/** A contact as the address book hands it over. Every field may be missing or empty. */
export interface Contact {
  /** The address book's own key; not something the user reads or searches. */
  id?: string;
  displayName?: string;
  name?: ContactName;
  nickname?: string;
  phoneNumbers?: ContactField[];
  emails?: ContactField[];
  addresses?: ContactField[];
  urls?: ContactField[];
  organizations?: ContactOrganization[];
  note?: string;
}

// Contacts come from a device or a file, so nothing below trusts their shape at run time.

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The name the contact is listed under. */
export function getDisplayName(contact: Contact | null | undefined): string {
  try {
    if (!contact) return '';
    const displayName = nonEmptyText(contact.displayName);
    if (displayName !== '') return displayName;
    const given = nonEmptyText(contact.name?.givenName);
    const family = nonEmptyText(contact.name?.familyName);
    return [given, family].filter((part) => part !== '').join(' ');
  } catch {
    return '';
  }
}

/**
 * The number at `index`, exactly as stored. A number entry that holds no value gives `undefined`, so a
 * caller can tell "no phone" from "an empty phone"; anything unreadable gives the empty text.
 */
export function getPhoneNumber(contact: Contact | null | undefined, index = 0): string | undefined {
  try {
    const numbers: unknown = contact?.phoneNumbers;
    if (!Array.isArray(numbers) || numbers.length === 0) return '';
    if (!Number.isInteger(index) || index < 0 || index >= numbers.length) return '';
    const entry: unknown = numbers[index];
    const value: unknown = typeof entry === 'object' && entry !== null ? (entry as ContactField).value : undefined;
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Whether the number at `index` is written with its country code ("+65-..."). */
export function hasPlus(contact: Contact | null | undefined, index = 0): boolean {
  return isWrittenWithPlus(getPhoneNumber(contact, index) ?? '');
}
