import { InjectionToken } from '@angular/core';
import {
  AD_UNIT_NAMES,
  ADMOB_SETTINGS,
  SAMPLE_AD_UNITS,
  type AdmobSettings,
  type AdUnitConfig,
  type AdUnitName,
} from './ads';
import type { DeploymentValues } from './deployment-file';
import type { FirebaseConfig, FirebaseEmulators } from './hosted-project';
import type { OneSignalConfig } from './push';

/** Every outside service the app talks to, with the six ad units (see `AdUnitName`) beside the others. */
export interface ServiceSettings extends Record<AdUnitName, AdUnitConfig> {
  /** Absent when no hosted project is configured: accounts and the list then live on the device. */
  FIREBASE_CONFIG: FirebaseConfig | undefined;
  /** Absent unless the hosted project's services are emulated on this machine. */
  FIREBASE_EMULATORS: FirebaseEmulators | undefined;
  ADMOB_SETTINGS: AdmobSettings;
  /** Absent when no push service is configured. */
  ONE_SIGNAL_CONFIG: OneSignalConfig | undefined;
}

export function buildServiceSettings(values: DeploymentValues = {}): ServiceSettings {
  const firebase = values.FIREBASE_CONFIG;
  const adUnit = (name: AdUnitName): AdUnitConfig => {
    const unit: AdUnitConfig = {
      isTesting: ADMOB_SETTINGS.ADTESTING,
      autoShow: true,
      id: values.AD_UNITS?.[name] || SAMPLE_AD_UNITS[name],
    };
    if (name.endsWith('_BANNER_CONFIG')) unit.bannerAtTop = ADMOB_SETTINGS.BANNER_AT_TOP;
    return Object.freeze(unit);
  };
  const units = Object.fromEntries(AD_UNIT_NAMES.map((name) => [name, adUnit(name)])) as Record<
    AdUnitName,
    AdUnitConfig
  >;
  return Object.freeze({
    FIREBASE_CONFIG: firebase ? Object.freeze({ ...firebase }) : undefined,
    FIREBASE_EMULATORS: values.FIREBASE_EMULATORS ? Object.freeze({ ...values.FIREBASE_EMULATORS }) : undefined,
    ADMOB_SETTINGS,
    ...units,
    ONE_SIGNAL_CONFIG: values.ONE_SIGNAL_APP_ID
      ? Object.freeze({ appId: values.ONE_SIGNAL_APP_ID, googleProjNumber: firebase?.messagingSenderId ?? '' })
      : undefined,
  });
}

export const SERVICE_SETTINGS = new InjectionToken<ServiceSettings>('ServiceSettings', {
  providedIn: 'root',
  factory: () => buildServiceSettings(),
});
