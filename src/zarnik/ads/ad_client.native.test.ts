/*
 * Runs the real interstitial adapter on top of a mocked ads SDK and checks where an error is
 * reported. Before a show it is a failed load; after one it is a failed show, said once even when
 * the event and the rejected promise both arrive. The mock records each ad it creates, and the
 * tests emit the SDK's events on the newest one.
 */
import type { AdRequestSettings, InterstitialAdHandle } from './ad_types';

// The ads SDK's interstitial, driven by the test: it emits the events the SDK would.
type Listener = (payload?: unknown) => void;
const interstitials: { emit: (type: string, payload?: unknown) => void; show: jest.Mock }[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    // Lets start succeed, without which the adapter rejects the load before creating an ad.
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: () => Promise.resolve(),
  }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  AdsConsent: {},
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
  BannerAd: () => null,
  MaxAdContentRating: { G: 'G' },
  InterstitialAd: {
    createForAdRequest: () => {
      const listeners = new Map<string, Set<Listener>>();
      const ad = {
        emit: (type: string, payload?: unknown) =>
          listeners.get(type)?.forEach((listener) => listener(payload)),
        show: jest.fn(() => Promise.resolve()),
        load: () => undefined,
        addAdEventListener: (type: string, listener: Listener) => {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(listener);
          // Adding returns the remover, as the adapter collects these and runs them on dispose.
          return () => listeners.get(type)!.delete(listener);
        },
      };
      interstitials.push(ad);
      return ad;
    },
  },
}));

const SETTINGS: AdRequestSettings = {
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
  testDeviceIdentifiers: [],
};

const { adClient } = jest.requireActual<typeof import('./ad_client.native')>('./ad_client.native');

/**
 * Gives an ad that is loaded and not yet shown, with both failure callbacks mocked so a test can
 * tell which one was called.
 */
async function loadedInterstitial() {
  await adClient.start(SETTINGS);
  const failedToLoad = jest.fn();
  const loaded = new Promise<InterstitialAdHandle>((onAdLoaded) =>
    adClient.loadInterstitial('unit', { onAdLoaded, onAdFailedToLoad: failedToLoad }),
  );
  // The adapter creates the SDK ad after a promise step, so the list has no entry for this load
  // until then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const native = interstitials.at(-1)!;
  native.emit('loaded');
  const ad = await loaded;
  const failedToShow = jest.fn();
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: failedToShow,
  };
  return { ad, native, failedToLoad, failedToShow };
}

describe('an interstitial that fails to show', () => {
  it.each([
    ['by an error event', (native: (typeof interstitials)[number]) => native.emit('error', 'show')],
    [
      'by the event and a rejected show',
      (native: (typeof interstitials)[number]) => native.emit('error', 'show'),
      true,
    ],
  ])('is reported once as a failed show, %s', async (_name, fail, rejects = false) => {
    const { ad, native, failedToLoad, failedToShow } = await loadedInterstitial();
    if (rejects) native.show.mockReturnValueOnce(Promise.reject(new Error('declined')));
    // Must come before the failure: the same error event without a show counts as a failed load.
    ad.show();
    fail(native);
    // Gives the rejection time to arrive, so that a second report would be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failedToShow).toHaveBeenCalledTimes(1);
    expect(failedToLoad).not.toHaveBeenCalled();
  });

  it('fails to load when the error comes before any show', async () => {
    await adClient.start(SETTINGS);
    const failedToLoad = jest.fn();
    adClient.loadInterstitial('unit', { onAdLoaded: jest.fn(), onAdFailedToLoad: failedToLoad });
    await new Promise((resolve) => setTimeout(resolve, 0));
    interstitials.at(-1)!.emit('error', 'no fill');
    expect(failedToLoad).toHaveBeenCalledWith('no fill');
  });
});
