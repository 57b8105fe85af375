/*
 * Checks where ZkParameters takes a value from: a loader's result first, then the navigation's
 * extra data, then the query. Routes are plain objects from a small helper instead of a running
 * navigator, and Firestore is prepared once because document references are decoded for real. The
 * last group covers withoutNulls on its own.
 */
import { doc, getFirestore } from 'firebase/firestore';

import { logLines, withPrayers } from '../../../test/embedded_firestore';
import { ParamType } from './serialization_util';
import { EXTRA_PARAM, withoutNulls, ZkParameters } from './zk_parameters';

const route = (params: object) => ({ key: 'Base-1', name: 'Base', params });

beforeAll(() => withPrayers([]));

describe('ZkParameters', () => {
  it('lets extra data win over the query: decoded when text, unchanged when an object', () => {
    const reference = doc(getFirestore(), 'prayerselmsong/from-extra');
    const asText = new ZkParameters(
      route({ app64: 'from-query', [EXTRA_PARAM]: { app64: 'extra-text' } }),
    );
    expect(
      asText.getParam<{ path: string }>('app64', ParamType.DocumentReference, ['prayerselmsong'])
        ?.path,
    ).toBe('prayerselmsong/extra-text');
    const asObject = new ZkParameters(
      route({ app64: 'from-query', [EXTRA_PARAM]: { app64: reference } }),
    );
    // toBe asks for the very same object: a value that is neither text, a list nor null is
    // returned without decoding.
    expect(asObject.getParam('app64', ParamType.DocumentReference, ['prayerselmsong'])).toBe(
      reference,
    );
  });

  it('gives none for a missing name without logging', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new ZkParameters(route({})).getParam('app64', ParamType.String)).toBeUndefined();
    expect(logLines(log)).toEqual([]);
    log.mockRestore();
  });

  it('has no futures without loaders, and completes them with true', async () => {
    const params = new ZkParameters(route({ app64: 'x' }));
    expect(params.hasFutures).toBe(false);
    // No loaders means no results, and `every` on an empty list is true.
    await expect(params.completeFutures()).resolves.toBe(true);
  });

  it('runs loaders together; a failing or empty one makes the result false', async () => {
    const params = new ZkParameters(route({ a: '1', b: '2', c: 3 }), {
      a: async (text) => `loaded ${text}`,
      b: async () => {
        throw new Error('offline');
      },
      c: async () => 'never: not text',
    });
    expect(params.hasFutures).toBe(true);
    // b's error is caught within its own step, so a's value is still stored. b then falls back to
    // its query text "2", and c keeps 3 because a loader is run only for text.
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.getParam('a', ParamType.String)).toBe('loaded 1');
    expect(params.getParam('b', ParamType.String)).toBe('2');
    expect(params.getParam('c', ParamType.Integer)).toBe(3);
  });
});

describe('withoutNulls', () => {
  it.each([
    [
      'drops absent values, keeping order',
      { a: 'x', b: null, c: undefined, d: 'y' },
      { a: 'x', d: 'y' },
    ],
    ['gives an empty map when nothing is present', { app64: undefined }, {}],
  ])('%s', (_name, input, expected) => {
    const result = withoutNulls(input);
    expect(result).toEqual(expected);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared too.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });
});
