import { logLines } from '../../test/embedded_firestore';
import { type ConsentScenario, fakeAds } from '../../test/fake_ad_client';
import { resetAdConsent } from './ad_consent';
import { loadInterstitialAd, resetInterstitialState, showInterstitialAd } from './admob_util';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

/** Lets the consent step and the loads it lets through run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a newly opened home or prayer screen does after its first frame. */
const openScreen = async () => {
  loadInterstitialAd(UNIT);
  const shown = showInterstitialAd();
  await flush();
  return shown;
};

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAds.reset();
  resetAdConsent();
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
    await flush();
    expect(fakeAds.loads).toHaveLength(1);
    expect(ad.shown).toBe(1);
    ad.dismiss();
    await expect(second).resolves.toBe(true);
    expect(ad.disposed).toBe(true);

    await expect(openScreen()).resolves.toBe(true);
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('starts one load for two calls in a row', async () => {
    loadInterstitialAd(UNIT);
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(1);
  });

  it('tries again after a failed load, logging the failure', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    fakeAds.loads[0]!.fail(new Error('No fill'));
    expect(logLines(log)).toEqual(['Interstitial ad failed to load: Error: No fill']);
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('releases a shown ad at once, so a show that never reports back blocks no later load', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    const silent = fakeAds.loads[0]!.succeed();
    void showInterstitialAd();
    expect(silent.shown).toBe(1);
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('ignores a second show while one is on screen; both settle when it closes', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    const ad = fakeAds.loads[0]!.succeed();
    const first = showInterstitialAd();
    const second = showInterstitialAd();
    expect(ad.shown).toBe(1);
    expect(logLines(log)).toEqual([]);
    ad.dismiss();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(ad.fullScreenContentCallback).toBeUndefined();
  });

  it('gives false and disposes an ad that fails to show; the next show finds nothing', async () => {
    loadInterstitialAd(UNIT);
    await flush();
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

const allowed = { canRequestAds: true, privacyOptionsRequired: true };
const refused = { canRequestAds: false, privacyOptionsRequired: true };

describe('ad consent', () => {
  it.each<[string, ConsentScenario, boolean]>([
    ['obtained', { gather: allowed }, true],
    ['required, then given in the form', { gather: allowed }, true],
    ['not required', { gather: { canRequestAds: true, privacyOptionsRequired: false } }, true],
    ['refused', { gather: refused }, false],
    [
      'an error, with consent from an earlier session',
      { gather: new Error('offline'), previous: allowed },
      true,
    ],
    ['an error, with nothing known', { gather: new Error('offline') }, false],
  ])('%s: the SDK starts and ads are requested only when allowed', async (_name, scenario, ads) => {
    fakeAds.consent = scenario;
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.started).toHaveLength(ads ? 1 : 0);
    expect(fakeAds.loads).toHaveLength(ads ? 1 : 0);
    if (!ads) {
      expect(logLines(log)).toContain(
        'Interstitial ad failed to load: ads may not be requested without consent',
      );
    }
  });

  it('starts the SDK with the request settings: rating G, tags unspecified', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.started).toEqual([
      expect.objectContaining({
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: undefined,
        tagForUnderAgeOfConsent: undefined,
      }),
    ]);
  });
});
