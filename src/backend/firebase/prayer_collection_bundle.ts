import {
  collection,
  documentId,
  type Firestore,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  loadBundle,
  namedQuery,
  query,
  where,
} from 'firebase/firestore';

import { withinPatience } from '../../zarnik/patience';
import { deviceKnownOffline } from '../../zarnik/platform/device_offline';
import {
  cacheIsWholeTruth,
  databaseStarts,
  serverHeard,
  setCollectionInCache,
} from '../answer_source';
import { onTheWay } from '../prayers_on_the_way';
import { PRAYER_COLLECTION } from '../schema/collections';
import {
  bundleDateInCache,
  keepBundle,
  KEEPS_BUNDLE_FILE,
  savedBundles,
  siteBundleRequest,
} from './bundle_files';
import {
  checkCollectionBundle,
  type CollectionBundle,
  readBundleMetadata,
  TITLE_ORDER_QUERY,
} from './bundle_metadata';
import { missingPrayersBundle } from './prayer_bundle';

// Loading a bundle holds Firestore's queue (2,000 prayers: seconds on a slow phone), so a bundle
// the device does not hold yet loads once the first pages have their server answer and a moment
// has passed, or at once when the server stays silent this long.
const SERVER_PATIENCE_MS = 2000;
const AFTER_FIRST_ANSWER_MS = 5000;

type Bundle = { text: string; metadata: CollectionBundle };

