import type {
  ContactPayload,
  EmailType,
  PermissionStatus,
  PhoneType,
  PostalAddressType,
} from '@capacitor-community/contacts';
import { describe, expect, it, vi } from 'vitest';
import {
  CONTACT_PROJECTION,
  ContactsAccessRefusedError,
  NativeContactsSource,
  fromPluginContact,
  type ContactsPluginApi,
} from './native-contacts-source';

const MUM: ContactPayload = {
  contactId: '17',
  name: { display: 'Mum', given: 'Mei', middle: null, family: 'Tan', prefix: null, suffix: null },
  phones: [
    { type: 'mobile' as PhoneType, number: '+65-98765432' },
    { type: 'home' as PhoneType, label: 'Home line', number: '61234567' },
  ],
  emails: [{ type: 'work' as EmailType, address: 'mei@example.com' }],
  organization: { company: 'Harbour Clinic', jobTitle: null, department: null },
  postalAddresses: [{ type: 'home' as PostalAddressType, street: '1 Orchard Road', city: 'Singapore', country: null }],
  note: null,
};
const NO_PHONE: ContactPayload = {
  contactId: '18',
  name: { display: 'Tan Carol' } as ContactPayload['name'],
  phones: [],
};

function fakePlugin(
  permissions: { check: PermissionStatus['contacts']; request?: PermissionStatus['contacts'] },
  contacts: ContactPayload[] = [MUM, NO_PHONE],
) {
  const plugin = {
    checkPermissions: vi.fn(async () => ({ contacts: permissions.check })),
    requestPermissions: vi.fn(async () => ({ contacts: permissions.request ?? permissions.check })),
    getContacts: vi.fn(async () => ({ contacts })),
  };
  return plugin satisfies ContactsPluginApi;
}

describe('fromPluginContact', () => {
  it('maps names and numbers to the contact shape, first number first', () => {
    const contact = fromPluginContact(MUM);
    expect(contact).toMatchObject({
      id: '17',
      displayName: 'Mum',
      name: { givenName: 'Mei', familyName: 'Tan' },
      phoneNumbers: [
        { value: '+65-98765432', type: 'mobile' },
        { value: '61234567', type: 'Home line' },
      ],
      emails: [{ value: 'mei@example.com', type: 'work' }],
      organizations: [{ name: 'Harbour Clinic' }],
      addresses: [{ value: '1 Orchard Road, Singapore', type: 'home' }],
    });
    expect(contact.note).toBeUndefined();
  });

  it('keeps a number entry whose number is missing, so it still counts as the first', () => {
    const contact = fromPluginContact({ contactId: '1', phones: [{ type: 'mobile' as PhoneType, number: null }] });
    expect(contact.phoneNumbers).toEqual([{ value: undefined, type: 'mobile' }]);
    expect(contact.displayName).toBeUndefined();
  });
});

describe('NativeContactsSource', () => {
  it('reads with a projection of the text fields and keeps matching contacts with a number', async () => {
    const plugin = fakePlugin({ check: 'granted' });
    const source = new NativeContactsSource(async () => plugin);
    const found = await source.search('tan');
    expect(found.map((contact) => contact.displayName)).toEqual(['Mum']);
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: CONTACT_PROJECTION });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each(['prompt', 'prompt-with-rationale'] as const)('asks for access when it is %s', async (state) => {
    const plugin = fakePlugin({ check: state, request: 'granted' });
    await expect(new NativeContactsSource(async () => plugin).search('mum')).resolves.toHaveLength(1);
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  it('accepts limited access', async () => {
    const plugin = fakePlugin({ check: 'limited' });
    await expect(new NativeContactsSource(async () => plugin).search('')).resolves.toHaveLength(1);
  });

  it('rejects the search when access is refused, and asks again on the next search', async () => {
    const plugin = fakePlugin({ check: 'prompt', request: 'denied' });
    const source = new NativeContactsSource(async () => plugin);
    await expect(source.search('mum')).rejects.toBeInstanceOf(ContactsAccessRefusedError);
    plugin.requestPermissions.mockResolvedValueOnce({ contacts: 'granted' });
    await expect(source.search('mum')).resolves.toHaveLength(1);
    expect(plugin.getContacts).toHaveBeenCalledOnce();
  });

  it('reads the address book once per session and again after a refresh', async () => {
    const plugin = fakePlugin({ check: 'granted' });
    const source = new NativeContactsSource(async () => plugin);
    await Promise.all([source.search('m'), source.search('mu')]);
    await source.search('mum');
    expect(plugin.getContacts).toHaveBeenCalledOnce();
    source.refresh();
    await source.search('mum');
    expect(plugin.getContacts).toHaveBeenCalledTimes(2);
  });

  it('rejects when the plugin cannot be loaded', async () => {
    const source = new NativeContactsSource(() => Promise.reject(new Error('not a phone')));
    await expect(source.search('mum')).rejects.toThrow('not a phone');
  });
});
