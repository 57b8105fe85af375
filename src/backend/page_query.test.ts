/*
 * Plays scripted answers, errors, waits, closes and bundle arrivals against a page query and
 * checks what it gave out. A fake source keeps the callbacks the query registers, so a test
 * decides when an answer comes, and fake timers pass the grace time without a real wait. One
 * runner plays the table's cases step by step, then compares the status, the page or its failure,
 * the stream, the completion and whether the listener ended. A separate test covers a second
 * listener on the same stream.
 */
import {
  type PageAnswer,
  PageQuery,
  PageQueryClosedError,
  type PageQueryStatus,
  type PageSource,
  SERVER_GRACE_MS,
  type ZkFirestorePage,
} from './page_query';

/** A page's listener that the test answers, standing in for Firestore's. */
class FakeSource implements PageSource<string> {
  /**
   * Index 0 belongs to the query, whose constructor listens at once; a second listener on the
   * record stream adds the next entry.
   */
  listeners: { onAnswer: (a: PageAnswer<string>) => void; onError: (e: unknown) => void }[] = [];
  ended = 0;
  listen(onAnswer: (a: PageAnswer<string>) => void, onError: (e: unknown) => void) {
    this.listeners.push({ onAnswer, onError });
    return () => void this.ended++;
  }
}

/** A snapshot holding `records`; a cached one unless `confirmed`. */
const answer = (
  records: string[],
  { confirmed = true, changes = true }: { confirmed?: boolean; changes?: boolean } = {},
): PageAnswer<string> => ({
  confirmed,
  size: records.length,
  changesDocuments: changes,
  records: () => records,
  lastDocument: undefined,
});

type Step =
  | { answer: PageAnswer<string> }
  | { wait: number }
  | { error: string }
  | { close: true }
  | { listen: true }
  | { bundleLoaded: true };

type Case = {
  name: string;
  /** The whole collection is in the cache (a bundle). */
  cacheAnswers?: boolean;
  steps: Step[];
  status: PageQueryStatus;
  /** What the fetch gave: records, with "+ completion" for a provisional page, or its failure. */
  page: string;
  /** What the page's stream delivered, after the page was given. */
  stream?: (string[] | string)[];
  /** The server's answer for a provisional page, once known. */
  completion?: string[];
  /**
   * Left out, it counts as false, so the case also asserts that the listener is still open.
   */
  ended?: boolean;
};

const server = (...records: string[]) => ({ answer: answer(records) });
const cache = (...records: string[]) => ({ answer: answer(records, { confirmed: false }) });

/**
 * The waits sit on both sides of the limit: with a grace of 3000 ms, a server answer after 2999 ms
 * still becomes the page, while at 3000 ms the timer fires first. Where two cached answers come,
 * the second replaces the held one without restarting the timer, so one wait of 3000 ms gives
 * `old,older`; the server's `a,b` then settles the completion and does not go to the stream.
 */
const CASES: Case[] = [
  {
    name: 'a first answer from the server',
    steps: [server('a', 'b')],
    status: 'confirmed',
    page: 'a,b',
  },
  {
    name: 'an empty cache first, then the server',
    steps: [cache(), { wait: SERVER_GRACE_MS }, server('a')],
    status: 'confirmed',
    page: 'a',
  },
  {
    name: 'the cache, then the server within the grace time',
    steps: [cache('old'), { wait: SERVER_GRACE_MS - 1 }, server('a', 'b')],
    status: 'confirmed',
    page: 'a,b',
  },
  {
    name: 'the cache, no server in time: given from the cache, completed by the server',
    steps: [cache('old'), cache('old', 'older'), { wait: SERVER_GRACE_MS }, server('a', 'b')],
    status: 'confirmed',
    page: 'old,older + completion',
    completion: ['a', 'b'],
  },
  {
    name: 'given from the cache, offline for good',
    steps: [cache('old'), { wait: SERVER_GRACE_MS }],
    status: 'cached',
    page: 'old + completion',
  },
  {
    name: 'a cached live change while given from the cache',
    steps: [cache('old'), { wait: SERVER_GRACE_MS }, { listen: true }, cache('new')],
    status: 'cached',
    page: 'old + completion',
    stream: [['old'], ['new']],
  },
  {
    name: 'live changes after a confirmed answer; metadata alone is no change',
    steps: [
      server('a'),
      { listen: true },
      { answer: answer(['a'], { changes: false }) },
      server('a2'),
    ],
    status: 'confirmed',
    page: 'a',
    stream: [['a'], ['a2']],
  },
  {
    name: 'an error before any answer',
    steps: [cache('old'), { error: 'denied' }],
    status: 'failed',
    page: 'failed: denied',
  },
  {
    name: 'an error after the page was given goes to its stream',
    steps: [server('a'), { listen: true }, { error: 'denied' }, server('late')],
    status: 'failed',
    page: 'a',
    stream: [['a'], 'error: denied'],
  },
  {
    name: 'closed while waiting: the fetch fails, the listener ends',
    steps: [cache('old'), { close: true }, { wait: SERVER_GRACE_MS }, server('a')],
    status: 'closed',
    page: 'closed',
    ended: true,
  },
  {
    name: 'closed while given from the cache',
    steps: [
      cache('old'),
      { wait: SERVER_GRACE_MS },
      { listen: true },
      { close: true },
      server('a'),
    ],
    status: 'closed',
    page: 'old + completion',
    stream: [['old']],
    ended: true,
  },
  {
    name: 'with the collection bundled: the cache answers at once, the server follows as live updates',
    cacheAnswers: true,
    steps: [
      cache('bundled'),
      { listen: true },
      { answer: answer(['bundled'], { changes: false }) },
      server('edited'),
    ],
    status: 'confirmed',
    page: 'bundled',
    stream: [['bundled'], ['edited']],
  },
  {
    name: 'with the collection bundled: an empty cached page is the end of the list',
    cacheAnswers: true,
    steps: [cache()],
    status: 'confirmed',
    page: '',
  },
  {
    name: 'a bundle arriving while the page waits: the cache answer it brought is the page',
    steps: [cache(), cache('bundled'), { bundleLoaded: true }, { listen: true }, server('edited')],
    status: 'confirmed',
    page: 'bundled',
    stream: [['bundled'], ['edited']],
  },
  {
    name: 'a bundle arriving after the page was given from the cache changes nothing',
    steps: [cache('old'), { wait: SERVER_GRACE_MS }, { bundleLoaded: true }],
    status: 'cached',
    page: 'old + completion',
  },
  {
    name: 'closed after a confirmed answer: later answers go nowhere',
    steps: [server('a'), { listen: true }, { close: true }, server('b')],
    status: 'closed',
    page: 'a',
    stream: [['a']],
    ended: true,
  },
];

