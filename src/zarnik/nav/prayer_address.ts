// A prayer's address: the same on the site, in the app's links and in the pages drawn at build.
// The id travels in the path, not the query, so that a static host can answer each prayer with a
// page of its own.

export const PRAYER_PATH_PREFIX = '/prayers/';

/** The router's pattern for a prayer's address. */
export const PRAYER_PATH = `${PRAYER_PATH_PREFIX}:app64`;

/** The path of the prayer with `id`. */
export const prayerPath = (id: string): string => `${PRAYER_PATH_PREFIX}${encodeURIComponent(id)}`;
