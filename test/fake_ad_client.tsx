import { Text } from 'react-native';

import type {
  AdClient,
  AdConsent,
  AdRequestSettings,
  AdSize,
  BannerAdHandle,
  BannerListener,
  InterstitialAdHandle,
  InterstitialLoadCallback,
} from '../src/zarnik/ads/ad_types';

/** A banner whose events the test fires. */
export class FakeBanner implements BannerAdHandle {
  loadRequested = false;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
  ) {}
  async load() {
    this.loadRequested = true;
  }
  dispose() {
    this.disposed = true;
  }
  loaded = () => this.listener.onAdLoaded(this);
  failed = (error: unknown) => this.listener.onAdFailedToLoad(this, error);
  opened = () => this.listener.onAdOpened(this);
  closed = () => this.listener.onAdClosed(this);
}

/**
 * What the SDK says when the ad is shown: that it opened (as it should), or nothing at all, as
 * the Android module does when a show fails.
 */
export type ShowBehaviour = 'opens' | 'silent';

export class FakeInterstitial implements InterstitialAdHandle {
  fullScreenContentCallback?: InterstitialAdHandle['fullScreenContentCallback'];
  shown = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    private readonly behaviour: ShowBehaviour = 'opens',
  ) {}
  show() {
    this.shown++;
    if (this.behaviour === 'opens')
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  dispose() {
    this.disposed = true;
  }
  dismiss = () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  failToShow = (error: unknown) =>
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  toString = () => `FakeInterstitial(${this.adUnitId})`;
}

/** One interstitial load under way; the test decides how it ends. */
export class FakeLoad {
  constructor(
    readonly unitId: string,
    private readonly callback: InterstitialLoadCallback,
  ) {}
  succeed(behaviour: ShowBehaviour = 'opens'): FakeInterstitial {
    const ad = new FakeInterstitial(this.unitId, behaviour);
    this.callback.onAdLoaded(ad);
    return ad;
  }
  fail = (error: unknown) => this.callback.onAdFailedToLoad(error);
}

/** How the consent platform answers: its answer at start (or a failure), and the earlier session's. */
export type ConsentScenario = {
  gather: AdConsent | Error;
  /** When set, consent is required: the form shows and this is the user's answer. */
  form?: AdConsent;
  previous?: AdConsent;
  /** The answer of the privacy-options form. */
  privacyOptions?: AdConsent;
};

export const ADS_ALLOWED: ConsentScenario = {
  gather: { canRequestAds: true, privacyOptionsRequired: false },
};

export const fakeAds = {
  banners: [] as FakeBanner[],
  loads: [] as FakeLoad[],
  consent: ADS_ALLOWED,
  started: [] as AdRequestSettings[],
  privacyFormsShown: 0,
  consentFormsShown: 0,
  reset() {
    fakeAds.consentFormsShown = 0;
    fakeAds.banners = [];
    fakeAds.loads = [];
    fakeAds.consent = ADS_ALLOWED;
    fakeAds.started = [];
    fakeAds.privacyFormsShown = 0;
  },
};

const NO_CONSENT = { canRequestAds: false, privacyOptionsRequired: false };

/** Stands in for the platform's ad client in every test (see jest.config.js). */
export const adClient: AdClient = {
  showsAds: true,
  bannerTypeName: 'BannerAd',
  async gatherConsent() {
    const { gather, form } = fakeAds.consent;
    if (gather instanceof Error) throw gather;
    if (!form) return gather;
    fakeAds.consentFormsShown++;
    return form;
  },
  consentInfo: async () => fakeAds.consent.previous ?? NO_CONSENT,
  async showPrivacyOptions() {
    fakeAds.privacyFormsShown++;
    return fakeAds.consent.privacyOptions ?? NO_CONSENT;
  },
  async start(settings) {
    fakeAds.started.push(settings);
  },
  createBanner({ unitId, size, listener }) {
    const banner = new FakeBanner(unitId, size, listener);
    fakeAds.banners.push(banner);
    return banner;
  },
  BannerView: ({ ad }) => (
    <Text testID="banner-view">{`banner ${ad.size.width}x${ad.size.height}`}</Text>
  ),
  loadInterstitial(unitId, callback) {
    fakeAds.loads.push(new FakeLoad(unitId, callback));
  },
};
