import { settings } from '../settings';
import { adClient } from './ads/ad_client';
import { adsMayBeRequested } from './ads/ad_consent';
import type { InterstitialAdHandle } from './ads/ad_types';
import { noteInterstitialShown } from './ads/interstitial_pacing';
import { onAppStateChange } from './platform/app_state';

// One interstitial for the whole app: at most one held, at most one load under way, at most one
// on screen. An interstitial shows once, so showing it releases it. The Android module reports
// nothing when a show fails, so a show that never opens, or that the app comes back from without
// a dismiss, settles on its own: otherwise every later show would wait on it for good.

/** A show that has not opened (no event, the app still in front) by then has failed. */
export const SHOW_OPEN_DEADLINE_MS = 5000;
/** Back in the foreground, the dismiss event may follow the app's own event by this much. */
export const DISMISS_GRACE_MS = 1000;

let heldInterstitial: InterstitialAdHandle | undefined;
let pendingUnitId: string | undefined;
let onScreen: Promise<boolean> | undefined;

/** Starts loading the interstitial unless one is loading or ready; returns at once. */
export function loadInterstitialAd(unitId: string = settings.interstitialAdUnitId): void {
  if (!adClient.showsAds) return;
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
        console.log('Interstitial ad loaded.');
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

/** Whether an interstitial is loaded and waiting to be shown. */
export const interstitialIsHeld = (): boolean => heldInterstitial !== undefined;

/**
 * Shows the held interstitial: true when none was held or it was dismissed, false when it failed
 * to show. While one is on screen a further call shows nothing and settles with it.
 */
export function showInterstitialAd(): Promise<boolean> {
  if (onScreen) return onScreen;
  if (!heldInterstitial) {
    console.log('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  const ad: InterstitialAdHandle = heldInterstitial;
  heldInterstitial = undefined;
  const shown = new Promise<boolean>((resolve) => {
    let opened = false;
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const failed = (error: unknown) => {
      if (settled) return;
      console.log(`${ad.toString()} onAdFailedToShowFullScreenContent: ${String(error)}`);
      settle(false);
    };
    const deadline = setTimeout(() => {
      if (!opened) failed(`no word from the ad within ${SHOW_OPEN_DEADLINE_MS} ms`);
    }, SHOW_OPEN_DEADLINE_MS);
    const stopWatching = onAppStateChange((status) => {
      if (status !== 'active') {
        // A full-screen ad covers the app: it has opened, whatever the SDK said.
        opened = true;
        return;
      }
      if (opened) grace ??= setTimeout(() => settle(true), DISMISS_GRACE_MS);
    });
    function settle(outcome: boolean) {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      clearTimeout(grace);
      stopWatching();
      ad.fullScreenContentCallback = undefined;
      ad.dispose();
      onScreen = undefined;
      resolve(outcome);
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        opened = true;
      },
      onAdDismissedFullScreenContent: () => settle(true),
      onAdFailedToShowFullScreenContent: (_ad, error) => failed(error),
    };
  });
  onScreen = shown;
  noteInterstitialShown();
  ad.show();
  return shown;
}

/** Forgets the app-wide interstitial state; for tests. */
export function resetInterstitialState(): void {
  heldInterstitial = undefined;
  pendingUnitId = undefined;
  onScreen = undefined;
}
