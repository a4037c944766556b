import * as admob from '@capacitor-community/admob';
import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdUnitConfig } from '../../app/settings/ads';
import { memoryLog } from '../log/debug-log';
import { AdSlotsState } from './ad-slots.state';
import { NativeAdNetwork, type AdMobModule } from './native-ad-network';

const banner: AdUnitConfig = { isTesting: true, autoShow: true, id: 'ca-app-pub-1/111', bannerAtTop: false };
const video: AdUnitConfig = { isTesting: false, autoShow: true, id: 'ca-app-pub-1/222' };
const interstitial: AdUnitConfig = { isTesting: false, autoShow: true, id: 'ca-app-pub-1/333' };

const consentInfo = (over: Partial<AdmobConsentInfo> = {}): AdmobConsentInfo => ({
  status: AdmobConsentStatus.OBTAINED,
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  ...over,
});

/** Records the calls the plugin receives, in order, and lets a test answer the start-up and fire events. */
function fakePlugin() {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const plugin = {
    calls,
    initialized: Promise.resolve(),
    consent: consentInfo(),
    consentAfterForm: consentInfo(),
    emit: (event: string, data?: unknown) => listeners.get(event)?.(data),
    initialize: async () => {
      calls.push(['initialize']);
      await plugin.initialized;
    },
    requestConsentInfo: async () => {
      calls.push(['requestConsentInfo']);
      return plugin.consent;
    },
    showConsentForm: async () => {
      calls.push(['showConsentForm']);
      return plugin.consentAfterForm;
    },
    showBanner: async (options: unknown) => void calls.push(['showBanner', options]),
    removeBanner: async () => void calls.push(['removeBanner']),
    prepareInterstitial: async (options: { adId: string }) => {
      calls.push(['prepareInterstitial', options]);
      return { adUnitId: options.adId };
    },
    showInterstitial: async (options: unknown) => void calls.push(['showInterstitial', options]),
    prepareRewardVideoAd: async (options: { adId: string }) => {
      calls.push(['prepareRewardVideoAd', options]);
      return { adUnitId: options.adId };
    },
    // Settles only when a reward is earned, which never happens here.
    showRewardVideoAd: (options: unknown) => {
      calls.push(['showRewardVideoAd', options]);
      return new Promise(() => undefined);
    },
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  };
  return plugin;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('NativeAdNetwork', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  let loads: number;
  let slots: AdSlotsState;
  let memory: ReturnType<typeof memoryLog>;
  let network: NativeAdNetwork;

  const callNames = () => plugin.calls.map(([name]) => name);

  beforeEach(() => {
    plugin = fakePlugin();
    loads = 0;
    slots = new AdSlotsState();
    memory = memoryLog();
    network = new NativeAdNetwork(slots, memory.log, async () => {
      loads++;
      return { ...admob, AdMob: plugin } as unknown as AdMobModule;
    });
  });

  describe('start-up', () => {
    it('requests no ad before the SDK is initialised and consent is settled', async () => {
      let initialised!: () => void;
      plugin.initialized = new Promise((resolve) => (initialised = resolve));
      const requested = network.prepareBanner(banner);
      await settle();
      expect(callNames()).toEqual(['initialize']);
      initialised();
      await requested;
      expect(callNames()).toEqual(['initialize', 'requestConsentInfo', 'showBanner']);
    });

    it('initialises once for many requests', async () => {
      await Promise.all([network.prepareBanner(banner), network.prepareRewardVideo(video)]);
      await network.prepareBanner(banner);
      expect(callNames().filter((name) => name === 'initialize')).toHaveLength(1);
      expect(loads).toBe(1);
    });

    it.each([
      [AdmobConsentStatus.REQUIRED, true, true],
      [AdmobConsentStatus.REQUIRED, false, false],
      [AdmobConsentStatus.OBTAINED, true, false],
      [AdmobConsentStatus.NOT_REQUIRED, true, false],
    ])('consent %s with a form available %s: the form is shown %s', async (status, isConsentFormAvailable, shown) => {
      plugin.consent = consentInfo({ status, isConsentFormAvailable });
      await network.prepareBanner(banner);
      expect(callNames().includes('showConsentForm')).toBe(shown);
      expect(callNames().at(-1)).toBe('showBanner');
    });

    it('requests no ad when the consent form leaves ads disallowed, and asks again next time', async () => {
      plugin.consent = consentInfo({ status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true });
      plugin.consentAfterForm = consentInfo({ status: AdmobConsentStatus.REQUIRED, canRequestAds: false });
      await expect(network.prepareBanner(banner)).rejects.toThrow();
      expect(callNames()).not.toContain('showBanner');

      plugin.consentAfterForm = consentInfo();
      await network.prepareBanner(banner);
      expect(callNames().filter((name) => name === 'showConsentForm')).toHaveLength(2);
      expect(callNames().at(-1)).toBe('showBanner');
    });

    it('tries a failed initialisation again with the next request, keeping one set of listeners', async () => {
      plugin.initialized = Promise.reject(new Error('No network'));
      await expect(network.prepareRewardVideo(video)).rejects.toThrow('No network');
      plugin.initialized = Promise.resolve();
      await network.prepareRewardVideo(video);
      expect(callNames()).toContain('prepareRewardVideoAd');
      expect(loads).toBe(1);
    });
  });

  describe('banner', () => {
    it.each([
      [false, BannerAdPosition.BOTTOM_CENTER],
      [true, BannerAdPosition.TOP_CENTER],
    ])('bannerAtTop %s shows it at %s with the unit and test switch of the setting', async (bannerAtTop, position) => {
      await network.prepareBanner({ ...banner, bannerAtTop });
      expect(plugin.calls.at(-1)).toEqual([
        'showBanner',
        expect.objectContaining({ adId: 'ca-app-pub-1/111', isTesting: true, position }),
      ]);
    });

    it('keeps the reported banner height free for the pages until the banner goes', async () => {
      await network.prepareBanner(banner);
      plugin.emit(BannerAdPluginEvents.SizeChanged, { width: 360, height: 50 });
      expect(slots.bannerHeight()).toBe(50);
      expect(slots.bannerAtTop()).toBe(false);
      expect(slots.houseBanner()).toBe(false);

      await network.removeBanner();
      expect(callNames().at(-1)).toBe('removeBanner');
      expect(slots.bannerHeight()).toBe(0);
    });

    it('logs a banner that fails to load and frees its space', async () => {
      await network.prepareBanner(banner);
      plugin.emit(BannerAdPluginEvents.SizeChanged, { width: 360, height: 50 });
      plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
      expect(memory.errors).toEqual(['Banner ad failed to load']);
      expect(slots.bannerHeight()).toBe(0);
    });

    it('a removal issued while the banner is still loading takes it away once it has come', async () => {
      let loaded!: () => void;
      plugin.showBanner = async (options: unknown) => {
        plugin.calls.push(['showBanner', options]);
        await new Promise<void>((resolve) => (loaded = resolve));
      };
      const requested = network.prepareBanner(banner);
      const removed = network.removeBanner();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(callNames()).not.toContain('removeBanner');
      loaded();
      await Promise.all([requested, removed]);
      expect(callNames().slice(-2)).toEqual(['showBanner', 'removeBanner']);
    });

    it('removing before any ad was requested neither starts the SDK nor fails', async () => {
      await network.removeBanner();
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('full-page ads', () => {
    it('a reward video is prepared, then shown once loaded, without waiting for its end', async () => {
      await network.prepareRewardVideo(video);
      expect(plugin.calls.slice(-2)).toEqual([
        ['prepareRewardVideoAd', { adId: 'ca-app-pub-1/222', isTesting: false }],
        ['showRewardVideoAd', { adId: 'ca-app-pub-1/222' }],
      ]);
    });

    it('an interstitial is prepared, then shown once loaded', async () => {
      await network.prepareInterstitial(interstitial);
      expect(plugin.calls.slice(-2)).toEqual([
        ['prepareInterstitial', { adId: 'ca-app-pub-1/333', isTesting: false }],
        ['showInterstitial', { adId: 'ca-app-pub-1/333' }],
      ]);
    });

    it('without autoShow the ads are only prepared', async () => {
      await network.prepareRewardVideo({ ...video, autoShow: false });
      await network.prepareInterstitial({ ...interstitial, autoShow: false });
      expect(callNames()).not.toContain('showRewardVideoAd');
      expect(callNames()).not.toContain('showInterstitial');
    });

    it('logs a video that will not show', async () => {
      plugin.showRewardVideoAd = () => Promise.reject(new Error('No Reward Video Ad can be shown'));
      await network.prepareRewardVideo(video);
      await settle();
      expect(memory.errors).toEqual(['Reward video failed to show']);
    });

    it.each([
      [InterstitialAdPluginEvents.FailedToShow, 'Interstitial ad failed to show'],
      [RewardAdPluginEvents.FailedToShow, 'Reward video failed to show'],
    ])('logs the later failure %s', async (event, line) => {
      await network.prepareRewardVideo(video);
      plugin.emit(event, { code: 1, message: 'Internal' });
      expect(memory.errors).toEqual([line]);
    });
  });
});
