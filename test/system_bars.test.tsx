import { screen, within } from '@testing-library/react-native';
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

    // The banner ends the frame's content on every screen, never scrolled away with the page:
    // docked over a list, or held in the band under the page, which scrolls above it.
    const banner = within(frame).getByTestId('ad-banner');
    expect(ancestor(banner, (n) => n.type === 'RCTScrollView')).toBeUndefined();
    const dock = ancestor(banner, (n) => n === frame || styleOf(n).position === 'absolute');
    if (dock !== frame) {
      expect(dock && styleOf(dock)).toMatchObject({ bottom: 0 });
    } else {
      const band = ancestor(banner, (n) =>
        (n.parent?.children ?? []).some(
          (c: ReactTestInstance | string) => typeof c !== 'string' && c.props.role === 'main',
        ),
      );
      const column = band?.parent?.children ?? [];
      expect(column.at(-1)).toBe(band);
      expect(ancestor(band!, (n) => n === frame)).toBeDefined();
    }
  });
});
