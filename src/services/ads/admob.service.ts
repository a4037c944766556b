import { Injectable, inject } from '@angular/core';
import { ADMOB_SETTINGS, type AdUnitConfig } from '../../app/settings/ads';
import { SERVICE_SETTINGS } from '../../app/settings/service-settings';
import { DEVICE_PLATFORM } from '../device/device-platform.token';
import { DEBUG_LOG } from '../log/debug-log.token';
import { AD_NETWORK } from './ad-network.token';

/**
 * Requests the banner and the full-page ads. Every request returns at once: an ad is shown whenever the
 * network has it, and a failure is only logged, so nothing in the app waits for or depends on an ad.
 */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  /** The number of analyses between two full-page ads. */
  static readonly FULLPAGE_ADS_INTERVAL = ADMOB_SETTINGS.FULLPAGE_INTERVAL;

  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly network = inject(AD_NETWORK);
  private readonly log = inject(DEBUG_LOG);
  private readonly platform = inject(DEVICE_PLATFORM);

  getBannerAdConfig(): AdUnitConfig {
    return this.onAndroid ? this.settings.ADMOB_ANDROID_BANNER_CONFIG : this.settings.ADMOB_IOS_BANNER_CONFIG;
  }

  getInterstitialAdConfig(): AdUnitConfig {
    return this.onAndroid
      ? this.settings.ADMOB_ANDROID_INTERSTITIAL_CONFIG
      : this.settings.ADMOB_IOS_INTERSTITIAL_CONFIG;
  }

  getVideoAdConfig(): AdUnitConfig {
    return this.onAndroid ? this.settings.ADMOB_ANDROID_VIDEO_CONFIG : this.settings.ADMOB_IOS_VIDEO_CONFIG;
  }

  showBanner(): void {
    this.log.info('showBanner()');
    const config = this.getBannerAdConfig();
    this.request('Banner ad failed', () => this.network.prepareBanner(config));
  }

  removeBanner(): void {
    this.request(
      'Removing the banner failed',
      () => this.network.removeBanner(),
      () => this.log.info('Banner removed'),
    );
  }

  showInterstitial(): void {
    this.log.info('showInterstitial()');
    const config = this.getInterstitialAdConfig();
    this.request('Interstitial ad failed', () => this.network.prepareInterstitial(config));
  }

  showRewardVideo(): void {
    this.log.info('showRewardVideo()');
    const config = this.getVideoAdConfig();
    this.request('Reward video failed', () => this.network.prepareRewardVideo(config));
  }

  /** On a phone the system it runs decides; the setting only picks the units in a browser and in tests. */
  private get onAndroid(): boolean {
    return this.platform === 'web' ? this.settings.ADMOB_SETTINGS.ISANDROID : this.platform === 'android';
  }

  /** Hands a request to the network without waiting; even a network that throws at once only gets logged. */
  private request(failure: string, send: () => Promise<void>, done?: () => void): void {
    let pending: Promise<void>;
    try {
      pending = send();
    } catch (e) {
      pending = Promise.reject(e);
    }
    void pending.then(done, (e: unknown) => this.log.error(failure, e));
  }
}

/** True before the analysis that is due a reward video: the 6th, 11th, 16th, ... on one analysis page. */
export function isRewardVideoDue(analyseCount: number): boolean {
  return analyseCount > 0 && analyseCount % AdmobService.FULLPAGE_ADS_INTERVAL === 0;
}
