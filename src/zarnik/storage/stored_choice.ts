import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { parseJson, Preferences } from './preferences';

const noStore = () => () => undefined;

/**
 * A choice kept in the preferences store under `key`, read through `parse`, which turns any
 * stored value into a valid choice (a broken one into the fallback), so a bad value never crashes.
 */
export function useStoredChoice<T>(
  key: string,
  parse: (stored: unknown) => T,
): [T, (next: T) => void] {
  const store = Preferences.current;
  // The stored text is the snapshot: it keeps its identity until the value changes.
  const raw = useSyncExternalStore(store ? (onChange) => store.subscribe(onChange) : noStore, () =>
    store?.getRaw(key),
  );
  const value = useMemo(() => parse(parseJson(raw)), [parse, raw]);
  const set = useCallback((next: T) => store?.setJson(key, next), [store, key]);
  return [value, set];
}
