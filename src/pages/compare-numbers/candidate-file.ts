import type { Contact } from '../../services/contact/contact';
import { getPhoneNumber } from '../../services/contact/contact';

/**
 * A list of two million numbers, one a line, takes about 20 MB; far more than this would only be read
 * into memory to no end.
 */
export const MAX_FILE_BYTES = 32 * 1024 * 1024;

const VCARD = /\.(vcf|vcard)$/i;
const TEXT = /\.(txt|csv)$/i;

/** How a file is read, by its name or else its type; undefined for a file that holds no numbers to read. */
export function fileKindOf(file: File): 'vcard' | 'text' | undefined {
  if (VCARD.test(file.name) || /^text\/(x-)?vcard$/i.test(file.type)) return 'vcard';
  if (TEXT.test(file.name) || /^text\/(plain|csv)$/i.test(file.type)) return 'text';
  return undefined;
}

/**
 * A line that begins a card, on a line of its own that no fold continues. `splitVCards` starts a card
 * afresh at such a line whatever came before it, so cards read in parts cut before it read as in the whole.
 */
const CARD_START = /\n(?=BEGIN:VCARD[ \t]*(?:(?:\r\n|\n|\r(?!\n))(?![ \t])|$))/gi;

/** Where the part of a vCard text that starts at `from` ends: before the first card `length` characters on. */
export function vCardPartEnd(text: string, from: number, length: number): number {
  if (from + length >= text.length) return text.length;
  CARD_START.lastIndex = from + length;
  const found = CARD_START.exec(text);
  return found ? found.index + 1 : text.length;
}

/**
 * Adds the contacts of one part of a vCard file to those of the parts before it. A card read again (the
 * same id) takes the place of the earlier one, as it does within one `readVCards`.
 */
export function addContacts(contacts: Map<string, Contact>, part: readonly Contact[]): void {
  for (const contact of part) contacts.set(contact.id ?? '', contact);
}

/** The contacts' numbers, one a line, so the numbers of a card never run into each other. */
export function numbersOfContacts(contacts: Iterable<Contact>): string {
  const numbers: string[] = [];
  for (const contact of contacts) {
    for (let index = 0; index < (contact.phoneNumbers ?? []).length; index++) {
      numbers.push(getPhoneNumber(contact, index) ?? '');
    }
  }
  return numbers.join('\n');
}
