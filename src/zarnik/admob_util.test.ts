/*
 * Drives the interstitial code through a scripted ad client, from the consent step through load
 * and show to a dismissal or a failure. The tests fire the ad's events by hand, then check the
 * loads, the shows, the settled promises and the log. Held ad, pending load and consent answer
 * live at module level and are reset before each test. A separate table checks the pacing rule by
 * itself, with a fixed clock.
 */
import { logLines } from '../../test/embedded_firestore';
import { type ConsentScenario, fakeAds, type FakeInterstitial } from '../../test/fake_ad_client';
import {
  DISMISS_GRACE_MS,
  loadInterstitialAd,
  resetInterstitialState,
  SHOW_OPEN_DEADLINE_MS,
  showInterstitialAd,
} from './admob_util';
import { resetAdConsent, retryAdConsentAfterFailure } from './ads/ad_consent';
import { ARRIVAL_MS, interstitialSkipReason, type PacingState } from './ads/interstitial_pacing';
import { appStateChangedTo } from './platform/app_state';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

/** Lets the consent step and the loads it lets through run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a newly opened home or prayer screen does after its first frame. */
const openScreen = async () => {
  // The load waits on the consent promise, so the show on the next line still finds nothing held
  // on a first opening and resolves to true. An ad loaded now serves a later opening.
  loadInterstitialAd(UNIT);
  const shown = showInterstitialAd();
  await flush();
  return shown;
};

let log: jest.SpyInstance;
beforeEach(() => {
  // Consent and the held ad outlive a test because they are module variables; a cached consent
  // answer would keep a later scenario from being asked.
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

    // Not awaited yet: the ad from the first opening is held, so this promise settles with the
    // dismiss below.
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
    // The first call marks the unit as pending before it waits for consent, so this one returns at
    // once.
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(1);
  });

  it('tries again after a failed load, logging the failure', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    // The failure clears the pending unit id; otherwise the next call would take the load as still
    // under way.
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
    // The ad stopped being held before it was asked to show, so this load passes both guards
    // although the show has not settled.
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('ignores a second show while one is on screen; both settle when it closes', async () => {
    loadInterstitialAd(UNIT);
    await flush();
    const ad = fakeAds.loads[0]!.succeed();
    const first = showInterstitialAd();
    // Returns the first call's promise before looking for a held ad, which is why no "not loaded"
    // line is logged.
    const second = showInterstitialAd();
    expect(ad.shown).toBe(1);
    expect(logLines(log)).toEqual(['Interstitial ad loaded.']);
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
      'Interstitial ad loaded.',
      `FakeInterstitial(${UNIT}) onAdFailedToShowFullScreenContent: Error: App in background`,
    ]);
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(ad.shown).toBe(1);
  });
});

describe('a show that never reports back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A case that stops midway could leave the app reported as behind the ad, and the fake clock
    // would keep flush in other tests from resolving.
    appStateChangedTo('active');
    jest.useRealTimers();
  });
  // The async variant also runs promise callbacks between timers, which the consent step needs
  // before the load is requested.
  const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  type Case = {
    name: string;
    opens: boolean;
    /** What happens once the ad was asked to show. */
    then: (ad: FakeInterstitial) => Promise<void>;
    outcome: boolean;
    logged?: RegExp;
  };
  it.each<Case>([
    {
      name: 'no word and the app still in front: fails after the deadline',
      opens: false,
      then: () => tick(SHOW_OPEN_DEADLINE_MS),
      outcome: false,
      logged: /onAdFailedToShowFullScreenContent: no word from the ad within 5000 ms$/,
    },
    {
      name: 'opened, then the app is back in front without a dismiss',
      opens: true,
      // The deadline at 5000 ms finds the ad opened and does nothing. Coming back at 30000 ms
      // starts the 1000 ms grace, and its end counts as a dismiss.
      then: async () => {
        appStateChangedTo('background');
        await tick(30_000);
        appStateChangedTo('active');
        await tick(DISMISS_GRACE_MS);
      },
      outcome: true,
    },
    {
      name: 'no open event, but the app went behind the ad and came back',
      opens: false,
      // Going to the background alone marks the ad as opened, so the deadline passes without
      // effect within these 6000 ms; the return then starts the grace period.
      then: async () => {
        appStateChangedTo('background');
        await tick(SHOW_OPEN_DEADLINE_MS + 1000);
        appStateChangedTo('active');
        await tick(DISMISS_GRACE_MS);
      },
      outcome: true,
    },
    {
      name: 'opened and dismissed: the dismiss decides, no timer fires later',
      opens: true,
      then: async (ad) => {
        await tick(60_000);
        ad.dismiss();
      },
      outcome: true,
    },
  ])('$name', async ({ opens, then, outcome, logged }) => {
    loadInterstitialAd(UNIT);
    await tick(0);
    const ad = fakeAds.loads[0]!.succeed(opens ? 'opens' : 'silent');
    let result: boolean | undefined;
    // Stored instead of awaited, since the promise may settle only when the fake clock is moved by
    // the lines below.
    void showInterstitialAd().then((value) => (result = value));
    await then(ad);
    await tick(0);
    expect(result).toBe(outcome);
    expect(ad.disposed).toBe(true);
    const lines = logLines(log).filter((line) => line !== 'Interstitial ad loaded.');
    if (logged) expect(lines).toEqual([expect.stringMatching(logged)]);
    else expect(lines).toEqual([]);

    // The app is free again: the next opening loads, the one after shows the new ad.
    loadInterstitialAd(UNIT);
    await tick(0);
    // A second entry exists only if nothing was left held or pending; shown would stay 0 below if
    // the old show still counted as on screen.
    const next = fakeAds.loads[1]!.succeed();
    void showInterstitialAd();
    expect(next.shown).toBe(1);
    next.dismiss();
  });
});

