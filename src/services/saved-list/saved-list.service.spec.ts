import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUTH_BACKEND, type AuthUser } from '../backend/auth-backend';
import { LIST_STORE, type PhoneListHandle, type StoredPhone } from '../backend/list-store';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { Phone } from '../phone-analysis/phone';
import { PhoneAnalysisService } from '../phone-analysis/phone-analysis.service';
import { RouterService } from '../router/router.service';
import { SavedListService } from './saved-list.service';

const ALICE: AuthUser = { email: 'alice@example.com', uid: 'uidAlice0123456789' };

let report: (user: AuthUser | null) => void;
let appended: { path: string; record: StoredPhone }[];
let removed: { path: string; key: string }[];
let refuseAppends: boolean;
let memory: ReturnType<typeof memoryLog>;

beforeEach(() => {
  appended = [];
  removed = [];
  refuseAppends = false;
  memory = memoryLog();
  const list = (path: string): PhoneListHandle => ({
    path,
    append: async (record) => {
      if (refuseAppends) throw new Error('permission denied');
      appended.push({ path, record: structuredClone(record) });
      return 'key' + appended.length;
    },
    remove: async (key) => void removed.push({ path, key }),
    watch: () => () => undefined,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memory.log },
      { provide: LIST_STORE, useValue: { list } },
      {
        provide: AUTH_BACKEND,
        useValue: { watchAuthState: (listener: typeof report) => ((report = listener), () => undefined) },
      },
    ],
  });
  TestBed.inject(RouterService);
});

const service = () => TestBed.inject(SavedListService);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const analysed = (): Phone => ({ phone: '98765432', ...resultOf('98765432') });
const resultOf = (digits: string) => {
  const detailedResults = TestBed.inject(PhoneAnalysisService).getFinalAnalysisResult(digits);
  return { analysis: detailedResults[0], detailedResults };
};

describe('saved list while signed out', () => {
  it('offers no list, stores nothing and removes nothing, but still names the record', async () => {
    const record = analysed();
    expect(service().dbGetPhoneList()).toBeNull();
    expect(service().dbAddPhoneList(record)).toBeNull();
    expect(service().dbRemovePhone({ ...record, key: 'k' })).toBeNull();
    await settle();
    expect(record.ownerName).toBe('');
    expect([appended, removed]).toEqual([[], []]);
    expect(memory.lines).toContain('dbGetPhoneList returns null. User not authenticated yet.');
  });
});

describe('saved list while signed in', () => {
  beforeEach(() => report(ALICE));

  it('stores 98765432 keyed in without a name exactly as the stored form, under the user', async () => {
    const list = service().dbAddPhoneList(analysed());
    await settle();
    expect(list?.path).toBe(ALICE.uid + '/phone-list');
    expect(memory.lines).toContain('dbGetPhoneList: url = ' + ALICE.uid + '/phone-list');
    expect(appended).toEqual([
      {
        path: ALICE.uid + '/phone-list',
        record: {
          phone: '98765432',
          analysis: 'Inauspicious',
          detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
          ownerName: '',
        },
      },
    ]);
  });

  it.each<[string, Partial<Phone>, Partial<StoredPhone>]>([
    [
      'keeps hasPlus when the page set it, even false',
      { hasPlus: false, ownerName: 'Dad' },
      { hasPlus: false, ownerName: 'Dad' },
    ],
    ['never writes the key of an entry read back', { key: '-Nx1', hasPlus: true }, { hasPlus: true }],
  ])('%s', async (_case, extra, expected) => {
    service().dbAddPhoneList({ ...analysed(), ...extra });
    await settle();
    expect(appended[0]!.record).toStrictEqual({
      ...resultOf('98765432'),
      phone: '98765432',
      ownerName: '',
      ...expected,
    });
  });

  it('keeps a refused record for the saved-numbers page to report, once', async () => {
    refuseAppends = true;
    const record = analysed();
    expect(service().dbAddPhoneList(record)).not.toBeNull();
    await settle();
    expect(service().unreportedFailedAppends()).toEqual([record]);
    expect(service().takeFailedAppends()).toEqual([record]);
    expect(service().takeFailedAppends()).toEqual([]);
    expect(memory.errors).toContain('Saving 98765432 failed');
  });

  it('removes the entry by its key, and refuses an entry without one rather than touching the list', async () => {
    await service().dbRemovePhone({ ...analysed(), key: 'key7' });
    await expect(service().dbRemovePhone(analysed())).rejects.toThrow();
    expect(removed).toEqual([{ path: ALICE.uid + '/phone-list', key: 'key7' }]);
  });
});

describe('the store members of PhoneAnalysisService', () => {
  it('are the saved list itself: the same list, the same refusals while signed out', async () => {
    const analysis = TestBed.inject(PhoneAnalysisService);
    expect([analysis.dbGetPhoneList(), analysis.dbAddPhoneList(analysed())]).toEqual([null, null]);
    report(ALICE);
    refuseAppends = true;
    const record = analysed();
    expect(analysis.dbAddPhoneList(record)?.path).toBe(ALICE.uid + '/phone-list');
    await settle();
    expect(service().takeFailedAppends()).toEqual([record]);
    await analysis.dbRemovePhone({ ...record, key: 'key3' });
    expect(removed).toEqual([{ path: ALICE.uid + '/phone-list', key: 'key3' }]);
  });
});
