import { InjectionToken } from '@angular/core';

/** The hosted project's web settings, with the field names the hosted service defines. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** Where the hosted project's local emulators listen; only development and tests name them. */
export interface FirebaseEmulators {
  /** The Auth emulator's origin, for example "http://127.0.0.1:9099". */
  auth?: string;
  /** The database emulator's host and port, for example "127.0.0.1:9000". */
  database?: string;
}

export interface AdmobSettings {
  ADTESTING: boolean;
  ISANDROID: boolean;
  FULLPAGE_INTERVAL: number;
  BANNER_AT_TOP: boolean;
}

export interface AdUnitConfig {
  isTesting: boolean;
  autoShow: boolean;
  id: string;
  bannerAtTop?: boolean;
}

export interface OneSignalConfig {
  appId: string;
  googleProjNumber: string;
}

export interface ServiceSettings {
  /** Absent when no hosted project is configured: accounts and the list then live on the device. */
  FIREBASE_CONFIG: FirebaseConfig | undefined;
  /** Absent unless the hosted project's services are emulated on this machine. */
  FIREBASE_EMULATORS: FirebaseEmulators | undefined;
  ADMOB_SETTINGS: AdmobSettings;
  ADMOB_ANDROID_BANNER_CONFIG: AdUnitConfig;
  ADMOB_ANDROID_INTERSTITIAL_CONFIG: AdUnitConfig;
  ADMOB_ANDROID_VIDEO_CONFIG: AdUnitConfig;
  ADMOB_IOS_BANNER_CONFIG: AdUnitConfig;
  ADMOB_IOS_INTERSTITIAL_CONFIG: AdUnitConfig;
  ADMOB_IOS_VIDEO_CONFIG: AdUnitConfig;
  /** Absent when no push service is configured. */
  ONE_SIGNAL_CONFIG: OneSignalConfig | undefined;
}

export type AdUnitName = Exclude<
  keyof ServiceSettings,
  'FIREBASE_CONFIG' | 'FIREBASE_EMULATORS' | 'ADMOB_SETTINGS' | 'ONE_SIGNAL_CONFIG'
>;

/** What a deployment supplies in its settings file (see the README); everything is optional. */
export interface DeploymentValues {
  FIREBASE_CONFIG?: FirebaseConfig;
  FIREBASE_EMULATORS?: FirebaseEmulators;
  AD_UNITS?: Partial<Record<AdUnitName, string>>;
  ONE_SIGNAL_APP_ID?: string;
  /** The ad network's app ids; the web app has no use for them, `npm run native:configure` writes them. */
  ADMOB_APP_ID_ANDROID?: string;
  ADMOB_APP_ID_IOS?: string;
}

export const ADMOB_SETTINGS: AdmobSettings = Object.freeze({
  ADTESTING: false,
  ISANDROID: true,
  FULLPAGE_INTERVAL: 5,
  BANNER_AT_TOP: false,
});

/** The ad network's public sample units, used until a deployment supplies its own. */
const SAMPLE_AD_UNITS: Readonly<Record<AdUnitName, string>> = {
  ADMOB_ANDROID_BANNER_CONFIG: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_ANDROID_INTERSTITIAL_CONFIG: 'ca-app-pub-3940256099942544/1033173712',
  ADMOB_ANDROID_VIDEO_CONFIG: 'ca-app-pub-3940256099942544/5224354917',
  ADMOB_IOS_BANNER_CONFIG: 'ca-app-pub-3940256099942544/2934735716',
  ADMOB_IOS_INTERSTITIAL_CONFIG: 'ca-app-pub-3940256099942544/4411468910',
  ADMOB_IOS_VIDEO_CONFIG: 'ca-app-pub-3940256099942544/1712485313',
};

const AD_UNIT_NAMES = Object.keys(SAMPLE_AD_UNITS) as AdUnitName[];
const FIREBASE_FIELDS: readonly (keyof FirebaseConfig)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
];

