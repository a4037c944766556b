import type { ContactPayload, ContactsPlugin, PermissionStatus, Projection } from '@capacitor-community/contacts';
import type { Contact, ContactField, ContactName, ContactOrganization } from './contact';
import { filterContacts } from './contact-search';
import type { ContactsSource } from './contacts-source';

export type ContactsPluginApi = Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions' | 'getContacts'>;

/** Every text-bearing part of a contact; the photo is left out because it slows the read a great deal. */
export const CONTACT_PROJECTION: Projection = {
  name: true,
  organization: true,
  note: true,
  phones: true,
  emails: true,
  urls: true,
  postalAddresses: true,
};

export class ContactsAccessRefusedError extends Error {
  constructor() {
    super('Access to the contacts was refused');
    this.name = 'ContactsAccessRefusedError';
  }
}

function isAllowed(status: PermissionStatus): boolean {
  return status.contacts === 'granted' || status.contacts === 'limited';
}

function text(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

function joinTexts(parts: (string | null | undefined)[], separator: string): string | undefined {
  return text(parts.filter((part) => text(part) !== undefined).join(separator));
}

/** The plugin's payload in the app's contact shape; list order is kept, so the first number stays first. */
export function fromPluginContact(payload: ContactPayload): Contact {
  const contact: Contact = { id: payload.contactId };
  const displayName = text(payload.name?.display);
  if (displayName !== undefined) contact.displayName = displayName;
  if (payload.name) {
    const name: ContactName = {
      givenName: text(payload.name.given),
      familyName: text(payload.name.family),
      middleName: text(payload.name.middle),
      honorificPrefix: text(payload.name.prefix),
      honorificSuffix: text(payload.name.suffix),
    };
    contact.name = name;
  }
  const label = (entry: { type: string; label?: string | null }): string => text(entry.label) ?? entry.type;
  if (payload.phones) {
    contact.phoneNumbers = payload.phones.map((phone): ContactField => ({
      value: text(phone.number),
      type: label(phone),
    }));
  }
  if (payload.emails) {
    contact.emails = payload.emails.map((email): ContactField => ({ value: text(email.address), type: label(email) }));
  }
  if (payload.urls) contact.urls = payload.urls.map((url): ContactField => ({ value: text(url) }));
  if (payload.postalAddresses) {
    contact.addresses = payload.postalAddresses.map((address): ContactField => ({
      value: joinTexts(
        [address.street, address.neighborhood, address.city, address.region, address.postcode, address.country],
        ', ',
      ),
      type: label(address),
    }));
  }
  const organization = payload.organization;
  if (organization && (organization.company || organization.department || organization.jobTitle)) {
    const entry: ContactOrganization = {
      name: text(organization.company),
      department: text(organization.department),
      title: text(organization.jobTitle),
    };
    contact.organizations = [entry];
  }
  const note = text(payload.note);
  if (note !== undefined) contact.note = note;
  return contact;
}

async function loadContactsPlugin(): Promise<ContactsPluginApi> {
  const { Contacts } = await import('@capacitor-community/contacts');
  return Contacts;
}

/**
 * The phone's address book. The plugin cannot search, so the whole book is read once per picker session
 * (`refresh`) and filtered here; a failed read is not kept, so a later search asks again.
 */
export class NativeContactsSource implements ContactsSource {
  private contacts: Promise<Contact[]> | undefined;

  constructor(private readonly loadPlugin: () => Promise<ContactsPluginApi> = loadContactsPlugin) {}

  async search(filter: string): Promise<Contact[]> {
    return filterContacts(await this.readContacts(), filter);
  }

  refresh(): void {
    this.contacts = undefined;
  }

  private readContacts(): Promise<Contact[]> {
    if (this.contacts) return this.contacts;
    const reading = this.readAll();
    this.contacts = reading;
    reading.catch(() => {
      if (this.contacts === reading) this.contacts = undefined;
    });
    return reading;
  }

  private async readAll(): Promise<Contact[]> {
    const plugin = await this.loadPlugin();
    if (!isAllowed(await plugin.checkPermissions()) && !isAllowed(await plugin.requestPermissions())) {
      throw new ContactsAccessRefusedError();
    }
    const { contacts } = await plugin.getContacts({ projection: CONTACT_PROJECTION });
    return contacts.map(fromPluginContact);
  }
}
