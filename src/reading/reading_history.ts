import { useCallback } from 'react';

import { isDocumentId } from '../favourites/favourites';
import { Preferences } from '../zarnik/storage/preferences';
import { useStoredChoice } from '../zarnik/storage/stored_choice';

const HISTORY_KEY = 'recently_read';
/** How many prayers the history keeps, the latest first. */
export const HISTORY_LENGTH = 10;
/** Read this far into a text that scrolls, a prayer is read to its end. */
const READ_TO_THE_END = 0.97;

/**
 * A prayer the reader opened: its document id, the title it had then, how far into its text the
 * reader had scrolled (0 at the top, 1 at the end), and when it was last opened (ms).
 */
export type ReadPrayer = { id: string; title: string; place: number; at: number };

/** The stored history, latest first; a broken value is none, a broken entry is skipped. */
export function parseHistory(stored: unknown): ReadPrayer[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const history: ReadPrayer[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, title, place, at } = entry as Record<string, unknown>;
    if (!isDocumentId(id) || seen.has(id)) continue;
    seen.add(id);
    history.push({
      id,
      title: typeof title === 'string' ? title : '',
      place: typeof place === 'number' && place >= 0 && place <= 1 ? place : 0,
      at: typeof at === 'number' && Number.isFinite(at) ? at : 0,
    });
    if (history.length === HISTORY_LENGTH) break;
  }
  return history;
}

/** The history with `id` opened at `at`, first; its place is kept, its title is the one now. */
export function withOpened(
  history: readonly ReadPrayer[],
  id: string,
  title: string,
  at: number,
): ReadPrayer[] {
  const earlier = history.find((entry) => entry.id === id);
  return [
    { id, title, place: earlier?.place ?? 0, at },
    ...history.filter((entry) => entry.id !== id),
  ].slice(0, HISTORY_LENGTH);
}

/** The history with `id` read up to `place`; the same list when that changes nothing worth keeping. */
export function withPlace(history: ReadPrayer[], id: string, place: number): ReadPrayer[] {
  const kept = Math.min(1, Math.max(0, Math.round(place * 100) / 100));
  return history.some((entry) => entry.id === id && entry.place !== kept)
    ? history.map((entry) => (entry.id === id ? { ...entry, place: kept } : entry))
    : history;
}

/** Where a prayer's text opens: where the reader left it, or the top once read to its end. */
export function placeToOpenAt(history: readonly ReadPrayer[], id: string): number {
  const place = history.find((entry) => entry.id === id)?.place ?? 0;
  return place < READ_TO_THE_END ? place : 0;
}

/** The prayer to offer to go on with: the last one opened, unless it was read to its end. */
export function toContinue(history: readonly ReadPrayer[]): ReadPrayer | undefined {
  const [last] = history;
  return last && last.place < READ_TO_THE_END ? last : undefined;
}

/** The prayers the reader opened, with where in each they were, kept across restarts. */
export function useReadingHistory() {
  const [history, setHistory] = useStoredChoice(HISTORY_KEY, parseHistory);
  // Read at the moment of the change, so that a late call (a scroll settling as the screen
  // closes) never writes back an older list.
  const current = () => parseHistory(Preferences.current?.getJson(HISTORY_KEY));
  return {
    history,
    opened: useCallback(
      (id: string, title: string) => setHistory(withOpened(current(), id, title, Date.now())),
      [setHistory],
    ),
    placed: useCallback(
      (id: string, place: number) => {
        const before = current();
        const next = withPlace(before, id, place);
        if (next !== before) setHistory(next);
      },
      [setHistory],
    ),
  };
}
