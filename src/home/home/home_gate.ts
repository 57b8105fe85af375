import { useCallback, useEffect, useReducer } from 'react';

import {
  collectionSavedDate,
  prayersByTitle,
  queryPrayerselmsongPresence,
} from '../../backend/backend';
import { onServerReachChange, serverOutOfReach } from '../../zarnik/platform/server_reach';
import { longDate } from '../../zarnik/values/long_date';

/** What home shows in place of the list, or the list itself ('full'). */
export type Gate = 'loading' | 'empty' | 'full' | 'offline' | 'failed';

export const OFFLINE_TEXT = "You're offline. Prayers will appear when you're back online.";
export const FAILURE_TEXT = "Couldn't load prayers.";
export const savedPrayersText = (savedOn: Date) =>
  `You're offline. Showing prayers saved on ${longDate(savedOn)}.`;
/** The same without a bundle: the list is what the browser (or the phone) kept of earlier pages. */
export const KEPT_PRAYERS_TEXT =
  "You're offline. Showing the prayers kept on this device; some may have changed.";
// A network that hangs gives the SDK no answer for about 10 s; by then the user has been shown
// a bare spinner with no way on. After this long without any answer, say so under the top bar.
const GATE_PATIENCE_MS = 4000;

export type GateState = {
  gate: Gate;
  /** Whether the last answer came from the server (or from a cache that is the whole truth). */
  confirmed: boolean;
  /** Whether the patience ran out before the server answered. */
  patienceOver: boolean;
  /** Whether the server was last found out of reach, which the SDK may not know yet. */
  outOfReach: boolean;
  /** Counts the listens, so that a retry listens afresh. */
  attempt: number;
};

export type GateEvent =
  | { type: 'answer'; documentCount: number; confirmed: boolean }
  | { type: 'error' }
  | { type: 'patience' }
  | { type: 'reach'; outOfReach: boolean }
  | { type: 'retry' };

export const INITIAL_GATE: GateState = {
  gate: 'loading',
  confirmed: false,
  patienceOver: false,
  outOfReach: false,
  attempt: 0,
};

/**
 * How home's gate moves. "Empty" needs a confirmed answer; an empty answer from the cache alone
 * means the server is out of reach. Patience, like a server found out of reach, only turns a wait
 * into the offline notice; a list or a notice already shown stays.
 */
export function nextGate(state: GateState, event: GateEvent): GateState {
  switch (event.type) {
    case 'answer': {
      const gate =
        event.documentCount > 0 ? 'full' : event.confirmed ? 'empty' : ('offline' as const);
      return { ...state, gate, confirmed: event.confirmed };
    }
    case 'error':
      return { ...state, gate: 'failed' };
    case 'patience':
      return {
        ...state,
        patienceOver: true,
        gate: state.gate === 'loading' ? 'offline' : state.gate,
      };
    case 'reach':
      return {
        ...state,
        outOfReach: event.outOfReach,
        gate: event.outOfReach && state.gate === 'loading' ? 'offline' : state.gate,
      };
    case 'retry':
      return { ...INITIAL_GATE, outOfReach: state.outOfReach, attempt: state.attempt + 1 };
  }
}

/**
 * What to say over a list the server has not confirmed within the patience, or one whose server
 * has gone out of reach, which may be older than the server's: the date of the bundle it comes
 * from, or that the device kept it.
 */
export function listNoticeOf(state: GateState, savedDate: Date | undefined): string | undefined {
  if (state.gate !== 'full') return undefined;
  if (!state.outOfReach && (state.confirmed || !state.patienceOver)) return undefined;
  return savedDate ? savedPrayersText(savedDate) : KEPT_PRAYERS_TEXT;
}

/**
 * Whether the collection holds any prayer, followed live through a one-document query. Firestore
 * ends a listener after an error, so `retry` listens afresh.
 */
export function useGate(): { gate: Gate; retry: () => void; notice?: string } {
  const [state, dispatch] = useReducer(nextGate, INITIAL_GATE);
  useEffect(() => {
    dispatch({ type: 'reach', outOfReach: serverOutOfReach() });
    return onServerReachChange((outOfReach) => dispatch({ type: 'reach', outOfReach }));
  }, []);
  useEffect(() => {
    const subscription = queryPrayerselmsongPresence(prayersByTitle).listen(
      ({ documentCount, confirmed }) => dispatch({ type: 'answer', documentCount, confirmed }),
      () => dispatch({ type: 'error' }),
    );
    const patience = setTimeout(() => dispatch({ type: 'patience' }), GATE_PATIENCE_MS);
    return () => {
      clearTimeout(patience);
      subscription.cancel();
    };
  }, [state.attempt]);
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  return { gate: state.gate, retry, notice: listNoticeOf(state, collectionSavedDate()) };
}
