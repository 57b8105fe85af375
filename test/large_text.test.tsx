import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Preferences } from '../src/zarnik/storage/preferences';
import { numberedPrayers, withPrayers } from './embedded_firestore';
import { EVERY_SCREEN, openScreen } from './every_screen';
import { fakePermissions } from './fake_permissions';
import { openSidePanel, renderRouter } from './render';

// Android's largest system font doubles every text (font scale 2). Nothing may then be cut: no
// text is kept from scaling or held to one line (titles wrap), and the boxes around texts grow
// rather than keep a fixed height, except where the doubled text still fits (the 50 dp banner's
// 10 sp placeholder, the icon buttons' glyphs).
const FIXED_HEIGHT_ALLOWED = new Set([50, 60, 48]);

type Node = ReturnType<typeof screen.getByTestId>;

const textOf = (node: Node): string =>
  node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

function findingsOn(root: Node): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node: Node) => node.type === Text, { deep: true })) {
    const words = textOf(text);
    // Icons keep their size, as they should.
    if (String(StyleSheet.flatten(text.props.style)?.fontFamily).startsWith('Zk')) continue;
    if (text.props.allowFontScaling === false) found.push(`"${words}" does not scale`);
    if (text.props.numberOfLines) found.push(`"${words}" is held to ${text.props.numberOfLines}`);
    // A text inside a scroller is never cut by the boxes around the scroller.
    for (let at = text.parent; at && at.type !== 'RCTScrollView'; at = at.parent) {
      const { height } = StyleSheet.flatten(at.props.style) ?? {};
      if (typeof height === 'number' && height > 0 && !FIXED_HEIGHT_ALLOWED.has(height)) {
        found.push(`"${words}" sits in a box ${height} high`);
        break;
      }
    }
  }
  return found;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 2 });
  await withPrayers(numberedPrayers(3));
});
afterEach(() => {
  jest.restoreAllMocks();
  fakePermissions.reset();
});

it.each(EVERY_SCREEN)(
  '%s cuts no text at the largest system font (once %s shows; panel open: %s)',
  async (path, ready, panel) => {
    await openScreen(path, ready, panel);
    expect(findingsOn(screen.root)).toEqual([]);
  },
);

// With what they list: a favourite's row, and search results with their excerpts.
it('favourites and search results cut no text at the largest system font', async () => {
  await AsyncStorage.setItem('favourites', JSON.stringify([{ id: 'p002', title: 'Prayer 002' }]));
  await Preferences.open();
  renderRouter('/favourites');
  await screen.findByTestId('favourite-row');
  expect(findingsOn(screen.root)).toEqual([]);
  screen.unmount();
  renderRouter('/search');
  fireEvent.changeText(await screen.findByLabelText('Search prayers'), 'text');
  await screen.findAllByTestId('search-result', {}, { timeout: 3000 });
  expect(findingsOn(screen.root)).toEqual([]);
});

it("the daily reminder's dialog cuts no text at the largest system font, its notice shown", async () => {
  fakePermissions.exactAlarms = false;
  await AsyncStorage.setItem('dailyReminder', JSON.stringify({ on: true, hour: 7, minute: 0 }));
  await Preferences.open();
  renderRouter('/home');
  await screen.findAllByTestId('prayer-row');
  await openSidePanel();
  fireEvent.press(await screen.findByText('Daily reminder'));
  await screen.findByTestId('reminder-late');
  expect(findingsOn(screen.root)).toEqual([]);
});
