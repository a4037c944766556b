import { InjectionToken, Injector, inject, type Provider } from '@angular/core';
import { FirstScreen } from '../../app/start-up-steps';
import { SERVICE_SETTINGS } from '../../app/settings/service-settings';
import { AUTH_BACKEND } from './auth-backend';
import { deferBackends, type Backends } from './deferred-backends';
import { createDeviceBackends } from './device/device-backends';
import { createHostedBackends } from './hosted/hosted-backends';
import { LIST_STORE } from './list-store';

/** The backend the deployment chose, made on first use. */
export const CHOSEN_BACKENDS = new InjectionToken<Backends>('ChosenBackends');

const BACKENDS = new InjectionToken<Backends>('Backends');

/**
 * The hosted project when the deployment names one, otherwise the device. Made once the first screen is
 * shown, or sooner if a request needs it: the hosted SDK then loads (and restores a saved sign-in) while the
 * user reads the first page, rather than competing with it for the network and the main thread.
 */
export function provideBackends(): Provider[] {
  return [
    {
      provide: CHOSEN_BACKENDS,
      useFactory: () => {
        const { FIREBASE_CONFIG, FIREBASE_EMULATORS } = inject(SERVICE_SETTINGS);
        return FIREBASE_CONFIG
          ? createHostedBackends(FIREBASE_CONFIG, { emulators: FIREBASE_EMULATORS })
          : createDeviceBackends();
      },
    },
    {
      provide: BACKENDS,
      useFactory: () => {
        const injector = inject(Injector);
        return deferBackends(() => injector.get(CHOSEN_BACKENDS), inject(FirstScreen).whenShown());
      },
    },
    { provide: AUTH_BACKEND, useFactory: () => inject(BACKENDS).auth },
    { provide: LIST_STORE, useFactory: () => inject(BACKENDS).lists },
  ];
}
