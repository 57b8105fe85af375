import { screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { numberedPrayers, withPrayers } from './embedded_firestore';
import { fakeAds } from './fake_ad_client';
import { renderRouter } from './render';

// Android 15+ draws every app edge to edge: the status bar and the navigation bar lie over the
// window, and the app must keep its top bar and its banner out from under them.
type Phone = { name: string; width: number; height: number; top: number; bottom: number };
const PHONES: Phone[] = [
  { name: '360×640, no insets', width: 360, height: 640, top: 0, bottom: 0 },
  { name: '412×915, 24 + 48 dp bars', width: 412, height: 915, top: 24, bottom: 48 },
  { name: '393×780, 32 + 48 dp bars', width: 393, height: 780, top: 32, bottom: 48 },
];
const SCREENS = [
  { path: '/home', frame: 'home', ready: 'prayer-row' },
  { path: '/prayers/p001', frame: 'base', ready: 'prayer-text' },
  { path: '/privacy', frame: 'privacy', ready: 'policy-box' },
  { path: '/favourites', frame: 'favourites', ready: 'top-bar' },
];

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest ancestor of `node`, itself excluded, for which `test` holds. */
function ancestor(node: ReactTestInstance, test: (n: ReactTestInstance) => boolean) {
  for (let at = node.parent; at; at = at.parent) if (test(at)) return at;
  return undefined;
}

let dimensions: jest.SpyInstance;
beforeEach(async () => {
  fakeAds.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await withPrayers(numberedPrayers(30));
});
afterEach(() => {
  dimensions?.mockRestore();
  jest.restoreAllMocks();
});

describe.each(PHONES)('on a phone of $name', (phone) => {
  beforeEach(() => {
    const size: ScaledSize = {
      width: phone.width,
      height: phone.height,
      scale: 2.625,
      fontScale: 1,
    };
    dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue(size);
  });

  it.each(SCREENS)('$path keeps its top bar and banner clear of the system bars', async (page) => {
    renderRouter(page.path, {
      metrics: {
        frame: { x: 0, y: 0, width: phone.width, height: phone.height },
        insets: { top: phone.top, bottom: phone.bottom, left: 0, right: 0 },
      },
    });
    await screen.findAllByTestId(page.ready);
    const frame = screen.getByTestId(page.frame);

    // The top bar starts below the status bar, whose strip is the top bar's green.
    const strip = screen.getByTestId('status-bar-strip');
    expect(styleOf(strip)).toMatchObject({ height: phone.top, backgroundColor: '#3a7d57' });
    // Everything else stays above the navigation bar: the frame's content ends at its inset.
    expect(styleOf(frame).paddingBottom).toBe(phone.bottom);

    const banner = screen.getByTestId('ad-banner');
    const scroller = ancestor(banner, (n) => n.type === 'RCTScrollView');
    if (scroller) {
      // The banner ends the page's column inside the frame: in view where the bands fit (a tall
      // phone keeps the fixed layout), reached by scrolling where they do not (the prayer at
      // 393×780 needs 64 + 75 + 546 + 50 dp of the 700 between the bars).
      expect(scroller.props.scrollEnabled).not.toBe(false);
      expect(ancestor(scroller, (n) => n === frame)).toBeDefined();
    } else {
      // Docked at the foot of the frame's content, over the list.
      const dock = ancestor(banner, (n) => styleOf(n).position === 'absolute');
      expect(dock && styleOf(dock)).toMatchObject({ bottom: 0 });
      expect(ancestor(dock!, (n) => n === frame)).toBeDefined();
    }
  });
});