const ignored = (why: string) => console.log(`Prayer bundle ignored: ${why}`);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text as a whole bundle of the database's collection, or none with one log line. */
function asBundle(db: Firestore, text: string): Bundle | undefined {
  try {
    return { text, metadata: checkCollectionBundle(text, db.app.options.projectId ?? '') };
  } catch (error) {
    ignored(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/**
 * Loads a bundle of the whole collection into the cache; whether it did. A bundle only adds: the
 * prayers of an older one, or of earlier pages, that this one lacks were deleted since, and a
 * cache that may hold some (`replacing`) is told so, unless the server still holds them: then the
 * bundle is not the whole collection, and the cache is not taken for it.
 */
async function loadWhole(
  db: Firestore,
  { text, metadata }: Bundle,
  { replacing }: { replacing: boolean },
): Promise<boolean> {
  let held = 0;
  try {
    await loadBundle(db, text);
    if (replacing) held = await forgetDeleted(db, metadata);
  } catch (error) {
    ignored(String(error));
    return false;
  }
  const saved = `saved ${metadata.savedAt.toISOString()}`;
  if (held > 0) {
    console.log(
      `Prayer bundle loaded: ${saved}, but the server still holds ${held} prayers it lacks; it is not taken as the whole collection`,
    );
    return true;
  }
  setCollectionInCache(metadata.savedAt);
  console.log(`Prayer bundle loaded: ${saved}`);
  return true;
}

/**
 * Takes out of the cache the prayers it holds that `bundle` does not, as of the bundle's time;
 * how many of them the server still holds, which stay. A deletion marked at the bundle's time
 * would outvote the server's unchanged copy for good, so the server is asked first; only where it
 * cannot be asked (offline) does the bundle alone decide.
 */
async function forgetDeleted(db: Firestore, bundle: CollectionBundle): Promise<number> {
  const cached = await getDocsFromCache(collection(db, PRAYER_COLLECTION));
  const gone = cached.docs.map((document) => document.id).filter((id) => !bundle.ids.has(id));
  if (gone.length === 0) return 0;
  const held =
    cacheIsWholeTruth() || deviceKnownOffline() ? undefined : await heldByServer(db, gone);
  const deleted = held ? gone.filter((id) => !held.has(id)) : gone;
  if (deleted.length > 0) {
    await loadBundle(
      db,
      missingPrayersBundle(db.app.options.projectId ?? '', deleted, {
        id: `${bundle.id}-deleted`,
        readTime: bundle.savedAt,
      }),
    );
    console.log(`Prayer bundle: ${deleted.length} deleted prayers left the cache`);
  }
  return held?.size ?? 0;
}

// The most ids a listed read may ask for at once (the security rules' page size).
const IDS_PER_READ = 25;
// How long the server may take to say which prayers it holds before the bundle decides alone.
const SERVER_ASKED_MS = 10_000;

/** Which of `ids` the server holds (now in the cache, as the server has them); none if unreachable. */
async function heldByServer(db: Firestore, ids: string[]): Promise<Set<string> | undefined> {
  const parts = Array.from({ length: Math.ceil(ids.length / IDS_PER_READ) }, (_, index) =>
    ids.slice(index * IDS_PER_READ, (index + 1) * IDS_PER_READ),
  );
  const asked = Promise.all(
    parts.map((part) =>
      getDocsFromServer(
        query(
          collection(db, PRAYER_COLLECTION),
          where(documentId(), 'in', part),
          limit(IDS_PER_READ),
        ),
      ),
    ),
  ).then(
    (answers) => new Set(answers.flatMap((answer) => answer.docs.map((document) => document.id))),
    (error: unknown) => {
      console.log(`Prayer bundle: the server could not be asked what it lacks: ${String(error)}`);
      return undefined;
    },
  );
  return withinPatience(asked, SERVER_ASKED_MS, undefined);
}

/**
 * The newest of the device's own bundles that loads; when it was saved. Their first frames order
 * them, so that only the one loaded is read whole at start-up.
 */
async function loadSavedBundle(db: Firestore): Promise<Date | undefined> {
  const dated = (await savedBundles())
    .map((text) => ({ text, savedAt: readBundleMetadata(text)?.savedAt }))
    .filter((saved): saved is { text: string; savedAt: Date } => {
      if (!saved.savedAt) ignored('the file is not a bundle');
      return saved.savedAt !== undefined;
    })
    .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
  for (const [index, { text }] of dated.entries()) {
    const bundle = asBundle(db, text);
    // At start the cache holds nothing a bundle must replace (a phone's forgets everything).
    if (bundle && (await loadWhole(db, bundle, { replacing: false }))) {
      for (const older of dated.slice(index + 1)) {
        ignored(`older than the one loaded (saved ${older.savedAt.toISOString()})`);
      }
      return bundle.metadata.savedAt;
    }
  }
  return undefined;
}

/**
 * What an earlier visit left in a lasting cache (a browser's), when it holds the title order.
 * Answering a page from it means scanning the whole collection in IndexedDB, slower than the
 * server's answer on a good network; so the pages take the cache's answers only from the quiet
 * moment on (at once then, for the pages still waiting: offline, after 2 s).
 */
async function bundleLeftInCache(db: Firestore): Promise<Date | undefined> {
  const savedAt = bundleDateInCache();
  if (!savedAt || (await namedQuery(db, TITLE_ORDER_QUERY).catch(() => null)) === null) {
    return undefined;
  }
  const started = databaseStarts();
  // Unless Firebase has started again meanwhile: this cache is then another database's.
  void quietMoment().then(() => {
    if (databaseStarts() === started) setCollectionInCache(savedAt);
  });
  return savedAt;
}

/**
 * Resolves when a bundle may load without holding up the first pages: a moment after the first
 * server answer, or once the server has been silent for its patience; at once on a device that
 * says it is offline.
 */
async function quietMoment(): Promise<void> {
  // No server will answer: the bundle holds the best answer there is, now.
  if (deviceKnownOffline()) return;
  const started = databaseStarts();
  const heard = await withinPatience(
    serverHeard().then(() => true),
    SERVER_PATIENCE_MS,
    false,
  );
  // A database started since is no quiet moment of this one's: there is nothing to wait for.
  if (heard && databaseStarts() === started) await delay(AFTER_FIRST_ANSWER_MS);
}

// A request for the site's bundle that fails (a reset, a server error, a cut or foreign file) is
// tried again after these pauses, and at once when the device says its network is back.
const RETRY_PAUSES_MS = [5_000, 15_000, 45_000];
let wakeRetry: (() => void) | undefined;

/** The device's network is back: a bundle request waiting to try again tries now. */
export function retryBundleNow(): void {
  wakeRetry?.();
}

function retryPause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(wake, ms);
    function wake() {
      clearTimeout(timer);
      wakeRetry = undefined;
      resolve();
    }
    wakeRetry = wake;
  });
}

