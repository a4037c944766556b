import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../services/contact/contact';
import { readVCards, type VCardParser } from '../../services/contact/vcard-reader';
import { addContacts, numbersOfContacts, vCardPartEnd } from './candidate-file';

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
