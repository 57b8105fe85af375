/*
 * Drives the prayer, home and favourites screens through the router over an embedded store of
 * prayers, and checks what a reader's choices leave behind: text size, favourites, the place
 * reached, a shared message and the wake lock. Before each test AsyncStorage is cleared and two
 * prayers are written. Tests that start from saved values put them in storage first, then call
 * `Preferences.open()`, then render. Results are read from the rendered tree and from the JSON in
 * storage, the latter mostly under `waitFor`, as a write can land after the press that caused it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { ScrollView, Share, StyleSheet } from 'react-native';

import { useKeepAwakeWhileShown } from '../src/zarnik/platform/keep_awake';
import { Preferences } from '../src/zarnik/storage/preferences';
import { deletePrayer, withPrayers } from './embedded_firestore';
import { renderRouter } from './render';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * A key not yet written gives null instead of a parse error, so a `waitFor` around it simply fails
 * its comparison and tries again.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * The style may be a nested array; flattening merges it, with later entries winning, so this is
 * the size in effect.
 */
const textSize = () => StyleSheet.flatten(screen.getByTestId('prayer-text').props.style).fontSize;

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await withPrayers([
    { id: 'a1', title: 'First light', text: 'Old words' },
    { id: 'b2', title: 'Evening', text: 'Rest' },
  ]);
});
afterEach(() => log.mockRestore());

/**
 * `storedValues` are raw strings written as they are, which lets a test plant broken JSON. They
 * must be in storage before the preferences open. Waiting for the text at the end lets callers use
 * the immediate `getBy` queries.
 */
async function openPrayer(id = 'a1', storedValues: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(storedValues));
  await Preferences.open();
  renderRouter(`/prayers/${id}`);
  await screen.findByTestId('prayer-text');
}

describe('reading size', () => {
  it('steps the prayer text larger and smaller and keeps the choice', async () => {
    await openPrayer();
    const shown = () => screen.getByTestId('reading-size').props.children;
    expect([textSize(), shown()]).toEqual([18, 'Text size 100%']);
    fireEvent.press(screen.getByLabelText('A+ Larger text'));
    // One step is ten points of the percentage: 18 × 1.1 = 19.8, compared loosely because of
    // floating point.
    expect(textSize()).toBeCloseTo(19.8);
    expect(shown()).toBe('Text size 110%');
    fireEvent.press(screen.getByLabelText('A− Smaller text'));
    // The first press only returns from 110% to 100%; this second one reaches 90%, and 18 × 0.9 =
    // 16.2.
    fireEvent.press(screen.getByLabelText('A− Smaller text'));
    expect(textSize()).toBeCloseTo(16.2);
    expect(shown()).toBe('Text size 90%');
    // What is stored is the factor, not the percentage or the font size. `toBe` wants exactly 0.9,
    // so rounding drift from repeated steps would fail here.
    await waitFor(async () => expect(await stored('reading_size')).toBe(0.9));
  });

  // The stored factor multiplies the base size: 2 gives 18 × 2 = 36. Text that does not parse, and
  // a number that parses but is no step, both fall back to 100%.
  it.each([
    ['a stored step', '2', 36, 'Text size 200%'],
    ['a broken stored value', '{not json', 18, 'Text size 100%'],
    ['a size off the steps', '7', 18, 'Text size 100%'],
  ])('starts from %s', async (_name, value, size, shown) => {
    await openPrayer('a1', { reading_size: value });
    expect(textSize()).toBeCloseTo(size);
    expect(screen.getByTestId('reading-size').props.children).toBe(shown);
  });
});

