import type { ComponentType } from 'react';

import type { AdRequestSettings } from '../../settings_validation';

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

type FullScreenContentCallback = {
  /** The ad is on screen. */
  onAdShowedFullScreenContent?(ad: InterstitialAdHandle): void;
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

/** What the consent platform says of the user's choices. */
export type AdConsent = {
  /** Whether ads may be requested at all. */
  canRequestAds: boolean;
  /** Whether the app must offer a way back to the privacy-options form. */
  privacyOptionsRequired: boolean;
};

export type { AdRequestSettings } from '../../settings_validation';

/** What the app asks of an ads SDK; each platform has its own. */
export type AdClient = {
  /** Updates the consent information and shows the consent form when it is required. */
  gatherConsent(settings: AdRequestSettings): Promise<AdConsent>;
  /** The consent information as last known (from an earlier session, after a failure). */
  consentInfo(): Promise<AdConsent>;
  showPrivacyOptions(): Promise<AdConsent>;
  /** Applies the request settings and starts the SDK; called once, and only with consent. */
  start(settings: AdRequestSettings): Promise<void>;
  /** Whether this build shows ads at all: where it does not, screens keep no band for them. */
  readonly showsAds: boolean;
  /** Begins every banner log line. */
  readonly bannerTypeName: string;
  createBanner(options: { unitId: string; size: AdSize; listener: BannerListener }): BannerAdHandle;
  /** The banner placed among the screen's contents; it may have to be drawn for the ad to load. */
  readonly BannerView: ComponentType<{ ad: BannerAdHandle }>;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
};
