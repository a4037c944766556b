import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { ContactsSource } from './contacts-source';
import { NativeContactsSource } from './native-contacts-source';
import { WebContactsSource } from './web-contacts-source';

export const CONTACTS_SOURCE = new InjectionToken<ContactsSource>('ContactsSource', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeContactsSource() : new WebContactsSource()),
});
