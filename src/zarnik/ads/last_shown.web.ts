// When the last interstitial was shown, for the pacing. A page load starts the app afresh, so the
// time is kept for the browser's session (the tab), or a reload would bring the next one at once.
const KEY = 'lastInterstitialAt';

export function lastInterstitialAt(): number | undefined {
  try {
    const at = Number(sessionStorage.getItem(KEY) ?? NaN);
    return Number.isFinite(at) ? at : undefined;
  } catch {
    return undefined;
  }
}

export function keepInterstitialAt(at: number | undefined): void {
  try {
    if (at === undefined) sessionStorage.removeItem(KEY);
    else sessionStorage.setItem(KEY, String(at));
  } catch {
    // Storage refused (a private window, a full quota): the pacing lasts for this page.
  }
}
