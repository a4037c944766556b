import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../services/contact/contact';
import { readVCards, type VCardParser } from '../../services/contact/vcard-reader';
import { addContacts, MAX_FILE_BYTES, numbersOfContacts, readCandidateFile, vCardPartEnd } from './candidate-file';

const parser = async (): Promise<VCardParser> => (text) => ICAL.parse(text);
/** jsdom's File cannot read itself back; browsers' can. */
function file(text: string, name: string, type = ''): File {
  const made = new File([text], name, { type });
  Object.defineProperty(made, 'text', { value: async () => text });
  return made;
}

const VCARDS = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Alice',
  'TEL;TYPE=CELL:+65 9123 4567',
  'TEL;TYPE=HOME:8123-4567',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Bob',
  'TEL;VALUE=uri:tel:+1-646-987-6543',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Carol',
  'TEL:91234567',
  // Too short, and never run together with the number before it.
  'TEL:812 3456',
  'END:VCARD',
].join('\r\n');

describe('readCandidateFile', () => {
  it.each([
    ['a text file', file('91234567\n+65 8123 4567\n', 'numbers.txt'), ['91234567', '81234567']],
    ['a CSV file', file('name,phone\nAlice,9123-4567\n', 'list.csv'), ['91234567']],
    ['a file known by its type', file('91234567', 'numbers', 'text/plain'), ['91234567']],
    ['the numbers of every card', file(VCARDS, 'contacts.vcf'), ['91234567', '81234567', '6469876543']],
    ['a list of two million numbers', file('91234567', 'numbers.txt'), ['91234567'], 21_000_000],
  ])('reads %s', async (_, input, expected, size?: number) => {
    if (size !== undefined) Object.defineProperty(input, 'size', { value: size });
    expect(await readCandidateFile(input, parser)).toEqual({ kind: 'read', candidates: expected });
  });

  it.each([
    ['a picture', file('91234567', 'photo.png', 'image/png'), 'unsupported'],
    ['a file too large', file('x', 'big.txt'), 'too-large', MAX_FILE_BYTES + 1],
    ['a vCard when the parser cannot be loaded', file(VCARDS, 'contacts.vcf'), 'no-parser'],
  ] as const)('refuses %s', async (_, input, reason, size?: number) => {
    if (size !== undefined) Object.defineProperty(input, 'size', { value: size });
    const loadParser = reason === 'no-parser' ? () => Promise.reject(new Error('offline')) : parser;
    expect(await readCandidateFile(input, loadParser)).toEqual({ kind: 'failed', reason });
  });

  it('says so when the file cannot be read', async () => {
    const input = new File(['91234567'], 'numbers.txt');
    Object.defineProperty(input, 'text', { value: () => Promise.reject(new Error('gone')) });
    expect(await readCandidateFile(input, parser)).toEqual({ kind: 'failed', reason: 'unreadable' });
  });
});

describe('reading a vCard file in parts', () => {
  const ICAL_PARSE: VCardParser = (text) => ICAL.parse(text);

  /** The contacts of the parts, each read on its own, and where the parts ended. */
  function readInParts(text: string, length: number): { contacts: Contact[]; ends: number[] } {
    const contacts = new Map<string, Contact>();
    const ends: number[] = [];
    for (let from = 0; from < text.length;) {
      const end = vCardPartEnd(text, from, length);
      expect(end).toBeGreaterThan(from);
      addContacts(contacts, readVCards(text.slice(from, end), ICAL_PARSE).contacts);
      ends.push(end);
      from = end;
    }
    return { contacts: [...contacts.values()], ends };
  }

  const card = (name: string, ...lines: string[]) =>
    ['BEGIN:VCARD', 'VERSION:3.0', 'FN:' + name, ...lines, 'END:VCARD', ''].join('\r\n');

  it.each([
    ['cards of several kinds', VCARDS],
    [
      'a card given again, which replaces the first',
      card('Ann', 'UID:1', 'TEL:91234567') + card('Bo', 'TEL:81234567') + card('Ann', 'UID:1', 'TEL:98765432'),
    ],
    ['a card left open before the next', 'BEGIN:VCARD\r\nFN:Open\r\nTEL:91234567\r\n' + card('Bo', 'TEL:81234567')],
    [
      'a card start folded into the line before',
      card('Ann', 'NOTE:x\r\n BEGIN:VCARD', 'TEL:91234567') + card('Bo', 'TEL:81234567'),
    ],
    [
      'lower case and bare line feeds',
      card('Bo', 'TEL:81234567') + card('Ann', 'TEL:91234567').replaceAll('\r\n', '\n').toLowerCase(),
    ],
    [
      'lone carriage returns',
      card('Bo', 'TEL:81234567') + card('Ann', 'TEL:91234567').replaceAll('\r\n', '\r') + card('Cy', 'TEL:98765432'),
    ],
  ])('reads %s as the whole file reads', (_, text) => {
    const whole = readVCards(text, ICAL_PARSE).contacts;
    expect(numbersOfContacts(whole)).not.toBe('');
    for (let length = 1; length <= text.length; length += 7) {
      const { contacts, ends } = readInParts(text, length);
      expect(contacts).toEqual(whole);
      expect(numbersOfContacts(contacts)).toBe(numbersOfContacts(whole));
      if (length < 20) expect(ends.length).toBeGreaterThan(1);
    }
  });
});
