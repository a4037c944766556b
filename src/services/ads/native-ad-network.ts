import type { AdOptions } from '@capacitor-community/admob';
import type { AdUnitConfig } from '../../app/settings/ads';
import type { DebugLog } from '../log/debug-log';
import type { AdNetwork } from './ad-network';
import type { AdSlotsState } from './ad-slots.state';

export type AdMobModule = typeof import('@capacitor-community/admob');

const loadAdMob = (): Promise<AdMobModule> => import('@capacitor-community/admob');

/**
 * The AdMob plugin, loaded only on a phone. The SDK must be initialised and the user's consent settled
 * before the first ad request, so every request waits for that one start-up.
 */
export class NativeAdNetwork implements AdNetwork {
  private plugin?: Promise<AdMobModule>;
  private started?: Promise<AdMobModule>;
  private bannerAtTop = false;
  /** The latest banner request; a removal waits for it so a banner still loading cannot outlive its page. */
  private bannerRequest: Promise<void> = Promise.resolve();

  constructor(
    private readonly slots: AdSlotsState,
    private readonly log: DebugLog,
    private readonly load: () => Promise<AdMobModule> = loadAdMob,
  ) {}

  prepareBanner(config: AdUnitConfig): Promise<void> {
    this.bannerRequest = this.showBanner(config);
    return this.bannerRequest;
  }

  private async showBanner(config: AdUnitConfig): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await this.ready();
    this.bannerAtTop = config.bannerAtTop === true;
    // The plugin has no prepare-only banner: it shows one as soon as it has loaded, whatever autoShow says.
    await AdMob.showBanner({
      ...adOptions(config),
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: this.bannerAtTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  async removeBanner(): Promise<void> {
    await this.bannerRequest.catch(() => undefined);
    // Without a finished start-up no banner can have been shown.
    const started = await this.started?.catch(() => undefined);
    if (!started) return;
    await started.AdMob.removeBanner();
    this.slots.clearBanner();
  }

  async prepareInterstitial(config: AdUnitConfig): Promise<void> {
    const { AdMob } = await this.ready();
    const { adUnitId } = await AdMob.prepareInterstitial(adOptions(config));
    if (config.autoShow) await AdMob.showInterstitial({ adId: adUnitId });
  }

  async prepareRewardVideo(config: AdUnitConfig): Promise<void> {
    const { AdMob } = await this.ready();
    const { adUnitId } = await AdMob.prepareRewardVideoAd(adOptions(config));
    // The show call settles only when a reward is earned; nothing is granted, so only its failure matters.
    if (config.autoShow) {
      void AdMob.showRewardVideoAd({ adId: adUnitId }).catch((e: unknown) =>
        this.log.error('Reward video failed to show', e),
      );
    }
  }

  /** A failed start-up (or refused consent) is tried again by the next request. */
  private ready(): Promise<AdMobModule> {
    this.started ??= this.start().catch((e: unknown) => {
      this.started = undefined;
      throw e;
    });
    return this.started;
  }

  private async start(): Promise<AdMobModule> {
    const plugin = await this.loadOnce();
    const { AdMob, AdmobConsentStatus } = plugin;
    await AdMob.initialize();
    let consent = await AdMob.requestConsentInfo();
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
      consent = await AdMob.showConsentForm();
    }
    if (!consent.canRequestAds) throw new Error('Ads may not be requested without the user consent');
    return plugin;
  }

  /** Listeners are added once, however often the start-up is tried. */
  private loadOnce(): Promise<AdMobModule> {
    this.plugin ??= this.load()
      .then(async (plugin) => {
        await this.listen(plugin);
        return plugin;
      })
      .catch((e: unknown) => {
        this.plugin = undefined;
        throw e;
      });
    return this.plugin;
  }

  private async listen(plugin: AdMobModule): Promise<void> {
    const { AdMob, BannerAdPluginEvents, InterstitialAdPluginEvents, RewardAdPluginEvents } = plugin;
    // The banner lies over the web view; its size is what keeps the pages clear of it.
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
      this.slots.reserveNativeBanner(height, this.bannerAtTop),
    );
    await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      this.log.error('Banner ad failed to load', error);
      this.slots.clearBanner();
    });
    await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.log.error('Interstitial ad failed to show', error),
    );
    await AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
      this.log.error('Reward video failed to show', error),
    );
  }
}

function adOptions(config: AdUnitConfig): AdOptions {
  return { adId: config.id, isTesting: config.isTesting };
}
