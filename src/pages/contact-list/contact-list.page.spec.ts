import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import type { Contact } from '../../services/contact/contact';
import type { ContactImportResult } from '../../services/contact/contact-import';
import type { ContactsSource } from '../../services/contact/contacts-source';
import { CONTACTS_SOURCE } from '../../services/contact/contacts-source.token';
import { DebugLog, LogLevel } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { ContactListPage } from './contact-list.page';

const MUM: Contact = { displayName: 'Mum', phoneNumbers: [{ value: '+65-98765432' }, { value: '61234567' }] };
const ALICE: Contact = { name: { givenName: 'Alice', familyName: 'Tan' }, phoneNumbers: [{ value: '6469876543' }] };
const NO_VALUE: Contact = { displayName: 'Dan', phoneNumbers: [{}] };

type Search = (filter: string) => Promise<Contact[]>;

interface Setup {
  fixture: ComponentFixture<ContactListPage>;
  page: ContactListPage;
  search: ReturnType<typeof vi.fn<Search>>;
  closeModal: ReturnType<typeof vi.fn>;
  refresh: ReturnType<typeof vi.fn>;
  log: { text: string; details: unknown[] }[];
  errors: string[];
}

// Icons that do get upgraded find their pictures, as in the app.

function setUp(importFile?: ContactsSource['importFile']): Setup {
  const search = vi.fn<Search>(async () => []);
  const refresh = vi.fn();
  const closeModal = vi.fn(async () => true);
  const log: Setup['log'] = [];
  const errors: string[] = [];
  const debugLog = new DebugLog(LogLevel.Trace, (level, text, details) =>
    level >= LogLevel.Error ? errors.push(text) : log.push({ text, details: [...details] }),
  );
  const source: ContactsSource = { search, refresh, ...(importFile ? { importFile } : {}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CONTACTS_SOURCE, useValue: source },
      { provide: PageNavigator, useValue: { closeModal } },
      { provide: DEBUG_LOG, useValue: debugLog },
    ],
  });
  // The Ionic elements stay plain elements here; what matters is what the page puts in them.
  // The Ionic elements stay plain elements; the list that decides which lines exist is the real one.
  TestBed.overrideComponent(ContactListPage, {
    set: { imports: [ScrollingModule, PageHeaderComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(ContactListPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, search, closeModal, refresh, log, errors };
}

const inputEvent = (value: string | null) =>
  new CustomEvent<SearchbarInputEventDetail>('ionInput', { detail: { value } });

async function typeSearch(setup: Setup, value: string): Promise<void> {
  await setup.page.searchContacts(inputEvent(value));
  await setup.fixture.whenStable();
}

const element = (setup: Setup) => setup.fixture.nativeElement as HTMLElement;
const lines = (setup: Setup) =>
  [...element(setup).querySelectorAll('ion-item')].map((item) => item.textContent?.replace(/\s+/g, ' ').trim());
const instructionCard = (setup: Setup) => element(setup).querySelector('ion-card');

describe('ContactListPage screen', () => {
  it('shows the title, the close button and the instruction card before any search', () => {
    const setup = setUp();
    expect(element(setup).querySelector('ion-title')?.textContent?.trim()).toBe('Search Contact List');
    expect(element(setup).querySelector('ion-button')?.textContent?.trim()).toBe('Close');
    const title = instructionCard(setup)?.querySelector('ion-card-title');
    expect(title?.textContent?.trim()).toBe('Instructions');
    expect(title?.classList).toContain('instruction-title');
    expect(instructionCard(setup)?.querySelector('ion-card-content')?.textContent).toBe(
      'Key in name of the contact above and click on the + button to analyse the phone number.',
    );
    expect(setup.page.search()).toBe(false);
    expect(setup.page.contacts()).toEqual([]);
    expect(lines(setup)).toEqual([]);
  });

  it('starts a fresh session of the address book each time it opens', () => {
    expect(setUp().refresh).toHaveBeenCalledOnce();
  });

  it('searches with the text of every input of the search bar', async () => {
    const setup = setUp();
    const bar = element(setup).querySelector('ion-searchbar');
    bar?.dispatchEvent(inputEvent('m'));
    bar?.dispatchEvent(inputEvent('mu'));
    expect(setup.search.mock.calls).toEqual([['m'], ['mu']]);
  });

  it('lists each contact found by name, a space and the first number, with a plus icon', async () => {
    const setup = setUp();
    setup.search.mockResolvedValueOnce([MUM, ALICE, NO_VALUE]);
    await typeSearch(setup, 'a');
    expect(lines(setup)).toEqual(['Mum +65-98765432', 'Alice Tan 6469876543', 'Dan']);
    const icons = element(setup).querySelectorAll('ion-item ion-icon[name="add-circle"]');
    expect(icons).toHaveLength(3);
    expect(instructionCard(setup)).toBeNull();
  });

  it('draws only the lines near the screen of a search that finds thousands, each knowing its place', async () => {
    const setup = setUp();
    const many = Array.from({ length: 5_000 }, (_, i) => ({
      displayName: 'A' + i,
      phoneNumbers: [{ value: String(i) }],
    }));
    setup.search.mockResolvedValueOnce(many);
    await typeSearch(setup, 'a');
    const drawn = element(setup).querySelectorAll('ion-item');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(lines(setup)[0]).toBe('A0 0');
    expect(drawn[0].getAttribute('aria-posinset')).toBe('1');
    expect(drawn[0].getAttribute('aria-setsize')).toBe('5000');
  });

  it('shows names and numbers as text, never as markup', async () => {
    const setup = setUp();
    setup.search.mockResolvedValueOnce([{ displayName: '<b>Boss</b>', phoneNumbers: [{ value: '<i>1</i>' }] }]);
    await typeSearch(setup, 'boss');
    expect(lines(setup)).toEqual(['<b>Boss</b> <i>1</i>']);
    expect(element(setup).querySelector('ion-item b, ion-item i')).toBeNull();
  });

  it('shows the instruction card again when a search finds nothing, keeping the old list hidden', async () => {
    const setup = setUp();
    setup.search.mockResolvedValueOnce([MUM]).mockResolvedValueOnce([]);
    await typeSearch(setup, 'mum');
    await typeSearch(setup, 'mumz');
    expect(setup.page.search()).toBe(false);
    expect(setup.page.contacts()).toEqual([MUM]);
    expect(lines(setup)).toEqual([]);
    expect(instructionCard(setup)).not.toBeNull();
  });

  it('leaves the page as it was when a search is refused, and logs it', async () => {
    const setup = setUp();
    setup.search.mockResolvedValueOnce([MUM]).mockRejectedValueOnce(new Error('Access to the contacts was refused'));
    await typeSearch(setup, 'mum');
    await typeSearch(setup, 'alice');
    expect(lines(setup)).toEqual(['Mum +65-98765432']);
    expect(setup.errors).toHaveLength(1);
  });

  it('shows the results of whichever search completes last', async () => {
    const setup = setUp();
    let finishFirst!: (contacts: Contact[]) => void;
    setup.search.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve))).mockResolvedValueOnce([ALICE]);
    const first = setup.page.searchContacts(inputEvent('a'));
    await typeSearch(setup, 'al');
    expect(lines(setup)).toEqual(['Alice Tan 6469876543']);
    finishFirst([MUM, ALICE]);
    await first;
    await setup.fixture.whenStable();
    expect(lines(setup)).toEqual(['Mum +65-98765432', 'Alice Tan 6469876543']);
  });

  it('treats a search bar without text as an empty filter', async () => {
    const setup = setUp();
    await typeSearch(setup, null as unknown as string);
    expect(setup.search).toHaveBeenCalledWith('');
  });
});

