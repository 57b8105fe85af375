/**
 * @jest-environment jsdom
 */
import { adClient, STAND_IN_DELAY_MS } from './ad_client.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web stand-in ad client', () => {
  it('reports a banner loaded a moment after its request is accepted', async () => {
    const onAdLoaded = jest.fn();
    const banner = adClient.createBanner({
      unitId: 'ca-app-pub-0000000000000000/0000000000',
      size: { width: 320, height: 50 },
      listener: {
        onAdLoaded,
        onAdFailedToLoad: jest.fn(),
        onAdOpened: jest.fn(),
        onAdClosed: jest.fn(),
      },
    });
    // `load` resolves once its timer is set, so the listener must still be silent here; advancing
    // by the full delay then fires it.
    await banner.load();
    expect(onAdLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(STAND_IN_DELAY_MS);
    expect(onAdLoaded).toHaveBeenCalledWith(banner);
  });

  it('shows an interstitial as an overlay whose close control dismisses it', () => {
    // The handle type is read off `loadInterstitial`'s own callback parameter. It stays undefined
    // until the timer runs, hence the `!` below.
    let loaded:
      Parameters<Parameters<typeof adClient.loadInterstitial>[1]['onAdLoaded']>[0] | undefined;
    adClient.loadInterstitial('ca-app-pub-0000000000000000/0000000001', {
      onAdLoaded: (ad) => (loaded = ad),
      onAdFailedToLoad: jest.fn(),
    });
    jest.advanceTimersByTime(STAND_IN_DELAY_MS);
    const onDismissed = jest.fn();
    // Set before `show()`, which reports the opening synchronously; that callback is optional and
    // left out.
    loaded!.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: onDismissed,
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    loaded!.show();
    const overlay = document.querySelector('[data-testid="sample-interstitial"]');
    expect(overlay?.textContent).toContain('SAMPLE AD');
    // The click handler removes the overlay and then reports the dismiss, both synchronously, so
    // no timer needs advancing before the checks.
    overlay!.querySelector('button')!.click();
    expect(onDismissed).toHaveBeenCalledWith(loaded);
    expect(document.querySelector('[data-testid="sample-interstitial"]')).toBeNull();
  });
});
