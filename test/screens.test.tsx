import { act, screen } from '@testing-library/react-native';

import {
  deletePrayer,
  numberedPrayers,
  updatePrayer,
  withPrayers,
  writePrayer,
} from './embedded_firestore';
import { fakeAds } from './fake_ad_client';
import { renderRouter } from './render';

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAds.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('prayer screen, following its document live', () => {
  beforeEach(() => withPrayers([{ id: 'a1', title: 'First light', text: 'Old words' }]));

  it('shows a changed text without leaving the screen', async () => {
    renderRouter('/base?app64=a1');
    expect(await screen.findByText('Old words')).toBeTruthy();
    act(() => updatePrayer('a1', { Texto: 'New words' }));
    expect(await screen.findByText('New words')).toBeTruthy();
    expect(screen.getByText('First light')).toBeTruthy();
  });

  it('turns into the progress indicator when the prayer is deleted, and back when it returns', async () => {
    renderRouter('/base?app64=a1');
    await screen.findByText('Old words');
    act(() => deletePrayer('a1'));
    expect(await screen.findByTestId('prayer-loading')).toBeTruthy();
    act(() => writePrayer('a1', { Titulo: 'Again', Texto: 'Restored' }));
    expect(await screen.findByText('Restored')).toBeTruthy();
  });

  it('shows empty bands for a prayer without title or text, not the indicator', async () => {
    await withPrayers([{ id: 'bare' }]);
    renderRouter('/base?app64=bare');
    expect(await screen.findByTestId('prayer')).toBeTruthy();
    expect(screen.getByTestId('prayer-title').props.children).toBe('');
  });

  it('says the prayer is not found when the link names no valid document', async () => {
    renderRouter('/base?app64=a%2Fb');
    expect(await screen.findByText('Prayer not found')).toBeTruthy();
  });
});

describe('home screen gate', () => {
  it('shows nothing for an empty collection, and the list once a prayer is added', async () => {
    await withPrayers([]);
    renderRouter('/home');
    expect(await screen.findByTestId('home-empty')).toBeTruthy();
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    act(() => writePrayer('new', { Titulo: 'A new prayer' }));
    expect(await screen.findByText('A new prayer')).toBeTruthy();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
  });

  it('turns into the empty box when the collection is emptied', async () => {
    await withPrayers(numberedPrayers(1));
    renderRouter('/home');
    await screen.findByText('Prayer 001');
    act(() => deletePrayer('p001'));
    expect(await screen.findByTestId('home-empty')).toBeTruthy();
  });

  it('lists a prayer stored with a null title as a row with an empty title', async () => {
    await withPrayers([
      { id: 'untitled', title: null, text: 'x' },
      { id: 'b', title: 'Bee' },
    ]);
    renderRouter('/home');
    await screen.findByText('Bee');
    expect(screen.getAllByTestId('prayer-row')).toHaveLength(2);
    expect(screen.getByLabelText('Untitled prayer')).toBeTruthy();
  });
});
