// When the last interstitial was shown, for the pacing: the app's process keeps it on a phone.
let lastShownAt: number | undefined;

export const lastInterstitialAt = (): number | undefined => lastShownAt;

export function keepInterstitialAt(at: number | undefined): void {
  lastShownAt = at;
}
