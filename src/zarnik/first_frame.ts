import { useEffect } from 'react';

import { loadInterstitialAd, showInterstitialAd } from './admob_util';

/**
 * After a newly opened screen's first frame: start loading the interstitial, then show the one
 * held from an earlier opening, if any.
 */
export function useInterstitialAfterFirstFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loadInterstitialAd();
      void showInterstitialAd();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
