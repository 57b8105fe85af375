/*
 * Plays the backend against `usePrayer`: a stubbed `getDocument` records each listen, and a test
 * then calls that listen's `onData` or `onError` by hand and looks at the state the hook returns.
 * `listens` keeps them in the order they were started, so its length shows whether the hook
 * listened again. Timers are faked, so the wait before a new listen passes only when a test
 * advances it.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  DocumentMissingError,
  type DocumentReference,
  PrayerselmsongRecord,
} from '../../backend/backend';
import { RELISTEN_AFTER_MS, usePrayer } from './prayer_state';

// Each listen the hook starts, with the callbacks it gave and whether it was cancelled.
type Listen = {
  path: string;
  onData: (record: PrayerselmsongRecord) => void;
  onError: (error: Error) => void;
  cancelled: boolean;
};
let listens: Listen[];

beforeEach(() => {
  listens = [];
  jest.useFakeTimers();
  jest.spyOn(PrayerselmsongRecord, 'getDocument').mockImplementation((reference) => ({
    listen(onData, onError) {
      const listen: Listen = {
        path: reference.path,
        onData,
        onError: (error) => onError?.(error),
        cancelled: false,
      };
      listens.push(listen);
      // Cancelling only sets the flag; the callbacks stay callable.
      return { cancel: () => (listen.cancelled = true) };
    },
  }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each call builds a new object, so two refs of one id share only their path, which the re-render
 * test depends on.
 */
const ref = (id: string) => ({ path: `prayerselmsong/${id}`, id }) as DocumentReference;
const record = { prayerTitle: 'T' } as PrayerselmsongRecord;
/**
 * Neither a `DocumentMissingError` nor a `TypeError`, so the hook treats the listener as ended and
 * sets its timer.
 */
const denied = Object.assign(new Error('Missing or insufficient permissions.'), {
  code: 'permission-denied',
});

describe("the prayer screen's document", () => {
  it.each<[string, () => Error, string]>([
    [
      'a document the cache lacks while offline',
      () => new DocumentMissingError('p', true),
      'offline',
    ],
    ['a document that does not exist', () => new DocumentMissingError('p', false), 'unavailable'],
    ['a stored document that cannot be read', () => new TypeError('bad field'), 'unavailable'],
    ['a denied read', () => denied, 'unavailable'],
  ])('shows %s as %s', (_, error, kind) => {
    const { result } = renderHook(() => usePrayer(ref('a')));
    expect(result.current.kind).toBe('loading');
    act(() => listens[0]!.onError(error()));
    expect(result.current.kind).toBe(kind);
  });

  it('listens again after a failed listener has ended, and shows the prayer once it comes', () => {
    const { result } = renderHook(() => usePrayer(ref('a')));
    act(() => listens[0]!.onError(denied));
    // At 4,999 ms the timer is still pending; one more millisecond raises the attempt count, and
    // the effect's cleanup cancels the first listen before the second starts.
    act(() => jest.advanceTimersByTime(RELISTEN_AFTER_MS - 1));
    expect(listens).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(listens).toHaveLength(2);
    expect(listens[0]!.cancelled).toBe(true);
    act(() => listens[1]!.onData(record));
    expect(result.current).toEqual({ kind: 'shown', record });
  });

  it('keeps following a missing or unreadable document without listening again', () => {
    renderHook(() => usePrayer(ref('a')));
    act(() => listens[0]!.onError(new DocumentMissingError('p')));
    act(() => listens[0]!.onError(new TypeError('bad field')));
    // Neither error sets a timer, so even three full waits (15,000 ms) start nothing.
    act(() => jest.advanceTimersByTime(RELISTEN_AFTER_MS * 3));
    expect(listens).toHaveLength(1);
    expect(listens[0]!.cancelled).toBe(false);
  });

  it('follows a reference by its path: a new object for the same document changes nothing', () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePrayer(ref(id)), {
      initialProps: { id: 'a' },
    });
    act(() => listens[0]!.onData(record));
    rerender({ id: 'a' });
    expect(listens).toHaveLength(1);
    // Another document starts from loading, not from the last one's text.
    rerender({ id: 'b' });
    // The state still held is tagged with the path of `a`, which no longer matches, so the hook
    // returns loading at once.
    expect(result.current.kind).toBe('loading');
    expect(listens.map((listen) => [listen.path, listen.cancelled])).toEqual([
      ['prayerselmsong/a', true],
      ['prayerselmsong/b', false],
    ]);
  });

  it('stops listening again once the screen is gone', () => {
    const { unmount } = renderHook(() => usePrayer(ref('a')));
    act(() => listens[0]!.onError(denied));
    // Unmounting while the timer is pending runs the cleanup that clears it.
    unmount();
    act(() => jest.advanceTimersByTime(RELISTEN_AFTER_MS));
    expect(listens).toHaveLength(1);
  });
});
