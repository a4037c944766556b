export interface AdmobSettings {
  ADTESTING: boolean;
  ISANDROID: boolean;
  FULLPAGE_INTERVAL: number;
  BANNER_AT_TOP: boolean;
}

export interface AdUnitConfig {
  isTesting: boolean;
  autoShow: boolean;
  id: string;
  bannerAtTop?: boolean;
}

export const ADMOB_SETTINGS: AdmobSettings = Object.freeze({
  ADTESTING: false,
  ISANDROID: true,
  FULLPAGE_INTERVAL: 5,
  BANNER_AT_TOP: false,
});

/** The ad network's public sample units, one a platform and format, used until a deployment supplies its own. */
export const SAMPLE_AD_UNITS = Object.freeze({
  ADMOB_ANDROID_BANNER_CONFIG: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_ANDROID_INTERSTITIAL_CONFIG: 'ca-app-pub-3940256099942544/1033173712',
  ADMOB_ANDROID_VIDEO_CONFIG: 'ca-app-pub-3940256099942544/5224354917',
  ADMOB_IOS_BANNER_CONFIG: 'ca-app-pub-3940256099942544/2934735716',
  ADMOB_IOS_INTERSTITIAL_CONFIG: 'ca-app-pub-3940256099942544/4411468910',
  ADMOB_IOS_VIDEO_CONFIG: 'ca-app-pub-3940256099942544/1712485313',
});

export type AdUnitName = keyof typeof SAMPLE_AD_UNITS;

export const AD_UNIT_NAMES = Object.keys(SAMPLE_AD_UNITS) as AdUnitName[];
