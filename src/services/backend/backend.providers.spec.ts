import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { buildServiceSettings, SERVICE_SETTINGS } from '../../app/settings/service-settings';
import { AUTH_BACKEND } from './auth-backend';
import { FirstScreen } from '../../app/start-up-steps';
import { CHOSEN_BACKENDS, provideBackends } from './backend.providers';
import { DeviceAuthBackend } from './device/device-auth-backend';
import { DeviceListStore } from './device/device-list-store';
import { HostedAuthBackend } from './hosted/hosted-auth-backend';
import { HostedListStore } from './hosted/hosted-list-store';
import { LIST_STORE } from './list-store';

const HOSTED_PROJECT = {
  apiKey: 'demo-key',
  authDomain: 'demo-dialora.example',
  databaseURL: 'http://127.0.0.1:9/?ns=demo-dialora',
  projectId: 'demo-dialora',
  storageBucket: '',
  messagingSenderId: '',
};

function backendsFor(values: Parameters<typeof buildServiceSettings>[0]) {
  TestBed.configureTestingModule({
    providers: [{ provide: SERVICE_SETTINGS, useValue: buildServiceSettings(values) }, provideBackends()],
  });
  return TestBed.inject(CHOSEN_BACKENDS);
}

describe('provideBackends', () => {
  it('keeps accounts and lists on the device when the deployment names no hosted project', () => {
    const { auth, lists } = backendsFor({});
    expect(auth).toBeInstanceOf(DeviceAuthBackend);
    expect(lists).toBeInstanceOf(DeviceListStore);
  });

  it('uses the hosted project, for accounts and lists alike, once the deployment names one', () => {
    const { auth, lists } = backendsFor({ FIREBASE_CONFIG: HOSTED_PROJECT });
    expect(auth).toBeInstanceOf(HostedAuthBackend);
    expect(lists).toBeInstanceOf(HostedListStore);
  });

  it('starts a watch begun before the first screen on the chosen backend, once that screen is shown', async () => {
    backendsFor({});
    const heard = new Promise((resolve) => TestBed.inject(AUTH_BACKEND).watchAuthState(resolve));
    TestBed.inject(FirstScreen).markShown();
    await expect(heard).resolves.toBeNull();
    expect(TestBed.inject(LIST_STORE).list('someone/phone-list').path).toBe('someone/phone-list');
  });
});
