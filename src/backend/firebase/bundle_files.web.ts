// In a browser the SDK's own cache (IndexedDB) keeps a loaded bundle across visits; this notes
// when the bundle it holds was saved.
const SAVED_AT_KEY = 'st-elmsong.prayer-bundle-saved-at';

/** A browser keeps a bundle by loading it into the SDK's lasting cache. */
export const KEEPS_BUNDLE_FILE = false;

/** A browser ships nothing and keeps no file: the bundle comes from the site. */
export const savedBundles = async (): Promise<string[]> => [];

export async function keepBundle(
  _text: string,
  _etag: string | undefined,
  savedAt: Date,
): Promise<void> {
  localStorage.setItem(SAVED_AT_KEY, savedAt.toISOString());
}

/** When the bundle that an earlier visit loaded into the cache was saved. */
export function bundleDateInCache(): Date | undefined {
  try {
    const stored = localStorage.getItem(SAVED_AT_KEY);
    const date = stored ? new Date(stored) : undefined;
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  } catch {
    return undefined;
  }
}

/** The bundle beside the app on its own origin; the HTTP cache revalidates it with its ETag. */
export function siteBundleRequest(): { address: string; init: RequestInit } | undefined {
  if (typeof location === 'undefined') return undefined;
  return { address: `${location.origin}/prayers.bundle`, init: { cache: 'no-cache' } };
}
