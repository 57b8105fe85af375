/**
 * Imitates page loads by evaluating the pacing module afresh while sessionStorage stays, then
 * checks what carries over. The count of openings starts at zero with each load; the time of the
 * last interstitial is read back from storage.
 */
type Pacing = typeof import('./interstitial_pacing');

/** The pacing as a fresh page load finds it. */
function pageLoad(): Pacing {
  let pacing!: Pacing;
  jest.isolateModules(() => {
    pacing = jest.requireActual<Pacing>('./interstitial_pacing');
  });
  return pacing;
}

describe("the interstitial's pacing in a browser", () => {
  beforeEach(() => sessionStorage.clear());

  it('outlives a page load: the interval counts from the one shown before it', () => {
    pageLoad().noteInterstitialShown(1_000_000);
    const reloaded = pageLoad();
    // Uses up the first opening, which is refused whatever the interval, so that the next call
    // gets as far as the interval check.
    reloaded.takeInterstitialSkipReason(60_000, 1_010_000);
    // A second screen 10 s after the one shown before the reload: still too soon.
    expect(reloaded.takeInterstitialSkipReason(60_000, 1_010_000 + 3_000)).toMatch(
      /less than 60 s/,
    );
    expect(pageLoad().takeInterstitialSkipReason(60_000, 2_000_000)).toBe(
      'the first screen after start',
    );
  });

  it('forgets it with the session, and keeps going where storage is refused', () => {
    pageLoad().noteInterstitialShown(1_000_000);
    sessionStorage.clear();
    const fresh = pageLoad();
    fresh.takeInterstitialSkipReason(60_000, 1_010_000);
    expect(fresh.takeInterstitialSkipReason(60_000, 1_013_000)).toBeUndefined();
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // The time is set in memory before storage is tried, and the storage error is caught there.
    expect(() => fresh.noteInterstitialShown(1_020_000)).not.toThrow();
    setItem.mockRestore();
  });
});
