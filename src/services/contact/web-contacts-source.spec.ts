import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { Contact } from './contact';
import type { ContactBook } from './contact-book';
import { WebContactsSource } from './web-contacts-source';
import type { VCardParser } from './vcard-reader';

/** The IndexedDB book's contract held in memory: keyed by id, a save replaces what shares its key. */
class MemoryContactBook implements ContactBook {
  readonly stored = new Map<string, Contact>();
  failSaves = false;

  async readAll(): Promise<Contact[]> {
    return [...this.stored.values()];
  }

  async saveAll(contacts: readonly Contact[]): Promise<void> {
    if (this.failSaves) throw new Error('quota exceeded');
    for (const contact of contacts) this.stored.set(contact.id ?? '', contact);
  }
}

const parser = async (): Promise<VCardParser> => (text) => ICAL.parse(text);
/** jsdom's File cannot read itself back; browsers' can. */
function textFile(content: string, name: string): File {
  const file = new File([content], name);
  Object.defineProperty(file, 'text', { value: async () => content });
  return file;
}
const vcf = (...cards: string[][]) =>
  textFile(cards.map((lines) => lines.join('\r\n') + '\r\n').join(''), 'contacts.vcf');
const card = (fn: string, tel?: string) => [
  'BEGIN:VCARD',
  'VERSION:3.0',
  `FN:${fn}`,
  ...(tel === undefined ? [] : [`TEL;TYPE=CELL:${tel}`]),
  'END:VCARD',
];

describe('WebContactsSource', () => {
  it('imports the cards with a number and finds them by any field, sorted by name', async () => {
    const book = new MemoryContactBook();
    const source = new WebContactsSource(book, parser);
    const result = await source.importFile(
      vcf(card('Zed Tan', '91112222'), card('Mum', '+65-98765432'), card('No Tel')),
    );
    expect(result).toEqual({ kind: 'imported', imported: 2, withoutPhone: 1, unreadable: 0 });
    expect((await source.search('')).map((contact) => contact.displayName)).toEqual(['Mum', 'Zed Tan']);
    expect((await source.search('9876')).map((contact) => contact.displayName)).toEqual(['Mum']);
  });

  it('adds to what is stored, and a re-import of the same file adds nothing twice', async () => {
    const book = new MemoryContactBook();
    const source = new WebContactsSource(book, parser);
    await source.importFile(vcf(card('Mum', '+65-98765432')));
    await source.importFile(vcf(card('Alice Tan', '6469876543')));
    await source.importFile(vcf(card('Mum', '+65-98765432')));
    expect(book.stored.size).toBe(2);
  });

  it('stores nothing from a file without contacts', async () => {
    const book = new MemoryContactBook();
    const result = await new WebContactsSource(book, parser).importFile(textFile('hello', 'notes.txt'));
    expect(result).toEqual({ kind: 'imported', imported: 0, withoutPhone: 0, unreadable: 0 });
    expect(book.stored.size).toBe(0);
  });

  it.each<[string, (book: MemoryContactBook) => WebContactsSource, File, string]>([
    [
      'the file cannot be read',
      (book) => new WebContactsSource(book, parser),
      { text: () => Promise.reject(new Error('gone')) } as unknown as File,
      'The file could not be read.',
    ],
    [
      'the parser cannot be loaded',
      (book) => new WebContactsSource(book, () => Promise.reject(new Error('offline'))),
      vcf(card('Mum', '1')),
      'Contacts cannot be imported right now. Please try again.',
    ],
    [
      'the contacts cannot be saved',
      (book) => {
        book.failSaves = true;
        return new WebContactsSource(book, parser);
      },
      vcf(card('Mum', '1')),
      'The contacts could not be saved on this device.',
    ],
  ])('answers with a message when %s', async (_case, create, file, message) => {
    await expect(create(new MemoryContactBook()).importFile(file)).resolves.toEqual({ kind: 'failed', message });
  });

  it('rejects a search when the book cannot be read', async () => {
    const book: ContactBook = { readAll: () => Promise.reject(new Error('no IndexedDB')), saveAll: async () => {} };
    await expect(new WebContactsSource(book, parser).search('mum')).rejects.toThrow('no IndexedDB');
  });
});
