/*
 * Runs whole screens over the embedded store and checks that they follow it while mounted: prayers
 * are written, changed and deleted under an open screen, which must catch up without being opened
 * again. It also covers addresses that name no valid document, the privacy entry that depends on
 * ad consent, and how Android's back button treats the side panel. A test seeds the store, renders
 * a router at a path and waits for its first content; changes to the store come after that, inside
 * `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { resetAdConsent } from '../src/zarnik/ads/ad_consent';
import {
  deletePrayer,
  logLines,
  numberedPrayers,
  updatePrayer,
  withPrayers,
  writePrayer,
} from './embedded_firestore';
import { fakeAds } from './fake_ad_client';
import { openSidePanel, panelSlidOut, renderRouter } from './render';

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAds.reset();
  // Besides silencing the output, the spy is kept so that a test can read the logged lines back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('from one prayer to the next', () => {
  it('steps to the prayers before and after in title order, as live as the list', async () => {
    await withPrayers(numberedPrayers(3));
    renderRouter('/prayers/p002');
    fireEvent.press(await screen.findByLabelText('Next prayer: Prayer 003'));
    expect(await screen.findByText('Text 003')).toBeTruthy();
    // The last has no next; its previous is the one it came from.
    expect(screen.queryByLabelText(/^Next prayer/)).toBeNull();
    fireEvent.press(await screen.findByLabelText('Previous prayer: Prayer 002'));
    await screen.findByText('Text 002');
    // A prayer written between them is the next step at once.
    act(() => writePrayer('p0025', { Titulo: 'Prayer 002½', Texto: 'Between' }));
    expect(await screen.findByLabelText('Next prayer: Prayer 002½')).toBeTruthy();
    // Only the step after changes: "Prayer 002½" sorts between 002 and 003, so 001 is still the
    // one before.
    expect(screen.getByLabelText('Previous prayer: Prayer 001')).toBeTruthy();
  });
});

describe('prayer screen, following its document live', () => {
  // Returning the promise makes Jest wait for the seeding before each test starts.
  beforeEach(() => withPrayers([{ id: 'a1', title: 'First light', text: 'Old words' }]));

  it('shows a changed text without leaving the screen', async () => {
    // A second form of address for a prayer, with the document's id in the query instead of the
    // path.
    renderRouter('/base?app64=a1');
    expect(await screen.findByText('Old words')).toBeTruthy();
    act(() => updatePrayer('a1', { Texto: 'New words' }));
    expect(await screen.findByText('New words')).toBeTruthy();
    expect(screen.getByText('First light')).toBeTruthy();
  });

  it('says a deleted prayer is no longer available, and shows it when it is written again', async () => {
    renderRouter('/base?app64=a1');
    await screen.findByText('Old words');
    act(() => deletePrayer('a1'));
    expect(await screen.findByText('This prayer is no longer available.')).toBeTruthy();
    expect(screen.getByText('Prayer not found')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('See all prayers')).toBeTruthy();
    // The same screen is still mounted, so it must go on listening after the document has gone.
    // Both fields are given because nothing of the old document is left to update.
    act(() => writePrayer('a1', { Titulo: 'Again', Texto: 'Restored' }));
    expect(await screen.findByText('Restored')).toBeTruthy();
  });

  // A document that exists but has a title of the wrong type is treated just like a missing one.
  it.each([
    ['a document that does not exist', 'nobody'],
    ['a title stored as a number', 'numeric'],
  ])('says the prayer is no longer available for %s', async (_name, id) => {
    await withPrayers([{ id: 'numeric', title: 3, text: 'x' }]);
    renderRouter(`/prayers/${id}`);
    expect(await screen.findByText('This prayer is no longer available.')).toBeTruthy();
  });

  it('shows empty bands for a prayer without title or text, not the indicator', async () => {
    // Absent fields are accepted and shown as empty, unlike a title of the wrong type, which makes
    // the prayer unavailable.
    await withPrayers([{ id: 'bare' }]);
    renderRouter('/base?app64=bare');
    expect(await screen.findByTestId('prayer')).toBeTruthy();
    expect(screen.getByTestId('prayer-title').props.children).toBe('');
  });

  // `%2F` decodes to a slash, which would split the id into two path segments, and Firestore does
  // not allow `..` as a document id. Such addresses must end on the not-found page rather than
  // throw.
  it.each(['/base?app64=a%2Fb', '/prayers/a%2Fb', '/prayers/..'])(
    'says the prayer is not found at %s, which names no valid document, and links to the prayers',
    async (path) => {
      renderRouter(path);
      expect(await screen.findByText('Prayer not found')).toBeTruthy();
      fireEvent.press(screen.getByText('See all prayers'));
      expect(await screen.findByTestId('home')).toBeTruthy();
    },
  );
});

describe('home screen gate', () => {
  it('keeps the top bar over an empty collection, says so, and lists a prayer once added', async () => {
    await withPrayers([]);
    renderRouter('/home');
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    // Written without a text: a title is enough for a row.
    act(() => writePrayer('new', { Titulo: 'A new prayer' }));
    expect(await screen.findByRole('button', { name: 'A new prayer' })).toBeTruthy();
    expect(screen.queryByText('No items found')).toBeNull();
  });

  it('lists the readable prayers when the first document cannot be read', async () => {
    // A number sorts before every text, so the gate's one document is the unreadable one.
    await withPrayers([{ id: 'numeric', title: 7 }, ...numberedPrayers(2)]);
    renderRouter('/home');
    expect(await screen.findByRole('button', { name: 'Prayer 002' })).toBeTruthy();
    // Three documents but two rows: the unreadable one is left out and does not hide the others.
    expect(screen.getAllByTestId('prayer-row')).toHaveLength(2);
    // The skipped document must leave a trace in the log. How often it is logged is left open, as
    // it may be read more than once.
    expect(
      logLines(log).filter((l) => l.startsWith('Error serializing doc prayerselmsong/numeric')),
    ).not.toHaveLength(0);
  });

  it('keeps the top bar and says no items found when the collection is emptied', async () => {
    await withPrayers(numberedPrayers(1));
    renderRouter('/home');
    await screen.findByRole('button', { name: 'Prayer 001' });
    act(() => deletePrayer('p001'));
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  it('lists a prayer stored with a null title as a row with an empty title', async () => {
    await withPrayers([
      { id: 'untitled', title: null, text: 'x' },
      { id: 'b', title: 'Bee' },
    ]);
    renderRouter('/home');
    await screen.findByRole('button', { name: 'Bee' });
    // A null title is kept as a row, unlike the numeric title above, whose document is dropped.
    expect(screen.getAllByTestId('prayer-row')).toHaveLength(2);
    // The row has no visible title to be announced by, so its label supplies one.
    expect(screen.getByLabelText('Untitled prayer')).toBeTruthy();
  });
});

describe('privacy options from the ad consent platform', () => {
  // Runs after the file's own `beforeEach` has reset the fake, so consent is gathered anew from
  // what each case sets.
  beforeEach(() => resetAdConsent());

  it.each([
    ['required', true],
    ['not required', false],
  ])('offers "Privacy options" in the side panel only when %s', async (_name, required) => {
    // Has to be set before the router renders. Ads are allowed in both cases, so only the second
    // flag can decide whether the entry appears.
    fakeAds.consent = { gather: { canRequestAds: true, privacyOptionsRequired: required } };
    await withPrayers(numberedPrayers(1));
    renderRouter('/home');
    await screen.findByRole('button', { name: 'Prayer 001' });
    await openSidePanel();
    // Shows that the panel's content is up. Without this wait, the missing entry checked next
    // could just mean that nothing had rendered yet.
    await screen.findByText('Version 1.0');
    if (!required) {
      expect(screen.queryByText('Privacy options')).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByText('Privacy options'));
    await waitFor(() => expect(fakeAds.privacyFormsShown).toBe(1));
  });
});

describe('the side panel and the Android back button', () => {
  /** Whether the page behind the panel is hidden from assistive technology, as while it is open. */
  const pageHidden = () => {
    // The open panel hides the bar itself from ordinary queries, so hidden elements are included.
    // The walk then climbs to the nearest ancestor that sets the property; if none does, the page
    // counts as not hidden.
    let node = screen.getByTestId('top-bar', { includeHiddenElements: true }).parent;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return node?.props.importantForAccessibility === 'no-hide-descendants';
  };

  it('closes the open panel first and leaves the home screen in place', async () => {
    await withPrayers(numberedPrayers(3));
    // Replaced so that a back press reaching the app's exit is recorded and can be ruled out
    // below.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderRouter('/home');
    await screen.findAllByTestId('prayer-row');
    await openSidePanel();
    expect(pageHidden()).toBe(true);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // The page is given back to assistive technology at once, before the panel has finished
    // sliding out.
    expect(pageHidden()).toBe(false);
    await panelSlidOut();
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('prayer-row')).toHaveLength(3);
    exit.mockRestore();
  });

  it('from a page opened by the panel goes back to home with the panel still open', async () => {
    await withPrayers(numberedPrayers(3));
    renderRouter('/home');
    await screen.findAllByTestId('prayer-row');
    await openSidePanel();
    fireEvent.press(screen.getByText('Privacy Policy'));
    await screen.findByTestId('policy-box');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // The first back press removes only the policy page; the page behind the panel is still
    // hidden, which shows that the panel stayed open.
    await waitFor(() => expect(screen.queryByTestId('policy-box')).toBeNull());
    expect(pageHidden()).toBe(true);
    // Closes the panel by its own button, showing that it still responds after the return.
    fireEvent.press(screen.getByText('OK'));
    await panelSlidOut();
    expect(pageHidden()).toBe(false);
  });
});
