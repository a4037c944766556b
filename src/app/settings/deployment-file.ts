import { AD_UNIT_NAMES, type AdUnitName } from './ads';
import type { FirebaseConfig, FirebaseEmulators } from './hosted-project';

export const SETTINGS_URL = 'settings/runtime-settings.json';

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

/**
 * Reads the deployment's settings file shipped beside the app. A missing file, or none reachable, is normal
 * for development and tests: the app then runs on its embedded defaults. A file that is there but broken is a
 * deployment's mistake, so it is reported, and the app starts on its defaults all the same.
 */
export async function loadDeploymentValues(fetchFn: typeof fetch = fetch): Promise<DeploymentValues> {
  let response: Response;
  try {
    response = await fetchFn(SETTINGS_URL, { cache: 'no-cache' });
  } catch {
    return {};
  }
  // A host that answers every address with the app's page has no settings file to give.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.includes('json')) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch (error) {
    console.error(`Deployment settings: ${SETTINGS_URL} is not JSON and was left out`, error);
    return {};
  }
  const problems: string[] = [];
  const values = readDeploymentValues(raw, problems);
  for (const problem of problems) console.error('Deployment settings: ' + problem);
  return values;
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
