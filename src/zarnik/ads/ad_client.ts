import type { AdClient } from './ad_types';

// Platforms without an ads SDK of their own (the app ships for Android and the web) show no ads.
const NO_ADS = { canRequestAds: false, privacyOptionsRequired: false };

export const adClient: AdClient = {
  showsAds: false,
  bannerTypeName: 'BannerAd',
  gatherConsent: async () => NO_ADS,
  consentInfo: async () => NO_ADS,
  showPrivacyOptions: async () => NO_ADS,
  start: async () => undefined,
  createBanner: ({ unitId, size, listener }) => {
    const ad = {
      unitId,
      size,
      load: async () => listener.onAdFailedToLoad(ad, new Error('No ads on this platform')),
      dispose: () => undefined,
    };
    return ad;
  },
  BannerView: () => null,
  loadInterstitial: (_unitId, callback) =>
    callback.onAdFailedToLoad(new Error('No ads on this platform')),
};
