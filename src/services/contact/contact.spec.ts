import { describe, expect, it } from 'vitest';
import { getDisplayName, getPhoneNumber, hasPlus, type Contact } from './contact';

const odd = (value: unknown) => value as Contact;

describe('getDisplayName', () => {
  it.each<[string, Contact | null | undefined, string]>([
    ['no contact', undefined, ''],
    ['a null contact', null, ''],
    ['a display name', { displayName: 'Mum', name: { givenName: 'Mei', familyName: 'Tan' } }, 'Mum'],
    [
      'an empty display name, both names',
      { displayName: '', name: { givenName: 'Alice', familyName: 'Tan' } },
      'Alice Tan',
    ],
    ['an empty display name, given name only', { displayName: '', name: { givenName: 'Bob' } }, 'Bob'],
    ['given name with an empty family name', { name: { givenName: 'Bob', familyName: '' } }, 'Bob'],
    ['family name only', { displayName: '', name: { familyName: 'Lim' } }, 'Lim'],
    ['neither name', { displayName: '', name: {} }, ''],
    ['no name at all', { phoneNumbers: [{ value: '98765432' }] }, ''],
    ['a name that is not a record', odd({ name: 'Alice' }), ''],
    ['texts that are not strings', odd({ displayName: 42, name: { givenName: ['x'], familyName: 'Ng' } }), 'Ng'],
  ])('%s', (_case, contact, expected) => {
    expect(getDisplayName(contact)).toBe(expected);
  });
});

describe('getPhoneNumber', () => {
  const two: Contact = { phoneNumbers: [{ value: '+65-98765432' }, { value: '6123 4567' }] };

  it.each<[string, Contact | null | undefined, number | undefined, string | undefined]>([
    ['no contact', undefined, undefined, ''],
    ['no numbers', { displayName: 'Mum' }, undefined, ''],
    ['an empty number list', { phoneNumbers: [] }, 0, ''],
    ['the first number by default, as stored', two, undefined, '+65-98765432'],
    ['the second number, spaces kept', two, 1, '6123 4567'],
    ['an index past the end', two, 2, ''],
    ['a negative index', two, -1, ''],
    ['a fractional index', two, 0.5, ''],
    ['a number entry without a value', { phoneNumbers: [{ type: 'mobile' }] }, 0, undefined],
    ['a null number entry', odd({ phoneNumbers: [null] }), 0, undefined],
    ['an empty value', { phoneNumbers: [{ value: '' }] }, 0, ''],
    ['a value that is not text', odd({ phoneNumbers: [{ value: 98765432 }] }), 0, ''],
    ['a number list that is not a list', odd({ phoneNumbers: '98765432' }), 0, ''],
  ])('%s', (_case, contact, index, expected) => {
    expect(index === undefined ? getPhoneNumber(contact) : getPhoneNumber(contact, index)).toBe(expected);
  });

  it('gives the empty text when reading the number throws', () => {
    const contact = odd({
      phoneNumbers: [
        {
          get value(): string {
            throw new Error('gone');
          },
        },
      ],
    });
    expect(getPhoneNumber(contact)).toBe('');
    expect(hasPlus(contact)).toBe(false);
  });
});

describe('hasPlus', () => {
  const contact: Contact = { phoneNumbers: [{ value: '+16469876543' }, { value: '6469876543' }, {}] };

  it.each<[string, Contact | undefined, number | undefined, boolean]>([
    ['a first number written with "+"', contact, undefined, true],
    ['a number without "+"', contact, 1, false],
    ['a number without a value', contact, 2, false],
    ['an index out of range', contact, 3, false],
    ['no contact', undefined, undefined, false],
    ['a "+" after a digit', { phoneNumbers: [{ value: '65 +9876' }] }, 0, false],
    ['a "+" in brackets', { phoneNumbers: [{ value: '(+65) 9876 5432' }] }, 0, true],
    ...['\u200B', '\u200E', '\u200F', '\u202A', '\u202E', '\u2066', '\u2069', '\uFEFF', ' ', '\u00A0 \t'].map(
      (mark): [string, Contact, number, boolean] => [
        `a "+" behind U+${mark.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
        { phoneNumbers: [{ value: mark + '+65 9876 5432' }] },
        0,
        true,
      ],
    ),
  ])('%s', (_case, subject, index, expected) => {
    expect(index === undefined ? hasPlus(subject) : hasPlus(subject, index)).toBe(expected);
  });
});
