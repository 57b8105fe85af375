import { Text } from 'react-native';

import type {
  AdClient,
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

export class FakeInterstitial implements InterstitialAdHandle {
  fullScreenContentCallback?: InterstitialAdHandle['fullScreenContentCallback'];
  shown = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  show() {
    this.shown++;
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
  succeed(): FakeInterstitial {
    const ad = new FakeInterstitial(this.unitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }
  fail = (error: unknown) => this.callback.onAdFailedToLoad(error);
}

export const fakeAds = {
  banners: [] as FakeBanner[],
  loads: [] as FakeLoad[],
  reset() {
    fakeAds.banners = [];
    fakeAds.loads = [];
  },
};

/** Stands in for the platform's ad client in every test (see jest.config.js). */
export const adClient: AdClient = {
  bannerTypeName: 'BannerAd',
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
