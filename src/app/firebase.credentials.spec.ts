import { describe, expect, it } from 'vitest';
import { buildServiceSettings, readDeploymentValues } from './firebase.credentials';

const firebase = {
  apiKey: 'A'.repeat(39),
  authDomain: 'demo.firebaseapp.com',
  databaseURL: 'https://demo.firebaseio.com',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456789012',
};

describe('service settings', () => {
  it('run on embedded defaults when the deployment supplies nothing', () => {
    const settings = buildServiceSettings();
    expect(settings.FIREBASE_CONFIG).toBeUndefined();
    expect(settings.ONE_SIGNAL_CONFIG).toBeUndefined();
    expect(settings.ADMOB_SETTINGS).toEqual({
      ADTESTING: false,
      ISANDROID: true,
      FULLPAGE_INTERVAL: 5,
      BANNER_AT_TOP: false,
    });
    expect(settings.ADMOB_ANDROID_BANNER_CONFIG).toEqual({
      isTesting: false,
      autoShow: true,
      id: 'ca-app-pub-3940256099942544/6300978111',
      bannerAtTop: false,
    });
    expect(settings.ADMOB_IOS_VIDEO_CONFIG).not.toHaveProperty('bannerAtTop');
  });

  it('take the deployment values, with the push sender number from the hosted project', () => {
    const settings = buildServiceSettings({
      FIREBASE_CONFIG: firebase,
      AD_UNITS: { ADMOB_IOS_BANNER_CONFIG: 'ca-app-pub-1234567890123456/1234567890' },
      ONE_SIGNAL_APP_ID: '0f0e0d0c-1111-2222-3333-444455556666',
    });
    expect(settings.FIREBASE_CONFIG).toEqual(firebase);
    expect(settings.ADMOB_IOS_BANNER_CONFIG.id).toBe('ca-app-pub-1234567890123456/1234567890');
    expect(settings.ONE_SIGNAL_CONFIG).toEqual({
      appId: '0f0e0d0c-1111-2222-3333-444455556666',
      googleProjNumber: '123456789012',
    });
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
  ])('drops %s and says why', (_case, raw, problem) => {
    const problems: string[] = [];
    expect(buildServiceSettings(readDeploymentValues(raw, problems))).toEqual(buildServiceSettings());
    expect(problems.join('\n')).toContain(problem);
  });

  it('keeps well-formed values', () => {
    expect(readDeploymentValues({ FIREBASE_CONFIG: { ...firebase, extra: 'ignored' } })).toEqual({
      FIREBASE_CONFIG: firebase,
    });
  });
});