// The query starts its grace time with `setTimeout`, so the fake clock must be in place before a
// query is built.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page query, event by event', () => {
  it.each(CASES)(
    '$name',
    async ({ cacheAnswers, steps, status, page, stream, completion, ended = false }) => {
      const source = new FakeSource();
      // Read through `holds()` when an unconfirmed answer comes to a waiting page, so a change
      // midway affects only later answers.
      let bundled = cacheAnswers ?? false;
      const loaded = new Set<() => void>();
      const query = new PageQuery(source, SERVER_GRACE_MS, {
        holds: () => bundled,
        onLoaded: (listener) => {
          loaded.add(listener);
          // Confirming the page unsubscribes from inside the `forEach` below; a Set allows an
          // entry to be deleted while it is iterated.
          return () => loaded.delete(listener);
        },
      });
      let given: ZkFirestorePage<string> | undefined;
      let failure: unknown;
      // Both handlers are attached before the first step, so a page that fails midway is recorded
      // and not left as an unhandled rejection.
      query.page.then(
        (p) => (given = p),
        (e) => (failure = e),
      );
      const delivered: (string[] | string)[] = [];
      let completed: readonly string[] | undefined;
      for (const step of steps) {
        const own = source.listeners[0]!;
        if ('answer' in step) own.onAnswer(step.answer);
        else if ('wait' in step) await jest.advanceTimersByTimeAsync(step.wait);
        else if ('error' in step) own.onError(step.error);
        else if ('close' in step) query.close();
        else if ('bundleLoaded' in step) {
          // Set before the listeners are told, as the cache already holds the bundle when word of
          // it comes. A cached answer played earlier was only held back; this word turns it into
          // the page.
          bundled = true;
          loaded.forEach((listener) => listener());
        } else
          query.recordStream.listen(
            (records) => delivered.push(records),
            (error) => delivered.push(`error: ${String(error)}`),
          );
        // The page promise settles during the step, but `given` is assigned in a later microtask;
        // without this flush the next line would miss a page given by the last step.
        await jest.advanceTimersByTimeAsync(0);
        void given?.completion?.then((c) => (completed = c.records));
      }
      await jest.advanceTimersByTimeAsync(0);

      expect(query.status).toBe(status);
      // `+ completion` marks the page as provisional, not the server as having answered; the
      // settled records are compared separately.
      const described = given
        ? `${given.records.join(',')}${given.completion ? ' + completion' : ''}`
        : failure instanceof PageQueryClosedError
          ? 'closed'
          : `failed: ${String(failure)}`;
      expect(described).toBe(page);
      // A case without `stream` expects no deliveries, and one without `completion` expects none
      // to have settled.
      expect(delivered).toEqual(stream ?? []);
      expect(completed).toEqual(completion);
      expect(source.ended > 0).toBe(ended);
    },
  );

  it('opens the query afresh for a second listener, and ends only that one when it cancels', () => {
    const source = new FakeSource();
    const query = new PageQuery(source);
    source.listeners[0]!.onAnswer(answer(['a']));
    // The first listener takes over the one opened by the constructor, so only the second adds a
    // listener to the source.
    query.recordStream.listen(() => undefined);
    const second: string[][] = [];
    const subscription = query.recordStream.listen((records) => second.push(records));
    expect(source.listeners).toHaveLength(2);
    source.listeners[1]!.onAnswer(answer(['a']));
    subscription.cancel();
    expect(second).toEqual([['a']]);
    // Cancelling the first subscription would have closed the query, so `confirmed` beside one
    // ended listener shows that only the fresh one stopped.
    expect([source.ended, query.status]).toEqual([1, 'confirmed']);
  });
});
