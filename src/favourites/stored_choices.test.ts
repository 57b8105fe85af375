/*
 * Checks how stored choices are read back and changed, with no storage involved: the reading size
 * and the favourites. Stored values may have any shape, so the parsers must turn bad input into a
 * usable default instead of throwing.
 */
import { parseReadingSize, steppedSize } from '../oraciones/base/reading_size';
import { parseFavourites, toggled, withTitle } from './favourites';

describe('stored reading size', () => {
  it.each<[string, unknown, number]>([
    ['a step', 1.5, 1.5],
    ['the smallest step', 0.8, 0.8],
    ['nothing stored', undefined, 1],
    ['a size between the steps', 1.3, 1],
    ['a size beyond the steps', 3, 1],
    ['text', '1.5', 1],
    ['a broken value (JSON that did not parse)', undefined, 1],
    ['an object', { size: 2 }, 1],
  ])('reads %s as %s', (_name, stored, size) => {
    // Only an exact step is accepted; 1.3 is not rounded to a neighbour but falls back to 1.
    expect(parseReadingSize(stored)).toBe(size);
  });

  // At either end the size stays put: 2 stepped up is still 2.
  it.each<[number, 1 | -1, number]>([
    [1, 1, 1.1],
    [1, -1, 0.9],
    [2, 1, 2],
    [0.8, -1, 0.8],
  ])('steps from %s by %s to %s', (from, direction, to) => {
    expect(steppedSize(from, direction)).toBe(to);
  });
});

describe('stored favourites', () => {
  it.each<[string, unknown, { id: string; title: string }[]]>([
    ['a list', [{ id: 'a', title: 'A' }], [{ id: 'a', title: 'A' }]],
    ['nothing stored', undefined, []],
    ['not a list', { id: 'a' }, []],
    ['text', 'a,b', []],
    [
      'broken entries among good ones',
      [null, 7, { id: 'a/b', title: 'path' }, { id: '', title: 'x' }, { id: 'ok', title: 3 }],
      [{ id: 'ok', title: '' }],
    ],
    [
      'the same id twice',
      [
        { id: 'a', title: 'A' },
        { id: 'a', title: 'again' },
      ],
      [{ id: 'a', title: 'A' }],
    ],
  ])('reads %s', (_name, stored, favourites) => {
    expect(parseFavourites(stored)).toEqual(favourites);
  });

  it('adds, removes and renames', () => {
    const one = toggled([], 'a', 'A');
    expect(one).toEqual([{ id: 'a', title: 'A' }]);
    // `toBe` matters here: `rememberTitle` compares the lists by identity to decide whether to
    // store anything.
    expect(withTitle(one, 'a', 'A')).toBe(one);
    expect(withTitle(one, 'a', 'A, renamed')).toEqual([{ id: 'a', title: 'A, renamed' }]);
    expect(toggled(one, 'a', 'A')).toEqual([]);
  });
});
