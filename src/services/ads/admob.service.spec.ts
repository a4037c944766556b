import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMOB_SETTINGS, type AdUnitName } from '../../app/settings/ads';
import { SERVICE_SETTINGS, buildServiceSettings, type ServiceSettings } from '../../app/settings/service-settings';
import { DEVICE_PLATFORM, type DevicePlatform } from '../device/device-platform.token';
import { memoryLog } from '../log/debug-log';
import { DEBUG_LOG } from '../log/debug-log.token';
import type { AdNetwork } from './ad-network';
import { AD_NETWORK } from './ad-network.token';
import { AdmobService, isRewardVideoDue } from './admob.service';

type Request = 'showBanner' | 'removeBanner' | 'showInterstitial' | 'showRewardVideo';

function fakeNetwork() {
  return {
    prepareBanner: vi.fn<AdNetwork['prepareBanner']>(async () => undefined),
    removeBanner: vi.fn<AdNetwork['removeBanner']>(async () => undefined),
    prepareInterstitial: vi.fn<AdNetwork['prepareInterstitial']>(async () => undefined),
    prepareRewardVideo: vi.fn<AdNetwork['prepareRewardVideo']>(async () => undefined),
  };
}

/** Lets the network's answers arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AdmobService', () => {
  let network: ReturnType<typeof fakeNetwork>;
  let memory: ReturnType<typeof memoryLog>;
  let lines: string[];
  let errors: string[];

  function serviceOn(
    isAndroid: boolean,
    platform: DevicePlatform = 'web',
  ): { service: AdmobService; settings: ServiceSettings } {
    const settings: ServiceSettings = {
      ...buildServiceSettings(),
      ADMOB_SETTINGS: { ...ADMOB_SETTINGS, ISANDROID: isAndroid },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SERVICE_SETTINGS, useValue: settings },
        { provide: AD_NETWORK, useValue: network },
        { provide: DEBUG_LOG, useValue: memory.log },
        { provide: DEVICE_PLATFORM, useValue: platform },
      ],
    });
    return { service: TestBed.inject(AdmobService), settings };
  }

  beforeEach(() => {
    network = fakeNetwork();
    memory = memoryLog();
    lines = memory.lines;
    errors = memory.errors;
  });

  it('counts five analyses between two full-page ads', () => {
    expect(AdmobService.FULLPAGE_ADS_INTERVAL).toBe(5);
  });

  describe('ad units by platform', () => {
    it.each<[boolean, 'getBannerAdConfig' | 'getInterstitialAdConfig' | 'getVideoAdConfig', AdUnitName]>([
      [true, 'getBannerAdConfig', 'ADMOB_ANDROID_BANNER_CONFIG'],
      [true, 'getInterstitialAdConfig', 'ADMOB_ANDROID_INTERSTITIAL_CONFIG'],
      [true, 'getVideoAdConfig', 'ADMOB_ANDROID_VIDEO_CONFIG'],
      [false, 'getBannerAdConfig', 'ADMOB_IOS_BANNER_CONFIG'],
      [false, 'getInterstitialAdConfig', 'ADMOB_IOS_INTERSTITIAL_CONFIG'],
      [false, 'getVideoAdConfig', 'ADMOB_IOS_VIDEO_CONFIG'],
    ])('with ISANDROID %s, %s gives %s', (isAndroid, getter, unit) => {
      const { service, settings } = serviceOn(isAndroid);
      expect(service[getter]()).toBe(settings[unit]);
    });
  });

  describe('ad units by the running system', () => {
    const android: AdUnitName[] = [
      'ADMOB_ANDROID_BANNER_CONFIG',
      'ADMOB_ANDROID_INTERSTITIAL_CONFIG',
      'ADMOB_ANDROID_VIDEO_CONFIG',
    ];
    const ios: AdUnitName[] = ['ADMOB_IOS_BANNER_CONFIG', 'ADMOB_IOS_INTERSTITIAL_CONFIG', 'ADMOB_IOS_VIDEO_CONFIG'];
    it.each<[DevicePlatform, boolean, AdUnitName[]]>([
      ['ios', true, ios],
      ['android', false, android],
      ['web', true, android],
    ])('on %s with ISANDROID %s, the units are %j', (platform, isAndroid, [banner, interstitial, video]) => {
      const { service, settings } = serviceOn(isAndroid, platform);
      expect(service.getBannerAdConfig()).toBe(settings[banner]);
      expect(service.getInterstitialAdConfig()).toBe(settings[interstitial]);
      expect(service.getVideoAdConfig()).toBe(settings[video]);
      service.showBanner();
      expect(network.prepareBanner).toHaveBeenCalledExactlyOnceWith(settings[banner]);
    });
  });

  describe('requests', () => {
    it.each<[Request, boolean, keyof AdNetwork, AdUnitName, string]>([
      ['showBanner', true, 'prepareBanner', 'ADMOB_ANDROID_BANNER_CONFIG', 'showBanner()'],
      ['showBanner', false, 'prepareBanner', 'ADMOB_IOS_BANNER_CONFIG', 'showBanner()'],
      ['showInterstitial', true, 'prepareInterstitial', 'ADMOB_ANDROID_INTERSTITIAL_CONFIG', 'showInterstitial()'],
      ['showInterstitial', false, 'prepareInterstitial', 'ADMOB_IOS_INTERSTITIAL_CONFIG', 'showInterstitial()'],
      ['showRewardVideo', true, 'prepareRewardVideo', 'ADMOB_ANDROID_VIDEO_CONFIG', 'showRewardVideo()'],
      ['showRewardVideo', false, 'prepareRewardVideo', 'ADMOB_IOS_VIDEO_CONFIG', 'showRewardVideo()'],
    ])('%s with ISANDROID %s logs, then hands %s the whole %s', (request, isAndroid, unitCall, unit, line) => {
      const { service, settings } = serviceOn(isAndroid);
      service[request]();
      expect(lines).toEqual([line]);
      expect(network[unitCall]).toHaveBeenCalledExactlyOnceWith(settings[unit]);
    });

    it.each<Request>(['showBanner', 'removeBanner', 'showInterstitial', 'showRewardVideo'])(
      '%s returns while the network is still busy',
      (request) => {
        const never = () => new Promise<void>(() => undefined);
        network.prepareBanner.mockImplementation(never);
        network.removeBanner.mockImplementation(never);
        network.prepareInterstitial.mockImplementation(never);
        network.prepareRewardVideo.mockImplementation(never);
        const { service } = serviceOn(true);
        expect(service[request]()).toBeUndefined();
      },
    );
  });

  describe('a failing ad network', () => {
    const boom = new Error('No fill');
    it.each<[Request, string]>([
      ['showBanner', 'rejects'],
      ['removeBanner', 'rejects'],
      ['showInterstitial', 'rejects'],
      ['showRewardVideo', 'rejects'],
      ['showBanner', 'throws'],
      ['removeBanner', 'throws'],
      ['showInterstitial', 'throws'],
      ['showRewardVideo', 'throws'],
    ])('%s: a network that %s is logged as an error and nothing else happens', async (request, how) => {
      const fail =
        how === 'throws'
          ? () => {
              throw boom;
            }
          : () => Promise.reject(boom);
      network.prepareBanner.mockImplementation(fail);
      network.removeBanner.mockImplementation(fail);
      network.prepareInterstitial.mockImplementation(fail);
      network.prepareRewardVideo.mockImplementation(fail);
      const { service } = serviceOn(true);
      expect(() => service[request]()).not.toThrow();
      await settle();
      expect(errors).toHaveLength(1);
      expect(lines).not.toContain('Banner removed');
    });
  });

  describe('removeBanner', () => {
    it('logs "Banner removed" once the network has removed it', async () => {
      let removed!: () => void;
      network.removeBanner.mockImplementation(() => new Promise<void>((resolve) => (removed = resolve)));
      const { service } = serviceOn(true);
      service.removeBanner();
      await settle();
      expect(lines).toEqual([]);
      removed();
      await settle();
      expect(lines).toEqual(['Banner removed']);
      expect(errors).toEqual([]);
    });
  });
});

describe('isRewardVideoDue', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
    [7, false],
    [8, false],
    [9, false],
    [10, true],
    [11, false],
    [12, false],
    [13, false],
    [14, false],
    [15, true],
    [16, false],
  ])('after %i analyses on the page, a video is due: %s', (analyseCount, due) => {
    expect(isRewardVideoDue(analyseCount)).toBe(due);
  });
});
