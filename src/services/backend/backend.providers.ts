import {
  InjectionToken,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { SERVICE_SETTINGS } from '../../app/settings/service-settings';
import { AUTH_BACKEND, type AuthBackend } from './auth-backend';
import { createDeviceBackends } from './device/device-backends';
import { createHostedBackends } from './hosted/hosted-backends';
import { LIST_STORE, type ListStore } from './list-store';

const BACKENDS = new InjectionToken<{ auth: AuthBackend; lists: ListStore }>('Backends');

/**
 * The hosted project when the deployment names one, otherwise the device. Created at start-up so the
 * hosted SDK starts loading (and restoring a saved sign-in) before the first page asks for it.
 */
export function provideBackends(): (Provider | EnvironmentProviders)[] {
  return [
    {
      provide: BACKENDS,
      useFactory: () => {
        const { FIREBASE_CONFIG, FIREBASE_EMULATORS } = inject(SERVICE_SETTINGS);
        return FIREBASE_CONFIG
          ? createHostedBackends(FIREBASE_CONFIG, { emulators: FIREBASE_EMULATORS })
          : createDeviceBackends();
      },
    },
    { provide: AUTH_BACKEND, useFactory: () => inject(BACKENDS).auth },
    { provide: LIST_STORE, useFactory: () => inject(BACKENDS).lists },
    provideEnvironmentInitializer(() => inject(BACKENDS)),
  ];
}
