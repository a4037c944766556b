import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { AdmobService } from '../../services/ads/admob.service';
import { AUTH_BACKEND } from '../../services/backend/auth-backend';
import { LIST_STORE } from '../../services/backend/list-store';
import { ContactService } from '../../services/contact/contact.service';
import { DEVICE_SHELL } from '../../services/device/device-shell.token';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { ToastService } from '../../services/toast/toast.service';
import { ScanNumberPage } from './scan-number.page';

type Field = HTMLElement & { label?: string; value?: string | number | null; maxlength?: number };

// Icons that do get upgraded find their pictures, as in the app.

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEBUG_LOG, useValue: memoryLog().log },
      { provide: AdmobService, useValue: { showBanner: vi.fn(), removeBanner: vi.fn(), showRewardVideo: vi.fn() } },
      { provide: ToastService, useValue: { showErrorDialog: vi.fn(async () => undefined) } },
      { provide: PageNavigator, useValue: {} },
      { provide: ContactService, useValue: {} },
      { provide: DEVICE_SHELL, useValue: { showKeyboard: async () => undefined } },
      { provide: AUTH_BACKEND, useValue: { watchAuthState: () => () => undefined } },
      { provide: LIST_STORE, useValue: {} },
    ],
  });
  // The Ionic elements stay plain elements here; what matters is what the page puts in them.
  TestBed.overrideComponent(ScanNumberPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
});

afterEach(() => vi.useRealTimers());

/** The page with its form drawn; the first focus, 700 ms later, is left out with the real fields. */
async function openPage(): Promise<ComponentFixture<ScanNumberPage>> {
  const fixture = TestBed.createComponent(ScanNumberPage);
  for (let step = 0; step < 4; step++) {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }
  return fixture;
}

function field(fixture: ComponentFixture<ScanNumberPage>, label: string): Field {
  const fields = [...(fixture.nativeElement as HTMLElement).querySelectorAll<Field>('ion-input')];
  const found = fields.find((candidate) => candidate.label === label);
  if (!found) throw new Error('No field labelled ' + label);
  return found;
}

/** What a person's typing or paste does to an Ionic field: its text changes, then it tells the page. */
function type(fixture: ComponentFixture<ScanNumberPage>, label: string, text: string): Field {
  const input = field(fixture, label);
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  fixture.detectChanges();
  return input;
}

describe('ScanNumberPage fields take no more than the saved list holds', () => {
  it.each<[string, string, string]>([
    ['70 digits keeps the first 64', '1234567890'.repeat(7), '1234567890'.repeat(7).slice(0, 64)],
    ['64 digits keeps them all', '9'.repeat(64), '9'.repeat(64)],
    ['64 digits with spaces between keeps them all', '98 '.repeat(32).trim(), '98 '.repeat(32).trim()],
    ['"+65" and 64 digits keeps them all: the country code goes', '+65 ' + '9'.repeat(64), '+65 ' + '9'.repeat(64)],
    ['"+65" and 70 digits keeps 64 after the country code', '+65 ' + '9'.repeat(70), '+65 ' + '9'.repeat(64)],
    ['"65" and 64 digits without "+" drops two', '65' + '9'.repeat(64), '65' + '9'.repeat(62)],
  ])('the phone field, given %s', async (_case, typed, kept) => {
    const fixture = await openPage();
    const phone = type(fixture, '* Phone Number', typed);
    expect(phone.value).toBe(kept);
    expect(fixture.componentInstance.getPhoneData().phone).toBe(kept);
  });

  it('the phone field refuses a digit past the limit and keeps what was there', async () => {
    const fixture = await openPage();
    type(fixture, '* Phone Number', '9'.repeat(64));
    expect(type(fixture, '* Phone Number', '9'.repeat(64) + '1').value).toBe('9'.repeat(64));
  });

  it('the name field takes at most 200 characters', async () => {
    const fixture = await openPage();
    expect(field(fixture, 'Name (Optional)').maxlength).toBe(200);
  });
});
