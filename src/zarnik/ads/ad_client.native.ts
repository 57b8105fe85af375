/*
 * Adapts the mobile ads SDK to the app's ad client. Start applies the request settings and
 * initialises the SDK, and its promise is the gate: loads wait on it and fail when start was never
 * called. A banner is fetched by its drawn view, whereas an interstitial is created and loaded
 * here and wrapped in a handle that passes SDK events to whatever full-screen callback is attached
 * at that moment.
 */
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type {
  AdClient,
  AdConsent,
  BannerAdHandle,
  BannerListener,
  InterstitialAdHandle,
} from './ad_types';

let initialized: Promise<unknown> | undefined;
/**
 * Later calls reuse the first promise, so the SDK is initialised once.
 */
const initialize = () => (initialized ??= mobileAds().initialize());
// Requests wait for `start`, which runs only once consent allows ads.
const started = () =>
  initialized ?? Promise.reject(new Error('The ads SDK was not started: ads may not be requested'));

const toConsent = (info: AdsConsentInfo): AdConsent => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

type NativeBanner = BannerAdHandle & { listener: BannerListener; disposed: boolean };

// The SDK loads a banner when its view is drawn: "load" only makes sure the SDK is up.
export const adClient: AdClient = {
  showsAds: true,
  bannerTypeName: 'BannerAd',

  gatherConsent: async ({ tagForUnderAgeOfConsent, testDeviceIdentifiers }) =>
    toConsent(await AdsConsent.gatherConsent({ tagForUnderAgeOfConsent, testDeviceIdentifiers })),
  consentInfo: async () => toConsent(await AdsConsent.getConsentInfo()),
  showPrivacyOptions: async () => toConsent(await AdsConsent.showPrivacyOptionsForm()),

  async start(settings) {
    // Comes before initialising: interstitial loads are let through by that step, so none can go
    // out without these settings.
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating[settings.maxAdContentRating],
      tagForChildDirectedTreatment: settings.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: settings.tagForUnderAgeOfConsent,
      testDeviceIdentifiers: settings.testDeviceIdentifiers,
    });
    await initialize();
  },

  createBanner({ unitId, size, listener }) {
    const banner: NativeBanner = {
      unitId,
      size,
      listener,
      disposed: false,
      // Fulfils once the SDK is up and says nothing about an ad; that news comes from the view
      // through the listener.
      load: async () => {
        await started();
      },
      dispose: () => {
        // The flag takes effect at the view's next render, which then draws nothing.
        banner.disposed = true;
      },
    };
    return banner;
  },

  BannerView({ ad }) {
    // The cast holds only for banners made by createBanner above, which carry the listener and the
    // flag.
    const banner = ad as NativeBanner;
    if (banner.disposed) return null;
    return createElement(BannerAd, {
      unitId: banner.unitId,
      size: `${banner.size.width}x${banner.size.height}`,
      onAdLoaded: () => banner.listener.onAdLoaded(banner),
      onAdFailedToLoad: (error: Error) => banner.listener.onAdFailedToLoad(banner, error),
      onAdOpened: () => banner.listener.onAdOpened(banner),
      onAdClosed: () => banner.listener.onAdClosed(banner),
    });
  },

  loadInterstitial(unitId, callback) {
    void started().then(() => {
      const native = InterstitialAd.createForAdRequest(unitId);
      const removers: (() => void)[] = [];
      // Once shown, the SDK reports a show that fails as an error event (and may also reject the
      // show): either is the show's failure, said once, never a failure to load.
      let showing = false;
      let showFailed = false;
      const failToShow = (error: unknown) => {
        if (showFailed) return;
        showFailed = true;
        handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(handle, error);
      };
      const handle: InterstitialAdHandle = {
        adUnitId: unitId,
        show: () => {
          // Set before the native call, so an error event from here on goes to failToShow and not
          // to the load callback.
          showing = true;
          removers.push(
            native.addAdEventListener(AdEventType.OPENED, () =>
              handle.fullScreenContentCallback?.onAdShowedFullScreenContent?.(handle),
            ),
            native.addAdEventListener(AdEventType.CLOSED, () =>
              handle.fullScreenContentCallback?.onAdDismissedFullScreenContent(handle),
            ),
          );
          native.show().catch(failToShow);
        },
        // splice empties the list as it hands the removers over, so a second dispose does nothing.
        dispose: () => removers.splice(0).forEach((remove) => remove()),
        toString: () => `InterstitialAd(${unitId})`,
      };
      // Attached before load, so that neither outcome can be missed.
      removers.push(
        native.addAdEventListener(AdEventType.LOADED, () => callback.onAdLoaded(handle)),
        native.addAdEventListener(AdEventType.ERROR, (error) =>
          showing ? failToShow(error) : callback.onAdFailedToLoad(error),
        ),
      );
      native.load();
    }, callback.onAdFailedToLoad);
  },
};