/**
 * Asks the site for its bundle. One newer than `current` is kept for the next start: a phone keeps
 * the file (and loads it now only when it had none); a browser keeps it by loading it into its
 * lasting cache at a quiet moment. Without a network, or with nothing newer, nothing changes. A
 * request that fails is tried again (`onFirstTry` hears when the first try has ended).
 */
export async function refreshFromSite(
  db: Firestore,
  current: Date | undefined,
  {
    whenQuiet = quietMoment,
    onFirstTry = () => undefined,
    retryPauses = RETRY_PAUSES_MS,
  }: {
    whenQuiet?: () => Promise<void>;
    onFirstTry?: () => void;
    retryPauses?: readonly number[];
  } = {},
): Promise<void> {
  if (!siteBundleRequest() || typeof fetch !== 'function') return onFirstTry();
  // A device that holds a bundle has nothing urgent to ask: not while the first pages load.
  if (current) await whenQuiet();
  const started = databaseStarts();
  for (let attempt = 0; ; attempt++) {
    const outcome = await askSite(db, current, whenQuiet);
    if (attempt === 0) onFirstTry();
    const pause = retryPauses[attempt];
    if (outcome === 'done' || pause === undefined) return;
    await retryPause(pause);
    // Firebase started again meanwhile: its own start asks the site.
    if (databaseStarts() !== started) return;
  }
}

/** One request for the site's bundle: whether it is done with, or worth asking again. */
async function askSite(
  db: Firestore,
  current: Date | undefined,
  whenQuiet: () => Promise<void>,
): Promise<'done' | 'failed'> {
  const request = siteBundleRequest();
  if (!request) return 'done';
  try {
    const response = await fetch(request.address, request.init);
    if (response.status === 304) return 'done';
    if (!response.ok) {
      // None published is an answer; a server error is not.
      if (response.status >= 500) console.log(`Prayer bundle not refreshed: ${response.status}`);
      return response.status >= 500 ? 'failed' : 'done';
    }
    const text = await response.text();
    // The first frame tells whether it is newer; only a newer one is read whole.
    const savedAt = readBundleMetadata(text)?.savedAt;
    if (current && savedAt && savedAt.getTime() <= current.getTime()) {
      if (savedAt < current) ignored(`older than the one loaded (saved ${savedAt.toISOString()})`);
      return 'done';
    }
    const bundle = asBundle(db, text);
    if (!bundle) return 'failed';
    const etag = response.headers?.get('ETag') ?? undefined;
    const kept = bundle.metadata.savedAt;
    if (KEEPS_BUNDLE_FILE) {
      await keepBundle(bundle.text, etag, kept);
      console.log(`Prayer bundle kept for the next start: saved ${kept.toISOString()}`);
      if (current) return 'done';
    }
    if (!current) await whenQuiet();
    if ((await loadWhole(db, bundle, { replacing: true })) && !KEEPS_BUNDLE_FILE) {
      await keepBundle(bundle.text, etag, kept);
    }
    return 'done';
  } catch (error) {
    // Offline, or a host that does not answer: asked again after a pause.
    console.log(`Prayer bundle not refreshed: ${String(error)}`);
    return 'failed';
  }
}

/**
 * Puts the newest bundle the device holds into the cache before the first page is asked for, so
 * that pages answer from it at once (and offline) and then follow the server; then asks the site
 * for a newer one in the background. Without any bundle the app reads from the server alone.
 */
export async function startPrayerBundle(db: Firestore): Promise<void> {
  const current = (await loadSavedBundle(db)) ?? (await bundleLeftInCache(db));
  // A device with no bundle yet may be about to receive the whole collection: on the way until
  // the first request has ended (the later ones, after a failure, do not hold search back).
  let firstTry: () => void = () => undefined;
  const tried = new Promise<void>((resolve) => (firstTry = resolve));
  if (!current) void onTheWay(tried);
  void refreshFromSite(db, current, { onFirstTry: firstTry });
}
