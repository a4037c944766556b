import { describe, expect, it } from 'vitest';
import type { Contact } from './contact';
import { filterContacts, hasPhoneNumber } from './contact-search';

const mum: Contact = {
  id: 'card:xyz',
  displayName: 'Mum',
  name: { givenName: 'Mei Ling', familyName: 'Tan' },
  phoneNumbers: [{ value: '+65-98765432', type: 'mobile' }],
  emails: [{ value: 'mum@example.com' }],
  organizations: [{ name: 'Harbour Clinic', title: 'Nurse' }],
  addresses: [{ value: '1 Orchard Road, Singapore' }],
  note: 'Call after six',
};
const alice: Contact = { displayName: 'Alice Tan', phoneNumbers: [{ value: '6469876543' }] };
const noPhone: Contact = { displayName: 'Tan Without Phone', phoneNumbers: [] };
const emptyPhone: Contact = { displayName: 'Tan Empty', phoneNumbers: [{ value: '' }, {}] };

describe('filterContacts', () => {
  const all = [mum, alice, noPhone, emptyPhone];

  it.each<[string, string, Contact[]]>([
    ['the display name, ignoring case', 'mUM', [mum]],
    ['the family name, in several contacts', 'tan', [mum, alice]],
    ['part of a given name', 'ling', [mum]],
    ['a phone number as written', '65-9876', [mum]],
    ['digits of another number', '646987', [alice]],
    ['an email address', 'example.com', [mum]],
    ['the organisation', 'clinic', [mum]],
    ['a job title', 'NURSE', [mum]],
    ['an address', 'orchard', [mum]],
    ['a note', 'after six', [mum]],
    ['a number label', 'mobile', [mum]],
    ['nothing that matches', 'zzz', []],
    ['the internal key, which is not searched', 'card:xyz', []],
    ['an empty filter, every contact with a number', '', [mum, alice]],
  ])('matches %s', (_case, filter, expected) => {
    expect(filterContacts(all, filter)).toEqual(expected);
  });
});

describe('hasPhoneNumber', () => {
  it.each<[string, Contact, boolean]>([
    ['a number with a value', alice, true],
    ['an empty list', noPhone, false],
    ['only empty or missing values', emptyPhone, false],
    ['no list', { displayName: 'x' }, false],
    ['a valueless first number and a second one', { phoneNumbers: [{}, { value: '123' }] }, true],
  ])('%s', (_case, contact, expected) => {
    expect(hasPhoneNumber(contact)).toBe(expected);
  });
});
