import { InjectionToken, inject } from '@angular/core';
import { MissingCode } from '../../app/missing-code';
import { DEVICE_PLATFORM } from '../device/device-platform.token';
import type { ContactsSource } from './contacts-source';
import { NativeContactsSource } from './native-contacts-source';
import { loadVCardParser } from './vcard-reader';
import { WebContactsSource } from './web-contacts-source';

function webContactsSource(): WebContactsSource {
  // The parser is fetched on the first import, perhaps long after a deployment took its file away.
  const missingCode = inject(MissingCode);
  return new WebContactsSource(undefined, () => missingCode.load(loadVCardParser));
}

export const CONTACTS_SOURCE = new InjectionToken<ContactsSource>('ContactsSource', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM) === 'web' ? webContactsSource() : new NativeContactsSource()),
});
