import type { AdUnitConfig } from '../../app/settings/ads';
import type { AdNetwork } from './ad-network';
import type { AdSlotsState } from './ad-slots.state';

/**
 * The ad network has no web units, so a browser shows Dialora's own promotion in the same places:
 * a strip where the banner would be and a full-screen overlay for the interstitial and the video.
 * Nothing needs loading, so every ad shows at once.
 */
export class WebAdNetwork implements AdNetwork {
  constructor(private readonly slots: AdSlotsState) {}

  async prepareBanner(config: AdUnitConfig): Promise<void> {
    this.slots.showHouseBanner(config.bannerAtTop === true);
  }

  async removeBanner(): Promise<void> {
    this.slots.clearBanner();
  }

  async prepareInterstitial(config: AdUnitConfig): Promise<void> {
    if (config.autoShow) this.slots.openFullPageAd('interstitial');
  }

  async prepareRewardVideo(config: AdUnitConfig): Promise<void> {
    if (config.autoShow) this.slots.openFullPageAd('video');
  }
}
