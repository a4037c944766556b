import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { getDisplayName, getPhoneNumber, hasPlus } from './contact';
import { nameBareParameters, readVCards, splitVCards } from './vcard-reader';

const parse = (text: string): unknown => ICAL.parse(text);
const crlf = (...lines: string[]) => lines.join('\r\n') + '\r\n';

const MUM_3_0 = crlf(
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Tan;Mum;;;',
  'FN:Mum',
  'TEL;TYPE=CELL,VOICE:+65-98765432',
  'TEL;TYPE=HOME:6123 4567',
  'NOTE:Lives near the ha',
  ' rbour',
  'END:VCARD',
);
const ALICE_4_0 = crlf(
  'BEGIN:VCARD',
  'VERSION:4.0',
  'UID:urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1',
  'FN:Alice Tan',
  'N:Tan;Alice;;;',
  'TEL;VALUE=uri;TYPE="voice,cell":tel:6469876543',
  'EMAIL;TYPE=work:alice@example.com',
  'ORG:Harbour Clinic;Front Desk',
  'END:VCARD',
);
const NO_TEL = crlf(
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Lim;Carol;;;',
  'FN:Carol Lim',
  'EMAIL:carol@example.com',
  'END:VCARD',
);

describe('readVCards', () => {
  it('reads a vCard 3.0 card: names, every number in order, folded lines joined', () => {
    const [mum] = readVCards(MUM_3_0, parse).contacts;
    expect(getDisplayName(mum)).toBe('Mum');
    expect(mum.name).toMatchObject({ givenName: 'Mum', familyName: 'Tan' });
    expect(mum.phoneNumbers).toEqual([
      { value: '+65-98765432', type: 'CELL,VOICE' },
      { value: '6123 4567', type: 'HOME' },
    ]);
    expect(hasPlus(mum)).toBe(true);
    expect(mum.note).toBe('Lives near the harbour');
  });

  it('reads a vCard 4.0 card whose number is a tel: URI', () => {
    const [alice] = readVCards(ALICE_4_0, parse).contacts;
    expect(getDisplayName(alice)).toBe('Alice Tan');
    expect(getPhoneNumber(alice)).toBe('6469876543');
    expect(hasPlus(alice)).toBe(false);
    expect(alice.emails).toEqual([{ value: 'alice@example.com', type: 'work' }]);
    expect(alice.organizations).toEqual([{ name: 'Harbour Clinic', department: 'Front Desk', title: undefined }]);
    expect(alice.id).toBe('uid:urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1');
  });

  it('reads many cards of one file and skips a card without a number', () => {
    const result = readVCards(MUM_3_0 + NO_TEL + ALICE_4_0, parse);
    expect(result.contacts.map((contact) => contact.displayName)).toEqual(['Mum', 'Alice Tan']);
    expect(result).toMatchObject({ withoutPhone: 1, unreadable: 0 });
  });

  it('gives the same keys on a second read, so a re-import replaces rather than adds', () => {
    const first = readVCards(MUM_3_0 + ALICE_4_0, parse).contacts.map((contact) => contact.id);
    const again = readVCards(MUM_3_0 + ALICE_4_0, parse).contacts.map((contact) => contact.id);
    expect(again).toEqual(first);
    expect(new Set(first).size).toBe(2);
  });

  it('keeps one copy of a card that appears twice in a file', () => {
    expect(readVCards(MUM_3_0 + MUM_3_0, parse).contacts).toHaveLength(1);
  });

  it('keeps a given name alone when the family name is empty', () => {
    const bob = crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:;Bob;;;', 'FN:', 'TEL:91234567', 'END:VCARD');
    expect(getDisplayName(readVCards(bob, parse).contacts[0])).toBe('Bob');
  });

  it('reads an older card whose parameters have no names, and files with bare line feeds', () => {
    const old = ['BEGIN:VCARD', 'VERSION:2.1', 'N:Doe;John', 'FN:John Doe', 'TEL;CELL;PREF:555 0100', 'END:VCARD'];
    const [john] = readVCards(old.join('\n'), parse).contacts;
    expect(john.phoneNumbers).toEqual([{ value: '555 0100', type: 'CELL,PREF' }]);
  });

  it.each([
    ['an empty file', ''],
    ['a file that holds no vCard', 'Shopping list\r\nmilk\r\n'],
    ['a calendar', crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'END:VCALENDAR')],
  ])('finds nothing in %s', (_case, text) => {
    expect(readVCards(text, parse)).toEqual({ contacts: [], withoutPhone: 0, unreadable: 0 });
  });

  it('counts broken and unterminated cards as unreadable and still reads the good ones', () => {
    const broken = crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:Broken', 'this line has no value', 'END:VCARD');
    const unterminated = crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:Cut Off', 'TEL:123');
    const result = readVCards(broken + ALICE_4_0 + unterminated, parse);
    expect(result.contacts.map((contact) => contact.displayName)).toEqual(['Alice Tan']);
    expect(result.unreadable).toBe(2);
  });

  it('counts a card as unreadable when the parser throws', () => {
    const failing = () => {
      throw new Error('parser broke');
    };
    expect(readVCards(MUM_3_0, failing)).toEqual({ contacts: [], withoutPhone: 0, unreadable: 1 });
  });
});

describe('splitVCards', () => {
  it('unfolds lines and cuts the file into cards', () => {
    const { cards } = splitVCards('\uFEFF' + MUM_3_0 + ALICE_4_0);
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('NOTE:Lives near the harbour\r\n');
  });
});

describe('nameBareParameters', () => {
  it.each([
    ['TEL;CELL:123', 'TEL;TYPE=CELL:123'],
    ['TEL;TYPE=CELL:123', 'TEL;TYPE=CELL:123'],
    ['item1.TEL;HOME;TYPE=VOICE:1', 'item1.TEL;TYPE=HOME;TYPE=VOICE:1'],
    ['TEL;VALUE=uri;TYPE="voice,cell":tel:6469876543', 'TEL;VALUE=uri;TYPE="voice,cell":tel:6469876543'],
    ['NOTE:a;b:c', 'NOTE:a;b:c'],
    ['no colon at all', 'no colon at all'],
  ])('%s', (line, expected) => {
    expect(nameBareParameters(line)).toBe(expected);
  });
});
