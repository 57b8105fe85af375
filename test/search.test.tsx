/*
 * Opens the app at a route over three embedded prayers, types into the search field and reads the
 * results, count and hint back from the rendered tree. The prayers are written anew before each
 * test, and the log is silenced until the mocks are restored. Typing goes through one helper,
 * which returns only when the pause is over, so the assertions after it can read the screen
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { noMatchText } from '../src/search/search_widget';
import { withPrayers } from './embedded_firestore';
import { renderRouter } from './render';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // "Sailors" stands in one title and in another prayer's text, which lets one word show the
  // ranking; "mast" stands in a single text.
  await withPrayers([
    { id: 'ave', title: 'Avé María', text: 'Dios te salve, María, llena eres de gracia.' },
    { id: 'sea', title: 'For Sailors at Sea', text: 'Light the mast in the storm.' },
    { id: 'rest', title: 'Evening Rest', text: 'Keep the sailors safe tonight.' },
  ]);
});
afterEach(() => jest.restoreAllMocks());

const type = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search prayers'), text);
  // Past the pause after typing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
};

describe('the search screen', () => {
  it('is opened from home, finds by title and text, title matches first, and opens a result', async () => {
    renderRouter('/home');
    fireEvent.press(await screen.findByLabelText('Search prayers'));
    await screen.findByTestId('search-field');
    await type('SAILORS');
    expect(screen.getAllByTestId('search-result').map((r) => r.props.accessibilityLabel)).toEqual([
      'For Sailors at Sea',
      'Evening Rest',
    ]);
    // Each a link named by its title; a text match has its excerpt as the description.
    const [byTitle, byText] = screen.getAllByTestId('search-result');
    expect([byTitle!.props.accessibilityRole, byText!.props.accessibilityRole]).toEqual([
      'link',
      'link',
    ]);
    expect(byText!.props.accessibilityHint).toBe('Keep the sailors safe tonight.');
    // Submitting opens the first result: the text awaited next belongs to "For Sailors at Sea".
    fireEvent(screen.getByLabelText('Search prayers'), 'submitEditing');
    expect(await screen.findByText('Light the mast in the storm.')).toBeTruthy();
  });

  it('says when nothing matches, with the words; the embedded default is searched whole', async () => {
    renderRouter('/search');
    await screen.findByTestId('search-field');
    // Lower case without accents still has to find "Avé María".
    await type('ave maria');
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
    await type('lighthouse keeper');
    expect(screen.getByText(noMatchText('lighthouse keeper'))).toBeTruthy();
    expect(screen.getByText('No prayers match "lighthouse keeper".')).toBeTruthy();
    expect(screen.queryByTestId('search-partial')).toBeNull();
  });

  it('gives a hint before the first word, and counts what it finds', async () => {
    renderRouter('/search');
    await screen.findByTestId('search-field');
    expect(screen.getByTestId('search-hint')).toBeTruthy();
    await type('sailors');
    expect(screen.queryByTestId('search-hint')).toBeNull();
    expect(screen.getByTestId('search-count').props.children).toBe('2 prayers found');
    await type('mast');
    expect(screen.getByTestId('search-count').props.children).toBe('1 prayer found');
    // Emptying the field has to bring the hint back, not leave the last count standing.
    await type('');
    expect(screen.getByTestId('search-hint')).toBeTruthy();
  });
});