describe('when a newly opened screen may show the held interstitial', () => {
  const NOW = 1_000_000;
  const MINUTE = 60_000;
  // Base for the rows: nothing here stops an ad, so each row's overrides alone decide the outcome.
  const opened: PacingState = { openings: 3, backStep: false };
  // The last column is the skip reason, undefined when the ad may show. Both time limits let their
  // exact end through: with NOW at 1000000 and an interval of 60000, an ad last shown at 940000
  // permits another, one at 970000 does not.
  it.each<[string, Partial<PacingState>, { appActive?: boolean }, string | undefined]>([
    ['a tap on a row, nothing recent', {}, {}, undefined],
    ['the first screen after a cold start', { openings: 0 }, {}, 'the first screen after start'],
    [
      'drawn while the app is behind another',
      {},
      { appActive: false },
      'the app is coming to the foreground',
    ],
    [
      'just brought forward',
      { foregroundAt: NOW - 500 },
      {},
      'the app is coming to the foreground',
    ],
    ['brought forward a while ago', { foregroundAt: NOW - ARRIVAL_MS }, {}, undefined],
    ['opened by a link', { linkAt: NOW - 300 }, {}, 'a link opened this screen'],
    ['built by a step back', { backStep: true }, {}, 'a step back opened this screen'],
    ['one shown 30 s ago', { lastShownAt: NOW - 30_000 }, {}, 'one was shown less than 60 s ago'],
    ['one shown a minute ago', { lastShownAt: NOW - MINUTE }, {}, undefined],
  ])('%s', (_name, state, { appActive = true }, reason) => {
    expect(
      interstitialSkipReason(
        { ...opened, ...state },
        { now: NOW, appActive, minIntervalMs: MINUTE },
      ),
    ).toBe(reason);
  });
});

const allowed = { canRequestAds: true, privacyOptionsRequired: true };
const refused = { canRequestAds: false, privacyOptionsRequired: true };

describe('ad consent', () => {
  // Same values as refused, but given before the form: the rows with a form entry expect one form,
  // the others none.
  const notYet = { canRequestAds: false, privacyOptionsRequired: true };
  it.each<[string, ConsentScenario, boolean, number]>([
    ['obtained in an earlier session', { gather: allowed }, true, 0],
    ['required, then given in the form', { gather: notYet, form: allowed }, true, 1],
    ['required, then refused in the form', { gather: notYet, form: refused }, false, 1],
    ['not required', { gather: { canRequestAds: true, privacyOptionsRequired: false } }, true, 0],
    ['refused', { gather: refused }, false, 0],
    [
      'an error, with consent from an earlier session',
      { gather: new Error('offline'), previous: allowed },
      true,
      0,
    ],
    ['an error, with nothing known', { gather: new Error('offline') }, false, 0],
  ])(
    '%s: the SDK starts and ads are requested only when allowed',
    async (_name, scenario, ads, forms) => {
      fakeAds.consent = scenario;
      loadInterstitialAd(UNIT);
      await flush();
      expect(fakeAds.consentFormsShown).toBe(forms);
      expect(fakeAds.started).toHaveLength(ads ? 1 : 0);
      expect(fakeAds.loads).toHaveLength(ads ? 1 : 0);
      if (!ads) {
        expect(logLines(log)).toContain(
          'Interstitial ad failed to load: ads may not be requested without consent',
        );
      }
    },
  );

  it('asks again when the network returns after a failed attempt, and ads follow', async () => {
    fakeAds.consent = { gather: new Error('offline') };
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.loads).toHaveLength(0);

    fakeAds.consent = { gather: allowed };
    await retryAdConsentAfterFailure();
    // The refused load cleared its pending id and is not repeated by the retry, so ads need a
    // fresh call.
    loadInterstitialAd(UNIT);
    await flush();
    expect(fakeAds.started).toHaveLength(1);
    expect(fakeAds.loads).toHaveLength(1);
    // Once answered, a later return asks nothing more.
    expect(retryAdConsentAfterFailure()).toBeUndefined();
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
