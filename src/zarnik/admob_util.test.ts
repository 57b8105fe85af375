import { logLines } from '../../test/embedded_firestore';
import { fakeAds } from '../../test/fake_ad_client';
import { loadInterstitialAd, resetInterstitialState, showInterstitialAd } from './admob_util';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

/** What a newly opened home or prayer screen does after its first frame. */
const openScreen = () => {
  loadInterstitialAd(UNIT);
  return showInterstitialAd();
};

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAds.reset();
  resetInterstitialState();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('interstitial ads', () => {
  it('shows at every second opening when loads succeed', async () => {
    await expect(openScreen()).resolves.toBe(true);
    expect(logLines(log)).toEqual(['Interstitial ad is not loaded.']);
    const ad = fakeAds.loads[0]!.succeed();

    const second = openScreen();
    expect(fakeAds.loads).toHaveLength(1);
    expect(ad.shown).toBe(1);
    ad.dismiss();
    await expect(second).resolves.toBe(true);
    expect(ad.disposed).toBe(true);

    await expect(openScreen()).resolves.toBe(true);
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('starts one load for two calls in a row', () => {
    loadInterstitialAd(UNIT);
    loadInterstitialAd(UNIT);
    expect(fakeAds.loads).toHaveLength(1);
  });

  it('tries again after a failed load, logging the failure', () => {
    loadInterstitialAd(UNIT);
    fakeAds.loads[0]!.fail(new Error('No fill'));
    expect(logLines(log)).toEqual(['Interstitial ad failed to load: Error: No fill']);
    loadInterstitialAd(UNIT);
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('gives false and disposes an ad that fails to show; the next show finds nothing', async () => {
    loadInterstitialAd(UNIT);
    const ad = fakeAds.loads[0]!.succeed();
    const shown = showInterstitialAd();
    ad.failToShow(new Error('App in background'));
    await expect(shown).resolves.toBe(false);
    expect(ad.disposed).toBe(true);
    expect(logLines(log)).toEqual([
      `FakeInterstitial(${UNIT}) onAdFailedToShowFullScreenContent: Error: App in background`,
    ]);
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(ad.shown).toBe(1);
  });
});
