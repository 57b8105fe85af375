import { settings } from '../settings';
import { adsMayBeRequested } from './ad_consent';
import { adClient } from './ads/ad_client';
import type { InterstitialAdHandle } from './ads/ad_types';

// One interstitial for the whole app: at most one held, at most one load under way, at most one
// on screen. An interstitial shows once, so showing it releases it: a show that fails without a
// word (the Android module's does) cannot block the next load.
let heldInterstitial: InterstitialAdHandle | undefined;
let pendingUnitId: string | undefined;
let onScreen: Promise<boolean> | undefined;

/** Starts loading the interstitial unless one is loading or ready; returns at once. */
export function loadInterstitialAd(unitId: string = settings.interstitialAdUnitId): void {
  if (pendingUnitId === unitId) return;
  if (heldInterstitial?.adUnitId === unitId) return;
  pendingUnitId = unitId;
  void adsMayBeRequested().then((allowed) => {
    if (pendingUnitId !== unitId) return;
    if (!allowed) {
      console.log('Interstitial ad failed to load: ads may not be requested without consent');
      pendingUnitId = undefined;
      return;
    }
    requestInterstitial(unitId);
  });
}

function requestInterstitial(unitId: string): void {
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

/**
 * Shows the held interstitial: true when none was held or it was dismissed, false when it failed
 * to show. While one is on screen a further call shows nothing and settles with it.
 */
export function showInterstitialAd(): Promise<boolean> {
  if (onScreen) return onScreen;
  const ad = heldInterstitial;
  if (!ad) {
    console.log('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  heldInterstitial = undefined;
  const shown = new Promise<boolean>((resolve) => {
    const settle = (outcome: boolean) => {
      ad.fullScreenContentCallback = undefined;
      ad.dispose();
      onScreen = undefined;
      resolve(outcome);
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => settle(true),
      onAdFailedToShowFullScreenContent(failed, error) {
        console.log(`${failed.toString()} onAdFailedToShowFullScreenContent: ${String(error)}`);
        settle(false);
      },
    };
  });
  onScreen = shown;
  ad.show();
  return shown;
}

/** Forgets the app-wide interstitial state; for tests. */
export function resetInterstitialState(): void {
  heldInterstitial = undefined;
  pendingUnitId = undefined;
  onScreen = undefined;
}
