import { useCallback, useEffect } from 'react';

import { useStoredChoice } from '../zarnik/storage/stored_choice';
import { FAVOURITES_KEY } from './favourite_key';

/** A prayer kept as a favourite: its document id and the title it had when last seen. */
export type Favourite = { id: string; title: string };

// A document id: text without a slash, and not "." or "..".
export const isDocumentId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');

/** The stored favourites; a broken value is no favourites, a broken entry is skipped. */
export function parseFavourites(stored: unknown): Favourite[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const favourites: Favourite[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, title } = entry as Record<string, unknown>;
    if (!isDocumentId(id) || seen.has(id)) continue;
    seen.add(id);
    favourites.push({ id, title: typeof title === 'string' ? title : '' });
  }
  return favourites;
}

export function toggled(list: readonly Favourite[], id: string, title: string): Favourite[] {
  return list.some((f) => f.id === id) ? list.filter((f) => f.id !== id) : [...list, { id, title }];
}

/** The list with the title last seen for `id`; the same list when nothing changes. */
export function withTitle(list: Favourite[], id: string, title: string): Favourite[] {
  return list.some((f) => f.id === id && f.title !== title)
    ? list.map((f) => (f.id === id ? { id, title } : f))
    : list;
}

/** The favourites kept in the preferences store, across restarts. */
export function useFavourites() {
  const [favourites, setFavourites] = useStoredChoice(FAVOURITES_KEY, parseFavourites);
  return {
    favourites,
    isFavourite: useCallback((id: string) => favourites.some((f) => f.id === id), [favourites]),
    toggle: useCallback(
      (id: string, title: string) => setFavourites(toggled(favourites, id, title)),
      [favourites, setFavourites],
    ),
    remove: useCallback(
      (id: string) => setFavourites(favourites.filter((f) => f.id !== id)),
      [favourites, setFavourites],
    ),
    rememberTitle: useCallback(
      (id: string, title: string) => {
        const next = withTitle(favourites, id, title);
        if (next !== favourites) setFavourites(next);
      },
      [favourites, setFavourites],
    ),
  };
}

/** While a prayer is shown, a favourite's kept title follows its stored document. */
export function useFavouriteTitleFollows(shown: { id: string; title: string } | undefined): void {
  const { rememberTitle, isFavourite } = useFavourites();
  const id = shown?.id;
  const title = shown?.title;
  useEffect(() => {
    if (id !== undefined && title !== undefined && isFavourite(id)) rememberTitle(id, title);
  }, [id, title, isFavourite, rememberTitle]);
}
