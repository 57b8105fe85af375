import { type Firestore, loadBundle, namedQuery } from 'firebase/firestore';

import { setCacheHoldsCollection } from '../answer_source';
import { siteBundleAddress } from './site_bundle';

// The name the publisher's tool gives the title order in the bundle (tools/prayer_tool/bundle.ts).
export const TITLE_ORDER_QUERY = 'prayers-by-title';
// Start-up waits this long for the bundle; a slower one still loads, for the pages asked later.
const START_WAIT_MS = 2000;

/**
 * Loads the published bundle of the whole collection into the cache, so that pages answer from
 * it at once (and offline) and then follow the server. No bundle, or one that cannot be read,
 * leaves the app as it is, with one log line for a broken one.
 */
export async function loadPrayerCollectionBundle(
  db: Firestore,
  address = siteBundleAddress(),
): Promise<boolean> {
  if (!address || typeof fetch !== 'function') return false;
  try {
    const response = await fetch(address, { cache: 'no-cache' });
    if (!response.ok) return false;
    const text = await response.text();
    // A bundle's elements are length-prefixed JSON; anything else (a page some host sends for
    // every address) is not handed to the SDK, which may wait on it for good.
    if (!/^\d+\{/.test(text)) {
      console.log('Prayer bundle ignored: the file is not a bundle');
      return false;
    }
    await loadBundle(db, text);
    const whole = (await namedQuery(db, TITLE_ORDER_QUERY)) !== null;
    if (!whole) {
      console.log(`Prayer bundle ignored: it has no "${TITLE_ORDER_QUERY}" query`);
      return false;
    }
    setCacheHoldsCollection(true);
    console.log('Prayer bundle loaded');
    return true;
  } catch (error) {
    console.log(`Prayer bundle ignored: ${String(error)}`);
    return false;
  }
}

/** The bundle, waited for at start only so long. */
export async function loadBundleAtStart(db: Firestore): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    loadPrayerCollectionBundle(db),
    new Promise((resolve) => (timer = setTimeout(resolve, START_WAIT_MS))),
  ]);
  clearTimeout(timer);
}
