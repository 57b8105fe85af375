/*
 * Checks reading aloud from two sides: the control on the prayer screen, run against a fake speech
 * engine, and `piecesToRead`, which cuts a title and text into the strings to speak. A piece
 * counts as being spoken until a test calls `finishPiece`, so the tests walk through a reading by
 * hand and compare `spoken` and `stops` along the way. Voices are forgotten and the fake reset
 * before each test, because the control appears only once an English voice is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetVoices, hasEnglishVoice, piecesToRead } from '../src/oraciones/base/read_aloud';
import { updatePrayer, withPrayers } from './embedded_firestore';
import { fakeSpeech } from './fake_speech';
import { renderRouter } from './render';

const ENGLISH = [{ identifier: 'en', name: 'English', language: 'en-US', quality: 'Default' }];
const TEXT = 'First part.\n\nSecond part.';

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An answer remembered from the test before could otherwise outlast the new list of voices.
  forgetVoices();
  fakeSpeech.reset(ENGLISH as never);
  await withPrayers([
    { id: 'a1', title: 'First light', text: TEXT },
    { id: 'b2', title: 'Second light', text: 'Other words' },
  ]);
});
afterEach(() => log.mockRestore());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Starts reading once the control has appeared (the voices are asked for first). */
async function startReading() {
  await screen.findByRole('button', { name: 'Read aloud' });
  press('Read aloud');
}

async function openPrayer(id = 'a1') {
  renderRouter(`/prayers/${id}`);
  await screen.findByText(id === 'a1' ? TEXT : 'Other words');
}

describe('reading a prayer aloud', () => {
  it('reads the title, then the text piece by piece; pauses, resumes the piece, and stops', async () => {
    await openPrayer();
    await startReading();
    expect(fakeSpeech.spoken).toEqual(['First light']);
    // The voice is listed as "en-US", but the language asked for is plain "en".
    expect(fakeSpeech.current?.options.language).toBe('en');
    // The end of one piece starts the next and updates the screen, hence `act`.
    act(() => fakeSpeech.finishPiece());
    expect(fakeSpeech.spoken).toEqual(['First light', 'First part.']);
    press('Pause');
    // Pausing stops the engine outright, so resuming speaks the interrupted piece from its start.
    // That is why "First part." appears twice in the list below.
    expect(fakeSpeech.stops).toBe(1);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    press('Resume');
    expect(fakeSpeech.spoken.at(-1)).toBe('First part.');
    act(() => fakeSpeech.finishPiece());
    // The call before ended the resumed piece; this one ends "Second part.", the last.
    act(() => fakeSpeech.finishPiece());
    // Read to the end: the control is back as it began.
    expect(fakeSpeech.spoken).toEqual([
      'First light',
      'First part.',
      'First part.',
      'Second part.',
    ]);
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();

    press('Read aloud');
    press('Stop');
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeTruthy();
    // An end reported after Stop must not move the reading on: the last string spoken stays the
    // title.
    act(() => fakeSpeech.finishPiece());
    expect(fakeSpeech.spoken.at(-1)).toBe('First light');
  });

  it('stops when the screen is left for another', async () => {
    await openPrayer();
    await startReading();
    // Counted here so that the check measures only the stop caused by leaving.
    const before = fakeSpeech.stops;
    // A prayer opened by its link goes back to the start page.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(fakeSpeech.stops).toBe(before + 1);
  });

  it('stops when the prayer changes live, and offers to read it again', async () => {
    await openPrayer();
    await startReading();
    act(() => updatePrayer('a1', { Texto: 'New words' }));
    expect(await screen.findByRole('button', { name: 'Read again' })).toBeTruthy();
    expect(fakeSpeech.stops).toBe(1);
    press('Read again');
    // Reading again starts from the title, so one piece has to end before the new text is spoken.
    act(() => fakeSpeech.finishPiece());
    expect(fakeSpeech.spoken.at(-1)).toBe('New words');
  });

  it.each<[string, unknown]>([
    ['no voice at all', []],
    ['only a French voice', [{ identifier: 'fr', name: 'Français', language: 'fr-FR' }]],
    ['an engine that fails', new Error('no engine')],
  ])('shows no control with %s, and nothing throws', async (_name, voices) => {
    // Replaces the English voice set in `beforeEach`, and must come before the screen renders and
    // asks. An Error in place of a list makes the engine fail.
    fakeSpeech.reset(voices as never);
    await openPrayer();
    // The screen's own question, answered: it has heard the answer before this test does.
    expect(await act(() => hasEnglishVoice())).toBe(false);
    expect(screen.queryByTestId('read-aloud')).toBeNull();
  });
});

describe('what is read', () => {
  // Blank lines separate pieces, while a single line break inside a paragraph becomes a space.
  // Empty or blank parts yield no piece at all.
  it.each([
    ['a title and paragraphs', 'Title', 'One.\n\nTwo\nlines.', ['Title', 'One.', 'Two lines.']],
    ['an empty text', 'Title', '', ['Title']],
    ['a blank title', ' ', 'Text.', ['Text.']],
  ])('reads %s', (_name, title, text, pieces) => {
    expect(piecesToRead(title, text)).toEqual(pieces);
  });

  it('cuts a long paragraph after a sentence, within what an engine takes', () => {
    const sentence = 'A sentence of the prayer. ';
    // The sentence is 26 characters with its space, so 400 make 10,400: at least three pieces of
    // up to 3,500, plus the title.
    const pieces = piecesToRead('T', sentence.repeat(400));
    expect(pieces.length).toBeGreaterThan(3);
    for (const piece of pieces.slice(1)) {
      expect(piece.length).toBeLessThanOrEqual(3500);
      expect(piece.endsWith('.')).toBe(true);
    }
    // Joined by single spaces the pieces give back the text, so no sentence is lost or repeated at
    // a cut.
    expect(pieces.slice(1).join(' ')).toBe(sentence.repeat(400).trim());
  });

  it('cuts a title longer than an engine takes as it cuts the text', () => {
    // 19 × 300 = 5,700 characters with no full stop anywhere, so the cut has to fall somewhere
    // other than a sentence end.
    const title = 'A very long title, '.repeat(300);
    const pieces = piecesToRead(title, 'Amen.');
    expect(pieces.at(-1)).toBe('Amen.');
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(3500);
    expect(pieces.slice(0, -1).join(' ')).toBe(title.trim());
  });
});
