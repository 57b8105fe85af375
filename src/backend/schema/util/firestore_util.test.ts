/*
 * Checks how raw Firestore field maps are reshaped into record data, and the small helpers used on
 * the way. Each table case builds a map with `m`, runs it through `mapFromFirestore` and compares
 * the result in the flat form that `plain` gives. The remaining tests cover mixed lists that must
 * fail, the change made to the argument itself, and the helpers `where` and `safeGet`.
 */
import { GeoPoint, Timestamp } from 'firebase/firestore';

import { LatLng } from '../../../zarnik/lat_lng';
import { ZkDateTime } from '../../../zarnik/values/date_time';
import { type FieldMap, mapFromFirestore, safeGet, where } from './firestore_util';

/** A field map from [key, value] pairs; nested arrays of pairs become maps. */
const m = (...entries: [string, unknown][]): FieldMap => new Map(entries);

/** Plain nested form, keys in order, for comparing. */
function plain(value: unknown): unknown {
  // Jest compares two maps without regard to key order, so maps become arrays of pairs here to
  // make the order count.
  if (value instanceof Map) return [...value].map(([k, v]) => [k, plain(v)]);
  if (Array.isArray(value)) return value.map(plain);
  // Date-times turn into text with their microseconds: 2 s and 999 ns give `dt:2000000`, since 999
  // ns round down to 0 microseconds.
  if (value instanceof ZkDateTime) return `dt:${value.microsecondsSinceEpoch}`;
  if (value instanceof LatLng) return `ll:${value.lat},${value.lng}`;
  return value;
}

describe('mapFromFirestore', () => {
  // Order follows from how folding works: dotted keys are deleted first and their parent is set
  // afterwards. With `a.b` and `z`, only `z` is left when `a` is added, so `a` comes last; a
  // parent that already exists keeps its place.
  it.each<[string, FieldMap, unknown]>([
    [
      'folds dotted keys',
      m(['a.b', 1], ['a.c', 2]),
      [
        [
          'a',
          [
            ['b', 1],
            ['c', 2],
          ],
        ],
      ],
    ],
    [
      'merges into an existing map',
      m(['a', m(['x', 0])], ['a.b', 1]),
      [
        [
          'a',
          [
            ['x', 0],
            ['b', 1],
          ],
        ],
      ],
    ],
    ['replaces a non-map value', m(['a', 5], ['a.b', 1]), [['a', [['b', 1]]]]],
    ['folds deeply', m(['a.b.c', 1]), [['a', [['b', [['c', 1]]]]]]],
    [
      'puts a new folded field last',
      m(['a.b', 1], ['z', 2]),
      [
        ['z', 2],
        ['a', [['b', 1]]],
      ],
    ],
    [
      'keeps integer-like keys in order',
      m(['b', 1], ['2', 2], ['1', 3]),
      [
        ['b', 1],
        ['2', 2],
        ['1', 3],
      ],
    ],
    [
      'drops the reserved key at every depth, dotted too',
      m(
        ['firestoreUtilData', 1],
        ['firestoreUtilData.x', 2],
        ['n', m(['firestoreUtilData', 3], ['k', 4])],
      ),
      [['n', [['k', 4]]]],
    ],
    [
      'drops nanoseconds below a microsecond',
      m(['t', new Timestamp(2, 999)]),
      [['t', 'dt:2000000']],
    ],
    [
      'converts timestamp lists',
      m(['t', [new Timestamp(1, 0), new Timestamp(0, 5000)]]),
      [['t', ['dt:1000000', 'dt:5']]],
    ],
    [
      'converts geo points and their lists',
      m(['g', new GeoPoint(1, 2)], ['gs', [new GeoPoint(3, 4)]]),
      [
        ['g', 'll:1,2'],
        ['gs', ['ll:3,4']],
      ],
    ],
    [
      'leaves empty and text lists alone',
      m(['e', []], ['s', ['a', 'b']]),
      [
        ['e', []],
        ['s', ['a', 'b']],
      ],
    ],
    [
      'converts maps inside lists inside maps',
      m(['outer', m(['list', [{ 'x.y': new Timestamp(3, 0) }]])]),
      [['outer', [['list', [[['x', [['y', 'dt:3000000']]]]]]]]],
    ],
  ])('%s', (_name, input, expected) => {
    expect(plain(mapFromFirestore(input))).toEqual(expected);
  });

  // The first element picks the converter for the whole list, so a later element of another kind
  // throws. A list starting with text has no converter and passes unchanged.
  it.each<[string, unknown[]]>([
    ['a timestamp then a text', [new Timestamp(1, 0), 'x']],
    ['a geo point then a number', [new GeoPoint(1, 1), 2]],
    ['a map then a text', [{ a: 1 }, 'x']],
  ])('fails on a list of %s', (_name, list) => {
    expect(() => mapFromFirestore(m(['l', list]))).toThrow(TypeError);
  });

  it('folds the given map itself', () => {
    const data = m(['a.b', 1], ['c', 2]);
    // The result is ignored on purpose: folding happens in the argument, so a caller's map has
    // lost its dotted keys afterwards.
    mapFromFirestore(data);
    expect(plain(data)).toEqual([
      ['c', 2],
      ['a', [['b', 1]]],
    ]);
  });
});

describe('helpers', () => {
  it('where keeps matching entries in order and leaves the map alone', () => {
    const data = m(['a', 1], ['b', 2], ['c', 3]);
    expect([...where(data, (_k, v) => v !== 2)]).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    // The filter fills a new map, so the source still has its three entries.
    expect(data.size).toBe(3);
  });

  it('safeGet reports a failure and gives null; without a handler it stays silent', () => {
    const failure = new Error('nope');
    const onFailure = jest.fn();
    expect(
      safeGet(() => {
        throw failure;
      }, onFailure),
    ).toBeNull();
    expect(onFailure).toHaveBeenCalledWith(failure);
    // With no handler the optional call is skipped, and the error is swallowed rather than thrown
    // again.
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeNull();
    expect(safeGet(() => 7)).toBe(7);
  });
});
