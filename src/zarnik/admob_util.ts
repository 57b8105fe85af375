import { settings } from '../settings';
import { adClient } from './ads/ad_client';
import type { InterstitialAdHandle } from './ads/ad_types';

// One interstitial for the whole app: at most one held, at most one load under way.
let heldInterstitial: InterstitialAdHandle | undefined;
let pendingUnitId: string | undefined;

/** Starts loading the interstitial unless one is loading or ready; returns at once. */
export function loadInterstitialAd(unitId: string = settings.interstitialAdUnitId): void {
  if (pendingUnitId === unitId) return;
  if (heldInterstitial?.adUnitId === unitId) return;
  pendingUnitId = unitId;
  adClient.loadInterstitial(unitId, {
    onAdLoaded(ad) {
      if (pendingUnitId === unitId) {
        heldInterstitial = ad;
        pendingUnitId = undefined;
      } else {
        ad.dispose();
      }
    },
    onAdFailedToLoad(error) {
      console.log(`Interstitial ad failed to load: ${String(error)}`);
      pendingUnitId = undefined;
    },
  });
}

/** Shows the held interstitial: true when none was held or it was dismissed, false when it failed to show. */
export function showInterstitialAd(): Promise<boolean> {
  const ad = heldInterstitial;
  if (!ad) {
    console.log('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent(shown) {
        shown.dispose();
        heldInterstitial = undefined;
        resolve(true);
      },
      onAdFailedToShowFullScreenContent(failed, error) {
        console.log(`${failed.toString()} onAdFailedToShowFullScreenContent: ${String(error)}`);
        failed.dispose();
        heldInterstitial = undefined;
        resolve(false);
      },
    };
    ad.show();
  });
}

/** Forgets the app-wide interstitial state; for tests. */
export function resetInterstitialState(): void {
  heldInterstitial = undefined;
  pendingUnitId = undefined;
}
