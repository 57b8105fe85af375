import { type Firestore, loadBundle, namedQuery } from 'firebase/firestore';

import { setCacheHoldsCollection } from '../answer_source';
import { bundleDateInCache, keepBundle, savedBundles, siteBundleRequest } from './bundle_files';
import { type BundleMetadata, readBundleMetadata, TITLE_ORDER_QUERY } from './bundle_metadata';

// With no bundle on the device, start-up waits this long for the site's; a slower one still loads.
const START_WAIT_MS = 2000;

type Bundle = { text: string; metadata: BundleMetadata };

const ignored = (why: string) => console.log(`Prayer bundle ignored: ${why}`);

/** The text as a bundle, or none with one log line. */
function asBundle(text: string): Bundle | undefined {
  const metadata = readBundleMetadata(text);
  if (!metadata) ignored('the file is not a bundle');
  return metadata && { text, metadata };
}

// The publisher's bundle names the whole collection's title order; a bundle without it is some
// documents only. The cache cannot tell, since an earlier bundle may have left the query there.
const HOLDS_TITLE_ORDER = new RegExp(`"namedQuery":\\s*\\{\\s*"name":\\s*"${TITLE_ORDER_QUERY}"`);

/** Loads a bundle of the whole collection into the cache; whether it did. */
async function loadWhole(db: Firestore, { text, metadata }: Bundle): Promise<boolean> {
  if (!HOLDS_TITLE_ORDER.test(text)) {
    ignored(`it has no "${TITLE_ORDER_QUERY}" query`);
    return false;
  }
  try {
    await loadBundle(db, text);
  } catch (error) {
    ignored(String(error));
    return false;
  }
  setCacheHoldsCollection(true, metadata.savedAt);
  console.log(`Prayer bundle loaded: saved ${metadata.savedAt.toISOString()}`);
  return true;
}

/** The newest of the device's own bundles that loads; when it was saved. */
async function loadSavedBundle(db: Firestore): Promise<Date | undefined> {
  const bundles = (await savedBundles())
    .map(asBundle)
    .filter((bundle): bundle is Bundle => bundle !== undefined)
    .sort((a, b) => b.metadata.savedAt.getTime() - a.metadata.savedAt.getTime());
  for (const [index, bundle] of bundles.entries()) {
    if (await loadWhole(db, bundle)) {
      for (const older of bundles.slice(index + 1)) {
        ignored(`older than the one loaded (saved ${older.metadata.savedAt.toISOString()})`);
      }
      return bundle.metadata.savedAt;
    }
  }
  return undefined;
}

/** What an earlier visit left in a lasting cache (a browser's), when it holds the title order. */
async function bundleLeftInCache(db: Firestore): Promise<Date | undefined> {
  const savedAt = bundleDateInCache();
  if (!savedAt || (await namedQuery(db, TITLE_ORDER_QUERY).catch(() => null)) === null) {
    return undefined;
  }
  setCacheHoldsCollection(true, savedAt);
  return savedAt;
}

/**
 * Asks the site for its bundle; one newer than `current` is loaded and kept for the next start.
 * Without a network, or with nothing newer, nothing changes.
 */
export async function refreshFromSite(db: Firestore, current: Date | undefined): Promise<void> {
  const request = siteBundleRequest();
  if (!request || typeof fetch !== 'function') return;
  try {
    const response = await fetch(request.address, request.init);
    if (response.status === 304 || !response.ok) return;
    const bundle = asBundle(await response.text());
    if (!bundle) return;
    const { savedAt } = bundle.metadata;
    if (current && savedAt.getTime() <= current.getTime()) {
      if (savedAt < current) ignored(`older than the one loaded (saved ${savedAt.toISOString()})`);
      return;
    }
    if (await loadWhole(db, bundle)) {
      await keepBundle(bundle.text, response.headers?.get('ETag') ?? undefined, savedAt);
    }
  } catch (error) {
    // Offline, or a host that does not answer: the next start asks again.
    console.log(`Prayer bundle not refreshed: ${String(error)}`);
  }
}

/**
 * Puts the newest bundle the device has into the cache, so that pages answer from it at once
 * (and offline) and then follow the server; then asks the site for a newer one in the background.
 * With none on the device, start-up waits a little for the site's. Without any bundle the app
 * reads from the server alone.
 */
export async function startPrayerBundle(db: Firestore): Promise<void> {
  const current = (await loadSavedBundle(db)) ?? (await bundleLeftInCache(db));
  const refresh = refreshFromSite(db, current);
  if (current) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    refresh,
    new Promise((resolve) => (timer = setTimeout(resolve, START_WAIT_MS))),
  ]);
  clearTimeout(timer);
}