describe('ContactListPage closing', () => {
  it('a tap on a line logs the contact and closes with it as the result', async () => {
    const setup = setUp();
    setup.search.mockResolvedValueOnce([MUM, ALICE]);
    await typeSearch(setup, 'a');
    element(setup).querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    expect(setup.closeModal).toHaveBeenCalledWith(ALICE);
    expect(setup.log).toContainEqual({ text: 'Contact was selected', details: [JSON.stringify(ALICE)] });
  });

  it('"Close" closes with no result', () => {
    const setup = setUp();
    element(setup).querySelector('ion-button')?.dispatchEvent(new Event('click'));
    expect(setup.closeModal).toHaveBeenCalledWith();
  });
});

describe('ContactListPage import', () => {
  const importButton = (setup: Setup) =>
    [...element(setup).querySelectorAll('ion-button')].find((button) => button.textContent?.includes('Import'));
  const fileInput = (setup: Setup) => element(setup).querySelector<HTMLInputElement>('input[type="file"]');

  async function chooseFile(setup: Setup): Promise<void> {
    const input = fileInput(setup)!;
    Object.defineProperty(input, 'files', { value: [new File(['BEGIN:VCARD'], 'contacts.vcf')], configurable: true });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(element(setup).querySelector('[role="status"]')).not.toBeNull(), { interval: 1 });
  }

  it('offers no import where contacts come from the phone', () => {
    const setup = setUp();
    expect(importButton(setup)).toBeUndefined();
    expect(fileInput(setup)).toBeNull();
  });

  it('offers a hidden vCard file input behind the import button', () => {
    const setup = setUp(async () => ({ kind: 'imported', imported: 0, withoutPhone: 0, unreadable: 0 }));
    expect(importButton(setup)?.textContent?.trim()).toBe('Import contacts (.vcf)');
    const input = fileInput(setup)!;
    expect(input.accept).toBe('.vcf,text/vcard,text/x-vcard');
    expect(input.getAttribute('aria-label')).toBe('Import contacts file');
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    importButton(setup)?.dispatchEvent(new Event('click'));
    expect(click).toHaveBeenCalled();
  });

  it.each<[ContactImportResult, string]>([
    [{ kind: 'imported', imported: 3, withoutPhone: 0, unreadable: 0 }, 'Imported 3 contacts.'],
    [{ kind: 'failed', message: 'The file could not be read.' }, 'The file could not be read.'],
  ])('shows what the import did: %j', async (result, message) => {
    const setup = setUp(async () => result);
    await chooseFile(setup);
    expect(element(setup).querySelector('[role="status"]')?.textContent?.trim()).toBe(message);
  });

  it('runs the current search again after an import, and none when nothing was searched', async () => {
    const setup = setUp(async () => ({ kind: 'imported', imported: 1, withoutPhone: 0, unreadable: 0 }));
    await chooseFile(setup);
    expect(setup.search).not.toHaveBeenCalled();
    await typeSearch(setup, 'mum');
    setup.search.mockResolvedValueOnce([MUM]);
    await chooseFile(setup);
    await vi.waitFor(() => expect(lines(setup)).toEqual(['Mum +65-98765432']), { interval: 1 });
    expect(setup.search).toHaveBeenLastCalledWith('mum');
  });
});