describe('favourites', () => {
  it('marks and unmarks the prayer, keeping its id and title', async () => {
    await openPrayer();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    // Equality covers the whole entry, so storing anything beyond id and title, such as the text,
    // would fail.
    await waitFor(async () =>
      expect(await stored('favourites')).toEqual([{ id: 'a1', title: 'First light' }]),
    );
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    await waitFor(async () => expect(await stored('favourites')).toEqual([]));
  });

  it('marks a favourite row on home, and follows a heart set on its prayer', async () => {
    await AsyncStorage.setItem('favourites', JSON.stringify([{ id: 'b2', title: 'Evening' }]));
    await Preferences.open();
    renderRouter('/home');
    expect(await screen.findByLabelText('Evening, favourite')).toBeTruthy();
    expect(screen.getByLabelText('First light')).toBeTruthy();
    // The mark may be hidden from assistive technology, since the row's label already says
    // "favourite"; the query would skip it without this option.
    expect(screen.getAllByTestId('favourite-mark', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    fireEvent.press(screen.getByLabelText('First light'));
    fireEvent.press(await screen.findByLabelText('Add to favourites'));
    fireEvent.press(screen.getByLabelText('Back'));
    // The heart was set on another screen, so the row on home has to pick up the change without a
    // fresh router.
    expect(await screen.findByLabelText('First light, favourite')).toBeTruthy();
    expect(screen.getAllByTestId('favourite-mark', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // One tap from home to the list of them.
    fireEvent.press(screen.getByLabelText('Open favourites'));
    expect(await screen.findByTestId('favourites')).toBeTruthy();
  });

  it('lists them by title with live titles, says which are gone, and removes them', async () => {
    // Three cases in one list: b2 has an outdated title, "gone" has no document, and a1 matches
    // its document.
    await AsyncStorage.setItem(
      'favourites',
      JSON.stringify([
        { id: 'b2', title: 'Evening (old title)' },
        { id: 'gone', title: 'A lost prayer' },
        { id: 'a1', title: 'First light' },
      ]),
    );
    await Preferences.open();
    renderRouter('/favourites');
    // A string query matches the full text, so "Evening (old title)" would not satisfy this; the
    // live title must have replaced it.
    expect(await screen.findByText('Evening')).toBeTruthy();
    expect(await screen.findByText('This prayer is no longer available.')).toBeTruthy();
    // With no document to ask, the label can only take its title from the stored entry.
    fireEvent.press(screen.getByLabelText('Remove A lost prayer from favourites'));
    await waitFor(async () =>
      expect((await stored('favourites')).map((f: { id: string }) => f.id)).toEqual(['b2', 'a1']),
    );
    // The refreshed title is written back to storage too, not just shown.
    expect(await stored('favourites')).toContainEqual({ id: 'b2', title: 'Evening' });
    // The entry for "gone" has been removed, so the message that follows must come from a1 losing
    // its document while the list is open.
    act(() => deletePrayer('a1'));
    expect(await screen.findByText('This prayer is no longer available.')).toBeTruthy();
  });

  it.each([
    ['none stored', undefined],
    ['a broken stored value', '[{"id":'],
  ])('says how to add one with %s', async (_name, value) => {
    // With undefined the key stays unset; the other case is JSON cut off midway. Both must read as
    // an empty list.
    if (value) await AsyncStorage.setItem('favourites', value);
    await Preferences.open();
    renderRouter('/favourites');
    expect(
      await screen.findByText(
        'No favourites yet. Open a prayer and tap the heart to keep it here.',
      ),
    ).toBeTruthy();
  });
});

describe('sharing and staying awake', () => {
  it('shares the title, the text and a link that opens the prayer', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openPrayer();
    fireEvent.press(screen.getByLabelText('Share this prayer'));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        message: 'First light\n\nOld words\n\nstelmsong://prayers/a1',
      }),
    );
    // `afterEach` restores only the console spy, so this one is put back here.
    share.mockRestore();
  });

  it('keeps the screen awake while a prayer is open, and lets it sleep after', async () => {
    await openPrayer();
    // The newest call is this screen's, whatever earlier tests have recorded.
    const tag = jest.mocked(activateKeepAwakeAsync).mock.calls.at(-1)?.[0];
    expect(tag).toMatch(/^prayer:/);
    screen.unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
  });

  it('holds one lock per screen: closing the top of two prayers keeps the one beneath awake', () => {
    // Clearing both mocks makes the two calls destructured below this test's own.
    jest.mocked(activateKeepAwakeAsync).mockClear();
    jest.mocked(deactivateKeepAwake).mockClear();
    function Prayer() {
      useKeepAwakeWhileShown('prayer');
      return null;
    }
    // Two separate trees stand in for two stacked screens, and both pass the same name to the
    // hook.
    const beneath = render(<Prayer />);
    const top = render(<Prayer />);
    const [first, second] = jest.mocked(activateKeepAwakeAsync).mock.calls.map(([tag]) => tag);
    expect(first).not.toBe(second);
    top.unmount();
    // Comparing the whole call list proves a single release, with the top screen's tag. Were the
    // tag shared, closing the top would also free the screen beneath.
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([[second]]);
    beneath.unmount();
  });
});

describe('the place in a prayer', () => {
  // The text box's scroller, as a finger leaves it: 600 of 1,400 scrolled in a box 200 high.
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 1400 },
      layoutMeasurement: { width: 300, height: 200 },
    },
  });

  it('is kept as the reader scrolls, and the text opens there the next time', async () => {
    await openPrayer('a1');
    fireEvent.scroll(screen.getByLabelText('Prayer text'), scrolledTo(600));
    // The place is a fraction of the scrollable distance: 600 / (1400 − 200) = 0.5.
    await waitFor(async () =>
      expect(await stored('recently_read')).toEqual([
        expect.objectContaining({ id: 'a1', title: 'First light', place: 0.5 }),
      ]),
    );
    screen.unmount();
    // The test renderer's scrollers share one mock of the method.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Without this, a call recorded before the second opening could satisfy the check at the end.
    scrollTo.mockClear();
    renderRouter('/prayers/a1');
    const scroller = await screen.findByLabelText('Prayer text');
    // The box's length and its text's, as the layout reports them.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    // The offset needs both lengths, so the jump can come only after this second event: 0.5 ×
    // (1400 − 200) = 600.
    fireEvent(scroller, 'contentSizeChange', 300, 1400);
    expect(scrollTo).toHaveBeenCalledWith({ y: 600, animated: false });
  });

  it('counts a text that fits its box as read once shown, so that nothing offers to go on with it', async () => {
    await openPrayer('a1');
    const scroller = screen.getByLabelText('Prayer text');
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
    // A text 120 high in a box of 500 leaves nothing to scroll, so no scroll event will ever
    // report a place; the two measurements alone must give 1.
    fireEvent(scroller, 'contentSizeChange', 300, 120);
    await waitFor(async () =>
      expect(await stored('recently_read')).toEqual([
        expect.objectContaining({ id: 'a1', place: 1 }),
      ]),
    );
  });
});
