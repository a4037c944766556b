import type { Contact, ContactField, ContactName, ContactOrganization } from './contact';
import { getDisplayName, getPhoneNumber } from './contact';
import { hasPhoneNumber } from './contact-search';

/** Text to jCard, as `ICAL.parse` does it; passed in so ical.js stays out of the initial bundle. */
export type VCardParser = (text: string) => unknown;

/** The vCard parser, ical.js, fetched only when a vCard file is read. */
export async function loadVCardParser(): Promise<VCardParser> {
  const { default: ICAL } = await import('ical.js');
  return (text) => ICAL.parse(text);
}

interface VCardReadResult {
  contacts: Contact[];
  withoutPhone: number;
  unreadable: number;
}

/** jCard property: name, parameters, value type, then one or more values. */
type JCardProperty = [string, Record<string, unknown>, string, ...unknown[]];

/** Content lines with folding undone; a fold is a line break followed by one space or tab. */
function unfoldLines(text: string): string[] {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
}

/** Splits a text at the separator wherever it is not inside double quotes. */
function splitOutsideQuotes(text: string, separator: string, limit = Infinity): string[] {
  const parts: string[] = [];
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length && parts.length < limit - 1; i++) {
    if (text[i] === '"') quoted = !quoted;
    else if (text[i] === separator && !quoted) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Older exporters write "TEL;CELL:..." for "TEL;TYPE=CELL:..."; the parser rejects the bare form. */
export function nameBareParameters(line: string): string {
  const [head, ...rest] = splitOutsideQuotes(line, ':', 2);
  if (rest.length === 0) return line;
  const [property, ...parameters] = splitOutsideQuotes(head, ';');
  if (parameters.every((parameter) => parameter.includes('='))) return line;
  const named = parameters.map((parameter) => (parameter.includes('=') ? parameter : 'TYPE=' + parameter));
  return [property, ...named].join(';') + ':' + rest[0];
}

/** Each card's own text, so one broken card does not spoil the rest of the file. */
export function splitVCards(text: string): { cards: string[]; unterminated: number } {
  const cards: string[] = [];
  let unterminated = 0;
  let current: string[] | undefined;
  for (const line of unfoldLines(text)) {
    const marker = line.trim().toUpperCase();
    if (marker === 'BEGIN:VCARD') {
      if (current) unterminated++;
      current = [line.trim()];
    } else if (marker === 'END:VCARD' && current) {
      current.push(line.trim());
      cards.push(current.join('\r\n') + '\r\n');
      current = undefined;
    } else if (current && line.trim() !== '') {
      current.push(nameBareParameters(line));
    }
  }
  if (current) unterminated++;
  return { cards, unterminated };
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  return [];
}

function joined(value: unknown, separator: string): string | undefined {
  const parts = texts(value);
  return parts.length === 0 ? undefined : parts.join(separator);
}

function isProperty(value: unknown): value is JCardProperty {
  return Array.isArray(value) && value.length >= 4 && typeof value[0] === 'string';
}

function typeOf(property: JCardProperty): string | undefined {
  return joined(property[1]['type'], ',');
}

/** A number given as a URI ("tel:+65-98765432;ext=1") is listed by its number alone. */
function numberOf(property: JCardProperty): string | undefined {
  const value = joined(property[3], '');
  if (value === undefined || !/^tel:/i.test(value)) return value;
  return value.slice(4).split(';')[0];
}

/** The app's contact for one jCard, or undefined when the component is no vCard. */
function contactFromJCard(jcard: unknown): Contact | undefined {
  if (!Array.isArray(jcard) || jcard[0] !== 'vcard' || !Array.isArray(jcard[1])) return undefined;
  const properties = (jcard[1] as unknown[]).filter(isProperty);
  const all = (name: string) => properties.filter((property) => property[0] === name);
  const first = (name: string) => all(name)[0];
  const value = (property: JCardProperty | undefined, separator = ' ') =>
    property === undefined ? undefined : joined(property.slice(3), separator);

  const contact: Contact = {};
  const displayName = value(first('fn'));
  if (displayName !== undefined) contact.displayName = displayName;
  const n = first('n')?.[3];
  if (Array.isArray(n)) {
    const [familyName, givenName, middleName, honorificPrefix, honorificSuffix] = n.map((part) => joined(part, ' '));
    const name: ContactName = { givenName, familyName, middleName, honorificPrefix, honorificSuffix };
    contact.name = name;
  }
  const nickname = joined(
    all('nickname').map((property) => property.slice(3)),
    ', ',
  );
  if (nickname !== undefined) contact.nickname = nickname;
  contact.phoneNumbers = all('tel').map((property): ContactField => ({
    value: numberOf(property),
    type: typeOf(property),
  }));
  const fields = (name: string, separator: string) =>
    all(name).map((property): ContactField => ({ value: value(property, separator), type: typeOf(property) }));
  const emails = fields('email', ' ');
  if (emails.length > 0) contact.emails = emails;
  const addresses = fields('adr', ', ');
  if (addresses.length > 0) contact.addresses = addresses;
  const urls = fields('url', ' ');
  if (urls.length > 0) contact.urls = urls;
  const [company, ...units] = texts(first('org')?.[3]);
  const title = value(first('title'));
  if (company !== undefined || title !== undefined) {
    const organization: ContactOrganization = { name: company, department: joined(units, ', '), title };
    contact.organizations = [organization];
  }
  const note = joined(
    all('note').map((property) => property.slice(3)),
    '\n',
  );
  if (note !== undefined) contact.note = note;
  const uid = value(first('uid'));
  // Re-importing a file replaces its cards rather than adding them twice.
  contact.id =
    uid !== undefined ? 'uid:' + uid : 'card:' + getDisplayName(contact) + '\n' + (getPhoneNumber(contact) ?? '');
  return contact;
}

function components(parsed: unknown): unknown[] {
  if (!Array.isArray(parsed)) return [];
  return typeof parsed[0] === 'string' ? [parsed] : parsed;
}

/** Every card of a vCard file (3.0 or 4.0, several cards, folded lines); cards without a number are skipped. */
export function readVCards(text: string, parse: VCardParser): VCardReadResult {
  const { cards, unterminated } = splitVCards(text);
  const byId = new Map<string, Contact>();
  let withoutPhone = 0;
  let unreadable = unterminated;
  for (const card of cards) {
    let found: Contact[];
    try {
      found = components(parse(card))
        .map(contactFromJCard)
        .filter((contact) => contact !== undefined);
    } catch {
      unreadable++;
      continue;
    }
    if (found.length === 0) unreadable++;
    for (const contact of found) {
      if (!hasPhoneNumber(contact)) withoutPhone++;
      else byId.set(contact.id ?? '', contact);
    }
  }
  return { contacts: [...byId.values()], withoutPhone, unreadable };
}
