/*
 * Checks home's gate without React or a server: lists of events are folded through `nextGate` from
 * `INITIAL_GATE`, and the resulting state is compared directly or passed to `listNoticeOf`. The
 * order of events within a case matters, since the same events in another order can end in another
 * gate.
 */
import {
  type GateEvent,
  type GateState,
  INITIAL_GATE,
  KEPT_PRAYERS_TEXT,
  listNoticeOf,
  nextGate,
  savedPrayersText,
} from './home_gate';

const answer = (documentCount: number, confirmed: boolean): GateEvent => ({
  type: 'answer',
  documentCount,
  confirmed,
});
const lost: GateEvent = { type: 'reach', outOfReach: true };
const back: GateEvent = { type: 'reach', outOfReach: false };
/**
 * `reduce` hands each state on to the next event; with no events it returns `INITIAL_GATE` itself,
 * which is how the first case sees 'loading'.
 */
const after = (...events: GateEvent[]): GateState => events.reduce(nextGate, INITIAL_GATE);

describe("home's gate", () => {
  it.each<[string, GateEvent[], GateState['gate']]>([
    ['waits for its first answer', [], 'loading'],
    ['lists prayers the cache holds, confirmed or not', [answer(1, false)], 'full'],
    ['calls an empty collection empty only when the server says so', [answer(0, true)], 'empty'],
    [
      'takes an empty answer from the cache alone for a server out of reach',
      [answer(0, false)],
      'offline',
    ],
    ['says offline once the patience runs out with no answer', [{ type: 'patience' }], 'offline'],
    [
      'keeps the list when the patience runs out after it',
      [answer(3, false), { type: 'patience' }],
      'full',
    ],
    [
      'keeps a failure when the patience runs out after it',
      [{ type: 'error' }, { type: 'patience' }],
      'failed',
    ],
    [
      'follows the server from offline to prayers',
      [{ type: 'patience' }, answer(0, false), answer(2, true)],
      'full',
    ],
    ['turns to empty when the last prayer goes', [answer(2, true), answer(0, true)], 'empty'],
    ['waits afresh after a retry', [{ type: 'error' }, { type: 'retry' }], 'loading'],
    ['says offline at once when the server is found out of reach', [lost], 'offline'],
    ['keeps the list when the server goes out of reach', [answer(3, true), lost], 'full'],
  ])('%s', (_, events, gate) => {
    // For example, patience turns 'loading' into 'offline', an unconfirmed answer of 0 leaves it
    // there, and a confirmed answer of 2 makes it 'full'.
    expect(after(...events).gate).toBe(gate);
  });

  it('listens afresh on a retry, forgetting the last answer and the patience', () => {
    const retried = after(answer(2, true), { type: 'patience' }, { type: 'retry' });
    // `toEqual` covers the whole state, so `confirmed` and `patienceOver` must both be false
    // again. `outOfReach` survives a retry, but no reach event came here, so it is false as well.
    expect(retried).toEqual({ ...INITIAL_GATE, attempt: 1 });
    // The count must go on rising, 1 to 2, because `useGate` listens again only when `attempt`
    // changes.
    expect(nextGate(retried, { type: 'retry' }).attempt).toBe(2);
  });

  // Months count from 0, so 11 is December. The same date builds the expected text, so these cases
  // do not pin down how it is worded.
  const saved = new Date(2026, 11, 1);
  it.each<[string, GateEvent[], Date | undefined, string | undefined]>([
    ['a bundle', [answer(2, false), { type: 'patience' }], saved, savedPrayersText(saved)],
    [
      'what the device kept',
      [answer(2, false), { type: 'patience' }],
      undefined,
      KEPT_PRAYERS_TEXT,
    ],
    ['nothing before the patience is over', [answer(2, false)], saved, undefined],
    [
      'nothing over a confirmed list',
      [answer(2, true), { type: 'patience' }],
      undefined,
      undefined,
    ],
    ['nothing over no list', [{ type: 'patience' }], saved, undefined],
    [
      'a confirmed list whose server has gone, before the SDK knows',
      [answer(2, true), lost],
      undefined,
      KEPT_PRAYERS_TEXT,
    ],
    ['nothing once that server is back', [answer(2, true), lost, back], saved, undefined],
    [
      'the bundle still, when the server came back before the SDK did',
      [answer(2, true), lost, answer(2, false), back, { type: 'patience' }],
      saved,
      savedPrayersText(saved),
    ],
  ])('says where an unconfirmed list comes from: %s', (_name, events, savedDate, notice) => {
    // In the last case the second answer sets `confirmed` to false and `back` clears `outOfReach`,
    // so it is the patience running out that brings the notice, and the saved date that picks the
    // bundle's text.
    expect(listNoticeOf(after(...events), savedDate)).toBe(notice);
  });
});
