import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeploymentValues, readDeploymentValues } from './deployment-file';
import { buildServiceSettings } from './service-settings';
import { DEMO_FIREBASE_CONFIG } from './hosted-project.testing';

const PUSH_APP_ID = '0f0e0d0c-1111-2222-3333-444455556666';
const firebase = DEMO_FIREBASE_CONFIG;

function answering(body: string, init: ResponseInit = {}): typeof fetch {
  return () => Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' }, ...init }));
}

describe('loading the deployment settings', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => errors.mockClear());

  it('takes the values of a well-formed file and reports nothing', async () => {
    await expect(loadDeploymentValues(answering(JSON.stringify({ ONE_SIGNAL_APP_ID: PUSH_APP_ID })))).resolves.toEqual({
      ONE_SIGNAL_APP_ID: PUSH_APP_ID,
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a file that is not JSON at all', '{ "ONE_SIGNAL_APP_ID": '],
    ['a file that is JSON but not an object', '[1, 2]'],
    ['a malformed value', JSON.stringify({ ONE_SIGNAL_APP_ID: 'not-a-uuid' })],
  ])('reports %s on the console and starts on the defaults', async (_case, body) => {
    await expect(loadDeploymentValues(answering(body))).resolves.toEqual({});
    expect(errors.mock.calls.map(([line]) => line)).toEqual([expect.stringMatching(/^Deployment settings: /)]);
  });

  it.each([
    ['no file', answering('not found', { status: 404, headers: { 'content-type': 'text/plain' } })],
    [
      'the app page served for every address',
      answering('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['no network', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('starts quietly on the defaults with %s', async (_case, fetchFn) => {
    await expect(loadDeploymentValues(fetchFn)).resolves.toEqual({});
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('reading a deployment settings file', () => {
  it.each([
    ['not an object', [1, 2], 'settings file is not a JSON object'],
    ['a partial hosted project', { FIREBASE_CONFIG: { apiKey: 'x' } }, 'FIREBASE_CONFIG needs all of'],
    [
      'a malformed ad unit',
      { AD_UNITS: { ADMOB_ANDROID_BANNER_CONFIG: 'banner' } },
      'AD_UNITS.ADMOB_ANDROID_BANNER_CONFIG',
    ],
    ['a push id that is not a UUID', { ONE_SIGNAL_APP_ID: '42' }, 'ONE_SIGNAL_APP_ID is not a UUID'],
    ['emulators that are not an object', { FIREBASE_EMULATORS: 'http://127.0.0.1:9099' }, 'FIREBASE_EMULATORS is not'],
    [
      'an ad unit given as the Android app id',
      { ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456/1234567890' },
      'ADMOB_APP_ID_ANDROID is not an ad network app id',
    ],
    [
      'an iOS app id one digit short',
      { ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~123456789' },
      'ADMOB_APP_ID_IOS is not an ad network app id',
    ],
  ])('drops %s and says why', (_case, raw, problem) => {
    const problems: string[] = [];
    expect(buildServiceSettings(readDeploymentValues(raw, problems))).toEqual(buildServiceSettings());
    expect(problems.join('\n')).toContain(problem);
  });

  const emulatorsOf = (emulators: unknown, problems: string[] = []) =>
    buildServiceSettings(readDeploymentValues({ FIREBASE_EMULATORS: emulators }, problems)).FIREBASE_EMULATORS;

  it.each([
    ['http://127.0.0.1:9099', '127.0.0.1:9000'],
    ['http://localhost:1', 'localhost:65535'],
  ])('keeps emulators on this machine: auth %s, database %s', (auth, database) => {
    const problems: string[] = [];
    expect(emulatorsOf({ auth, database }, problems)).toEqual({ auth, database });
    expect(problems).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['auth', 'http://10.0.0.2:9099', 'another machine'],
    ['auth', 'http://127.0.0.1.example.com:9099', 'a name that only starts like loopback'],
    ['auth', 'https://127.0.0.1:9099', 'https, which the emulator does not speak'],
    ['auth', '127.0.0.1:9099', 'no scheme'],
    ['auth', 'http://127.0.0.1', 'no port'],
    ['auth', 'http://127.0.0.1:9099/', 'a path'],
    ['auth', 'http://localhost:0', 'port 0'],
    ['auth', 'http://localhost:65536', 'a port past 65535'],
    ['database', 'http://127.0.0.1:9000', 'a scheme'],
    ['database', 'example.com:9000', 'another machine'],
    ['database', '127.0.0.1', 'no port'],
    ['database', '127.0.0.1:09000', 'a port with a leading zero'],
  ])('drops the %s emulator at %s (%s) and keeps the other', (name, address) => {
    const good = { auth: 'http://127.0.0.1:9099', database: '127.0.0.1:9000' };
    const problems: string[] = [];
    const kept: Partial<typeof good> = { ...good };
    delete kept[name as keyof typeof good];
    expect(emulatorsOf({ ...good, [name]: address }, problems)).toEqual(kept);
    expect(problems).toEqual([expect.stringContaining(`FIREBASE_EMULATORS.${name} is not 127.0.0.1 or localhost`)]);
  });

  it('names no emulators when none is usable', () => {
    const problems: string[] = [];
    expect(emulatorsOf({ auth: 42 }, problems)).toBeUndefined();
    expect(problems).toHaveLength(1);
  });

  it("keeps the ad network's app ids for the native projects", () => {
    const ids = {
      ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
      ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
    };
    const problems: string[] = [];
    expect(readDeploymentValues(ids, problems)).toEqual(ids);
    expect(problems).toEqual([]);
  });

  it('keeps well-formed values', () => {
    expect(readDeploymentValues({ FIREBASE_CONFIG: { ...firebase, extra: 'ignored' } })).toEqual({
      FIREBASE_CONFIG: firebase,
    });
  });
});
