import { Injectable, computed, signal } from '@angular/core';

/** Height of the web house banner, in CSS pixels (the safe area below it comes on top). */
const HOUSE_BANNER_HEIGHT = 56;

type FullPageAdKind = 'interstitial' | 'video';

interface BannerSlot {
  /** True for the web house banner, which the app draws itself; a native banner lies over the web view. */
  house: boolean;
  atTop: boolean;
  height: number;
}

/** What the ad slots show and how much of the screen a banner takes from the pages. */
@Injectable({ providedIn: 'root' })
export class AdSlotsState {
  private readonly banner = signal<BannerSlot | null>(null);
  private readonly fullPage = signal<FullPageAdKind | null>(null);

  readonly houseBanner = computed(() => this.banner()?.house === true);
  readonly bannerAtTop = computed(() => this.banner()?.atTop === true);
  /** Space kept free for a banner; 0 while none shows. */
  readonly bannerHeight = computed(() => this.banner()?.height ?? 0);
  readonly fullPageAd = this.fullPage.asReadonly();

  showHouseBanner(atTop: boolean): void {
    this.banner.set({ house: true, atTop, height: HOUSE_BANNER_HEIGHT });
  }

  /** A removed or failed native banner reports a height of 0. */
  reserveNativeBanner(height: number, atTop: boolean): void {
    this.banner.set(height > 0 ? { house: false, atTop, height } : null);
  }

  clearBanner(): void {
    this.banner.set(null);
  }

  openFullPageAd(kind: FullPageAdKind): void {
    this.fullPage.set(kind);
  }

  closeFullPageAd(): void {
    this.fullPage.set(null);
  }
}
