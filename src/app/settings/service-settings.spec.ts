import { describe, expect, it } from 'vitest';
import { buildServiceSettings } from './service-settings';
import { DEMO_FIREBASE_CONFIG } from './hosted-project.testing';

const firebase = DEMO_FIREBASE_CONFIG;

describe('service settings', () => {
  it('run on embedded defaults when the deployment supplies nothing', () => {
    const settings = buildServiceSettings();
    expect(settings.FIREBASE_CONFIG).toBeUndefined();
    expect(settings.FIREBASE_EMULATORS).toBeUndefined();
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
