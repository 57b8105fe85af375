import { useEffect, useState } from 'react';

import {
  DocumentMissingError,
  type DocumentReference,
  PrayerselmsongRecord,
} from '../../backend/backend';

// Firestore ends a listener after an error (a denied read); listen again after this long.
export const RELISTEN_AFTER_MS = 5000;

/** What the prayer screen knows of its document. */
export type PrayerState =
  | { kind: 'loading' }
  | { kind: 'shown'; record: PrayerselmsongRecord }
  | { kind: 'unavailable' }
  | { kind: 'offline' };

/**
 * The document, followed live, so that a prayer written again appears. A missing document is
 * "offline" when only the cache could be asked, else "unavailable"; a stored document that cannot
 * be read stays followed; any other error has ended the listener, which listens again after
 * `RELISTEN_AFTER_MS`.
 */
export function usePrayer(prayerRef: DocumentReference | undefined): PrayerState {
  const [latest, setLatest] = useState<{ path: string; state: PrayerState }>();
  const [attempt, setAttempt] = useState(0);
  const path = prayerRef?.path;
  useEffect(() => {
    if (!prayerRef || path === undefined) return;
    let relisten: ReturnType<typeof setTimeout> | undefined;
    const subscription = PrayerselmsongRecord.getDocument(prayerRef).listen(
      (record) => setLatest({ path, state: { kind: 'shown', record } }),
      (error) => {
        if (error instanceof DocumentMissingError) {
          setLatest({ path, state: { kind: error.offline ? 'offline' : 'unavailable' } });
          return;
        }
        setLatest({ path, state: { kind: 'unavailable' } });
        if (!(error instanceof TypeError)) {
          relisten = setTimeout(() => setAttempt((n) => n + 1), RELISTEN_AFTER_MS);
        }
      },
    );
    return () => {
      clearTimeout(relisten);
      subscription.cancel();
    };
    // The reference is followed by its path: a new object for the same document changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, attempt]);
  return latest && latest.path === path ? latest.state : { kind: 'loading' };
}
