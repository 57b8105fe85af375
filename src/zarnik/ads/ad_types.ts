import type { ComponentType } from 'react';

/** Whole logical pixels. */
export type AdSize = { width: number; height: number };

export type BannerListener = {
  onAdLoaded(ad: BannerAdHandle): void;
  onAdFailedToLoad(ad: BannerAdHandle, error: unknown): void;
  onAdOpened(ad: BannerAdHandle): void;
  onAdClosed(ad: BannerAdHandle): void;
};

/** One banner: made with its unit, size and listener, loaded, then shown through `BannerView`. */
export type BannerAdHandle = {
  readonly unitId: string;
  readonly size: AdSize;
  /** Completes when the client has accepted the request, before the ad itself arrives. */
  load(): Promise<void>;
  dispose(): void;
};

export type FullScreenContentCallback = {
  onAdDismissedFullScreenContent(ad: InterstitialAdHandle): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAdHandle, error: unknown): void;
};

export type InterstitialAdHandle = {
  readonly adUnitId: string;
  fullScreenContentCallback?: FullScreenContentCallback;
  show(): void;
  dispose(): void;
  toString(): string;
};

export type InterstitialLoadCallback = {
  onAdLoaded(ad: InterstitialAdHandle): void;
  onAdFailedToLoad(error: unknown): void;
};

/** What the app asks of an ads SDK; each platform has its own. */
export type AdClient = {
  /** Begins every banner log line. */
  readonly bannerTypeName: string;
  createBanner(options: { unitId: string; size: AdSize; listener: BannerListener }): BannerAdHandle;
  /** The banner placed among the screen's contents; it may have to be drawn for the ad to load. */
  readonly BannerView: ComponentType<{ ad: BannerAdHandle }>;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
};
