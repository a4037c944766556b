import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { Contact } from './contact';
import { ContactService } from './contact.service';
import type { ContactsSource } from './contacts-source';
import { CONTACTS_SOURCE } from './contacts-source.token';

const MUM: Contact = { displayName: 'Mum', phoneNumbers: [{ value: '+65-98765432' }] };
const ALICE: Contact = { displayName: 'Alice Tan', phoneNumbers: [{ value: '6469876543' }] };

/** A search whose completion the test decides. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(source: ContactsSource) {
  const memory = memoryLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: CONTACTS_SOURCE, useValue: source },
      { provide: DEBUG_LOG, useValue: memory.log },
    ],
  });
  return { service: TestBed.inject(ContactService), errors: memory.errors };
}

describe('ContactService.searchContact', () => {
  let search: ReturnType<typeof vi.fn<(filter: string) => Promise<Contact[]>>>;
  let service: ContactService;
  let errors: string[];

  beforeEach(() => {
    search = vi.fn<(filter: string) => Promise<Contact[]>>();
    ({ service, errors } = setUp({ search }));
  });

  it('starts with an empty list and holds the results of a completed search', async () => {
    expect(service.searchContactList()).toEqual([]);
    search.mockResolvedValueOnce([MUM]);
    await expect(service.searchContact('mum')).resolves.toBe(true);
    expect(search).toHaveBeenCalledWith('mum');
    expect(service.searchContactList()).toEqual([MUM]);
  });

  it('replaces the list with each completed search, in the order they complete', async () => {
    const first = deferred<Contact[]>();
    const second = deferred<Contact[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = service.searchContact('a');
    const b = service.searchContact('al');
    second.resolve([ALICE]);
    await b;
    expect(service.searchContactList()).toEqual([ALICE]);
    first.resolve([MUM, ALICE]);
    await a;
    expect(service.searchContactList()).toEqual([MUM, ALICE]);
  });

  it('an empty result replaces the list too', async () => {
    search.mockResolvedValueOnce([MUM]).mockResolvedValueOnce([]);
    await service.searchContact('mum');
    await service.searchContact('zzz');
    expect(service.searchContactList()).toEqual([]);
  });

  it('a search rejected later changes nothing and is logged', async () => {
    search.mockResolvedValueOnce([MUM]).mockRejectedValueOnce(new Error('Access to the contacts was refused'));
    await service.searchContact('mum');
    await expect(service.searchContact('alice')).resolves.toBe(false);
    expect(service.searchContactList()).toEqual([MUM]);
    expect(errors).toHaveLength(1);
  });

  it('an error while starting the search is logged as an error and changes nothing', async () => {
    search.mockImplementationOnce(() => {
      throw new Error('no contacts service');
    });
    await expect(service.searchContact('mum')).resolves.toBe(false);
    expect(service.searchContactList()).toEqual([]);
    expect(errors).toEqual(['searchContact(): the search could not be started']);
  });
});

describe('ContactService on each platform', () => {
  it('cannot import where the source reads the phone', async () => {
    const { service } = setUp({ search: async () => [] });
    expect(service.canImport).toBe(false);
    await expect(service.importContacts(new File([''], 'a.vcf'))).resolves.toMatchObject({ kind: 'failed' });
  });

  it('imports through the source where it can, and asks it to refresh', async () => {
    const importFile = vi.fn(async () => ({ kind: 'imported' as const, imported: 1, withoutPhone: 0, unreadable: 0 }));
    const refresh = vi.fn();
    const { service } = setUp({ search: async () => [], importFile, refresh });
    expect(service.canImport).toBe(true);
    const file = new File(['BEGIN:VCARD'], 'a.vcf');
    await expect(service.importContacts(file)).resolves.toMatchObject({ imported: 1 });
    expect(importFile).toHaveBeenCalledWith(file);
    service.refreshContacts();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('reads the contacts a search found as the picker shows them: name, each number as stored, and its "+"', async () => {
    const bob: Contact = { name: { givenName: 'Bob' }, phoneNumbers: [{ value: '1' }, { value: '(+852) 1234' }, {}] };
    const { service } = setUp({ search: async () => [bob] });
    await service.searchContact('bob');
    const [found] = service.searchContactList();
    expect(service.getDisplayName(found)).toBe('Bob');
    expect([0, 1, 2, 3].map((index) => service.getPhoneNumber(found, index))).toEqual([
      '1',
      '(+852) 1234',
      undefined,
      '',
    ]);
    expect([0, 1, 2].map((index) => service.hasPlus(found, index))).toEqual([false, true, false]);
    expect(service.getDisplayName(null)).toBe('');
  });
});
