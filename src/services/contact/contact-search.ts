import type { Contact } from './contact';

/** Every text the user could search by: names, numbers, mail, addresses, notes... but not the internal key. */
function contactTexts(contact: Contact): string[] {
  const texts: string[] = [];
  const collect = (value: unknown, key?: string): void => {
    if (key === 'id') return;
    if (typeof value === 'string') {
      if (value !== '') texts.push(value);
    } else if (Array.isArray(value)) {
      for (const item of value) collect(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const [childKey, child] of Object.entries(value)) collect(child, childKey);
    }
  };
  collect(contact);
  return texts;
}

/** Only contacts with a number can be analysed, so the others never show up in a search. */
export function hasPhoneNumber(contact: Contact): boolean {
  const numbers: unknown = contact.phoneNumbers;
  return Array.isArray(numbers) && numbers.some((entry) => typeof entry?.value === 'string' && entry.value !== '');
}

/** The filter matches anywhere in any text field, ignoring case; an empty filter matches every contact. */
function matchesFilter(contact: Contact, filter: string): boolean {
  const wanted = filter.toLowerCase();
  return contactTexts(contact).some((text) => text.toLowerCase().includes(wanted));
}

export function filterContacts(contacts: readonly Contact[], filter: string): Contact[] {
  return contacts.filter((contact) => hasPhoneNumber(contact) && matchesFilter(contact, filter));
}