// Loopback only: a settings file must not be able to send sign-ins and saved numbers to another machine.
const EMULATOR_ADDRESSES: Readonly<Record<keyof FirebaseEmulators, { pattern: RegExp; example: string }>> = {
  auth: { pattern: /^http:\/\/(?:127\.0\.0\.1|localhost):([1-9]\d{0,4})$/, example: 'http://127.0.0.1:9099' },
  database: { pattern: /^(?:127\.0\.0\.1|localhost):([1-9]\d{0,4})$/, example: '127.0.0.1:9000' },
};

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

/** Keeps only well-formed values from an untrusted settings file; the reasons for dropping go to `problems`. */
export function readDeploymentValues(raw: unknown, problems: string[] = []): DeploymentValues {
  const out: DeploymentValues = {};
  if (!isRecord(raw)) {
    if (raw !== undefined) problems.push('settings file is not a JSON object');
    return out;
  }
  const firebase = raw['FIREBASE_CONFIG'];
  if (firebase !== undefined) {
    if (isRecord(firebase) && FIREBASE_FIELDS.every((f) => typeof firebase[f] === 'string' && firebase[f] !== '')) {
      out.FIREBASE_CONFIG = Object.fromEntries(
        FIREBASE_FIELDS.map((f) => [f, firebase[f]]),
      ) as unknown as FirebaseConfig;
    } else {
      problems.push('FIREBASE_CONFIG needs all of ' + FIREBASE_FIELDS.join(', '));
    }
  }
  const emulators = raw['FIREBASE_EMULATORS'];
  if (emulators !== undefined) {
    const kept = readEmulators(emulators, problems);
    if (kept) out.FIREBASE_EMULATORS = kept;
  }
  const units = raw['AD_UNITS'];
  if (isRecord(units)) {
    out.AD_UNITS = {};
    for (const name of AD_UNIT_NAMES) {
      const id = units[name];
      if (id === undefined) continue;
      if (typeof id === 'string' && /^ca-app-pub-\d{16}\/\d{10}$/.test(id)) out.AD_UNITS[name] = id;
      else problems.push(`AD_UNITS.${name} is not an ad unit id`);
    }
  }
  const appId = raw['ONE_SIGNAL_APP_ID'];
  if (appId !== undefined) {
    if (typeof appId === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appId)) {
      out.ONE_SIGNAL_APP_ID = appId;
    } else {
      problems.push('ONE_SIGNAL_APP_ID is not a UUID');
    }
  }
  for (const name of ['ADMOB_APP_ID_ANDROID', 'ADMOB_APP_ID_IOS'] as const) {
    const id = raw[name];
    if (id === undefined) continue;
    if (typeof id === 'string' && /^ca-app-pub-\d{16}~\d{10}$/.test(id)) out[name] = id;
    else problems.push(`${name} is not an ad network app id like ca-app-pub-<16 digits>~<10 digits>`);
  }
  return out;
}

function readEmulators(raw: unknown, problems: string[]): FirebaseEmulators | undefined {
  if (!isRecord(raw)) {
    problems.push('FIREBASE_EMULATORS is not an object');
    return undefined;
  }
  const kept: FirebaseEmulators = {};
  for (const name of Object.keys(EMULATOR_ADDRESSES) as (keyof FirebaseEmulators)[]) {
    const address = raw[name];
    if (address === undefined) continue;
    const { pattern, example } = EMULATOR_ADDRESSES[name];
    const port = typeof address === 'string' ? pattern.exec(address)?.[1] : undefined;
    if (typeof address === 'string' && port !== undefined && Number(port) <= 65535) kept[name] = address;
    else problems.push(`FIREBASE_EMULATORS.${name} is not 127.0.0.1 or localhost with a port, like ${example}`);
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const SERVICE_SETTINGS = new InjectionToken<ServiceSettings>('ServiceSettings', {
  providedIn: 'root',
  factory: () => buildServiceSettings(),
});
