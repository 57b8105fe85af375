/*
 * Drives the ad banner through its life with a fake ad client: placeholder, request, load or
 * failure, retry and removal. Fake timers hold back the frame callback that makes the request, so
 * a test renders, calls nextFrame, and then fires the listener events by hand on the banner the
 * fake recorded. The console spy both silences the log and supplies the lines that are compared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { logLines } from '../../test/embedded_firestore';
import { fakeAds } from '../../test/fake_ad_client';
import { networkReturned } from './platform/network_return';
import { ZarnikAdBanner } from './zarnik_ad_banner';

const UNIT = 'ca-app-pub-0000000000000000/2222222222';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fakeAds.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/** Runs the frame callback that requests the banner, and lets its load settle. */
async function nextFrame() {
  // The async form of act also waits for promises, so the consent check and the load that follow
  // the frame callback can finish before the test goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('ZarnikAdBanner', () => {
  it('shows the placeholder first, asks after the first frame, then shows the loaded banner', async () => {
    render(<ZarnikAdBanner width={411.4} height={50} unitId={UNIT} />);
    expect(screen.getByText('Ad Loading... \n\n')).toBeTruthy();
    expect(fakeAds.banners).toHaveLength(0);

    await nextFrame();
    const banner = fakeAds.banners[0]!;
    // The width of 411.4 is cut to a whole 411 before it reaches the ad client.
    expect([banner.unitId, banner.size]).toEqual([UNIT, { width: 411, height: 50 }]);
    // A finished load request is not enough: the placeholder stays until the listener hears that
    // the ad has loaded.
    expect(screen.getByTestId('ad-placeholder')).toBeTruthy();

    act(() => banner.loaded());
    expect(screen.queryByTestId('ad-placeholder')).toBeNull();
    expect(screen.getByText('banner 411x50')).toBeTruthy();
    expect(logLines(log)).toEqual(['BannerAd loaded.']);
  });

  it('keeps the placeholder after a failed load, with one log line and the ad disposed', async () => {
    render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} />);
    await nextFrame();
    const banner = fakeAds.banners[0]!;
    act(() => banner.failed(new Error('No fill')));
    expect(screen.getByTestId('ad-placeholder')).toBeTruthy();
    expect(banner.disposed).toBe(true);
    expect(logLines(log)).toEqual(['BannerAd failedToLoad: Error: No fill']);
  });

  it('loads again when the network comes back after a failed load, and only then', async () => {
    render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} />);
    await nextFrame();
    act(() => fakeAds.banners[0]!.failed(new Error('Network error')));
    // The failure set a flag that the network callback looks for; it clears the flag and starts a
    // second attempt, hence two banners below.
    await act(async () => networkReturned());
    await nextFrame();
    expect(fakeAds.banners).toHaveLength(2);
    act(() => fakeAds.banners[1]!.loaded());
    expect(screen.getByText('banner 320x50')).toBeTruthy();

    // A banner on screen stays as it is.
    await act(async () => networkReturned());
    await nextFrame();
    // The flag is clear after a good load, so the second network return starts nothing and the
    // count stays at 2.
    expect(fakeAds.banners).toHaveLength(2);
    expect(fakeAds.banners[1]!.disposed).toBe(false);
  });

  it('logs opened and closed, and disposes the loaded banner when it goes', async () => {
    const { unmount } = render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} />);
    await nextFrame();
    const banner = fakeAds.banners[0]!;
    act(() => {
      banner.loaded();
      banner.opened();
      banner.closed();
    });
    unmount();
    // Removal releases the banner that the loaded event had stored.
    expect(banner.disposed).toBe(true);
    expect(logLines(log)).toEqual([
      'BannerAd loaded.',
      'BannerAd onAdOpened.',
      'BannerAd onAdClosed.',
    ]);
  });

  it('disposes nothing when its banner never loaded, and drops one that loads after it went', async () => {
    // Records anything written to console.error, so the late load below is shown to pass without a
    // complaint.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} />);
    await nextFrame();
    const banner = fakeAds.banners[0]!;
    unmount();
    // The clean-up releases only a banner that has reported itself loaded; this one is still on
    // its way.
    expect(banner.disposed).toBe(false);
    // Fired after removal, the loaded event finds the component gone and disposes the banner
    // itself instead of setting state.
    banner.loaded();
    expect(banner.disposed).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('asks for the sample unit when testAd is set', async () => {
    render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} testAd />);
    await nextFrame();
    // The test unit from the settings wins even though a unitId is passed as well.
    expect(fakeAds.banners[0]!.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it('requests nothing when it goes before its first frame', async () => {
    const { unmount } = render(<ZarnikAdBanner width={320} height={50} unitId={UNIT} />);
    // Removal cancels the waiting frame callback, so running the timers afterwards creates no
    // banner.
    unmount();
    await nextFrame();
    expect(fakeAds.banners).toHaveLength(0);
  });
});
