import { useEffect } from 'react';

import { settings } from '../../settings';
import { interstitialIsHeld, loadInterstitialAd, showInterstitialAd } from '../admob_util';
import { takeInterstitialSkipReason } from '../ads/interstitial_pacing';

/**
 * After a newly opened screen's first frame: start loading the interstitial, then show the one
 * held from an earlier opening, if any, unless showing it now would ambush the user.
 */
export function useInterstitialAfterFirstFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loadInterstitialAd();
      const skip = takeInterstitialSkipReason(settings.interstitialMinIntervalMs);
      if (skip && interstitialIsHeld()) console.log(`Interstitial ad not shown: ${skip}.`);
      else void showInterstitialAd();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
