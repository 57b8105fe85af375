/*
 * Checks the pure functions over the history list, without the hook or the store: reading a stored
 * value, moving an opened prayer to the front, recording a place, and choosing what to continue
 * and where to open it.
 */
import {
  HISTORY_LENGTH,
  parseHistory,
  placeToOpenAt,
  toContinue,
  withOpened,
  withPlace,
} from './reading_history';

const read = (id: string, place = 0, at = 1) => ({ id, title: `Title ${id}`, place, at });

describe('the reading history', () => {
  it.each([
    ['not a list', { a: 1 }, []],
    ['entries that are no prayer', [null, 3, { id: '' }, { id: 'a/b' }, { id: '..' }], []],
    [
      'a place out of range, a title or time of another type',
      [{ id: 'a', title: 7, place: 1.5, at: 'today' }],
      [{ id: 'a', title: '', place: 0, at: 0 }],
    ],
    ['an id twice: the first is kept', [read('a', 0.5), read('a', 0.9)], [read('a', 0.5)]],
  ])('reads %s safely', (_, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected);
  });

  it('puts the prayer opened first, keeping its place and taking its title now, up to its length', () => {
    const long = Array.from({ length: HISTORY_LENGTH }, (_, i) => read(`p${i}`));
    // Eleven entries go in, `x` among them; `x` goes first with its place 0.4, and the cut to ten
    // drops the last, `p9`.
    const opened = withOpened([read('x', 0.4, 1), ...long], 'x', 'New title', 5);
    expect(opened[0]).toEqual({ id: 'x', title: 'New title', place: 0.4, at: 5 });
    expect(opened).toHaveLength(HISTORY_LENGTH);
    expect(opened.filter((entry) => entry.id === 'x')).toHaveLength(1);
    expect(withOpened([], 'y', 'Y', 2)).toEqual([{ id: 'y', title: 'Y', place: 0, at: 2 }]);
  });

  it('keeps a place to the hundredth, and the same list when that changes nothing', () => {
    const history = [read('a', 0.5), read('b')];
    // 0.501 rounds to the 0.5 already kept, so the same array comes back; `toBe` checks identity
    // because the hook skips the write on it.
    expect(withPlace(history, 'a', 0.501)).toBe(history);
    expect(withPlace(history, 'unknown', 0.3)).toBe(history);
    expect(withPlace(history, 'a', 0.734)).toEqual([read('a', 0.73), read('b')]);
    expect(withPlace(history, 'b', 1.2)[1]!.place).toBe(1);
  });

  it.each([
    ['nothing read', [], undefined, 0],
    ['the last opened, part read', [read('a', 0.4), read('b', 0.1)], 'a', 0.4],
    ['the last opened, read to its end', [read('a', 0.98), read('b', 0.1)], undefined, 0],
  ])('with %s, offers to go on with it and opens it at its place', (_, history, next, place) => {
    // Only the first entry counts: with `a` at 0.98, past the 0.97 limit, `b` is not offered
    // instead, and `a` opens at the top.
    expect(toContinue(history)?.id).toBe(next);
    expect(placeToOpenAt(history, 'a')).toBe(place);
  });
});
