import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Phone } from '../../services/phone-analysis/phone';
import { RouterService } from '../../services/router/router.service';
import { SavedListService } from '../../services/saved-list/saved-list.service';
import { ToastService } from '../../services/toast/toast.service';
import { PageNavigator } from '../navigation/page-navigator.service';
import { AddPhoneToList } from './add-to-list.flow';

const RECORD: Phone = {
  phone: '98765432',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
};

let signedIn: boolean;
let dbAddPhoneList: ReturnType<typeof vi.fn>;
let toast: { showErrorDialog: ReturnType<typeof vi.fn>; createAlertConfirmation: ReturnType<typeof vi.fn> };
let navigator: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

beforeEach(() => {
  signedIn = true;
  dbAddPhoneList = vi.fn(() => ({ path: 'uidAlice/phone-list' }));
  toast = { showErrorDialog: vi.fn(async () => undefined), createAlertConfirmation: vi.fn(async () => undefined) };
  navigator = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      { provide: RouterService, useValue: { isUserAuthenticated: () => signedIn } },
      { provide: SavedListService, useValue: { dbAddPhoneList } },
      { provide: PageNavigator, useValue: navigator },
      { provide: ToastService, useValue: toast },
    ],
  });
});

const add = (record: Phone) => TestBed.inject(AddPhoneToList).add(record);

describe('"Add to List" with a record the list can never hold', () => {
  it.each<[string, Phone, string]>([
    [
      'a name of 250 characters',
      { ...RECORD, ownerName: 'n'.repeat(250) },
      'A name of more than 200 characters cannot be saved. Shorten the name, then add the number again.',
    ],
    ['a number of 70 digits', { ...RECORD, phone: '9'.repeat(70) }, 'A number of more than 64 digits cannot be saved.'],
    [
      'a verdict without its result',
      { phone: '98765432', analysis: 'Inauspicious' },
      'This analysis cannot be saved. Analyse the number again, then add it.',
    ],
  ])('%s: says why at once, sends nothing, offers no sign-in and stays', (_case, record, reason) => {
    for (const state of [true, false]) {
      signedIn = state;
      add(record);
    }
    expect(toast.showErrorDialog.mock.calls).toEqual([
      ['Number not saved', reason],
      ['Number not saved', reason],
    ]);
    expect(dbAddPhoneList).not.toHaveBeenCalled();
    expect(toast.createAlertConfirmation).not.toHaveBeenCalled();
    expect(navigator.setRoot).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('saves a record at the limits: a name of 200 characters and a number of 64 digits', () => {
    const record = { ...RECORD, phone: '9'.repeat(64), ownerName: 'n'.repeat(200) };
    add(record);
    expect(dbAddPhoneList).toHaveBeenCalledWith(record);
    expect(navigator.setRoot).toHaveBeenCalledWith('HomePage');
    expect(toast.showErrorDialog).not.toHaveBeenCalled();
  });
});
