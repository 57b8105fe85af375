// A prayer's address: the same on the site, in the app's links and in the pages drawn at build.
// The id travels in the path, not the query, so that a static host can answer each prayer with a
// page of its own.

export const PRAYER_PATH_PREFIX = '/prayers/';

/** The router's pattern for a prayer's address. */
export const PRAYER_PATH = `${PRAYER_PATH_PREFIX}:app64`;

/** The path of the prayer with `id`. */
export const prayerPath = (id: string): string => `${PRAYER_PATH_PREFIX}${encodeURIComponent(id)}`;

// A prayer's address before it had a path of its own.
const OLD_PATH = '/base';

/**
 * The prayer's address for its old form, "/base?app64=<id>", when the query names one document
 * (a single id, no "/", not "." or ".."); undefined for any other address, which the router reads
 * as it stands. The drawn /base page's script (scripts/page_scripts.mjs) applies the same rule.
 */
export function forwardedPrayerPath(pathname: string, search: string): string | undefined {
  if (pathname !== OLD_PATH) return undefined;
  const ids = new URLSearchParams(search).getAll('app64');
  const id = ids[0];
  if (ids.length !== 1 || !id || id.includes('/') || id === '.' || id === '..') return undefined;
  return prayerPath(id);
}
