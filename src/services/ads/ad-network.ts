import type { AdUnitConfig } from '../../app/settings/ads';

/**
 * The ad network's units. Each promise settles once the network has taken the request (for a full-page
 * ad: once it has loaded and been asked to show); a rejection is a failure. Failures the network reports
 * later, through its own events, are logged by the implementation.
 */
export interface AdNetwork {
  /** Shows the banner as soon as it has loaded. */
  prepareBanner(config: AdUnitConfig): Promise<void>;
  removeBanner(): Promise<void>;
  /** Shows the interstitial once loaded when the setting's `autoShow` is on. */
  prepareInterstitial(config: AdUnitConfig): Promise<void>;
  /** Plays the video once loaded when the setting's `autoShow` is on. */
  prepareRewardVideo(config: AdUnitConfig): Promise<void>;
}
