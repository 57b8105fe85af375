import type { SnapshotMetadata } from 'firebase/firestore';

// The embedded default has no server behind its cache: what the cache holds is the whole truth.
let wholeTruth = false;

export function setCacheIsWholeTruth(value: boolean): void {
  wholeTruth = value;
}

// Set once a bundle of the whole collection is in the cache: a page may answer from it at once.
let collectionSavedAt: Date | undefined;
const collectionListeners = new Set<() => void>();

/** Notes the bundle now in the cache (when it was saved), or that none is (undefined). */
export function setCollectionInCache(savedAt: Date | undefined): void {
  collectionSavedAt = savedAt;
  if (savedAt) [...collectionListeners].forEach((listener) => listener());
}

/** Whether the cache holds the whole collection as of a bundle (the server may be newer). */
export const cacheHoldsCollection = (): boolean => collectionSavedAt !== undefined;

/** The collection as a bundle puts it in the cache, for pages waiting on their first answer. */
export const wholeCollection = {
  holds: cacheHoldsCollection,
  onLoaded(listener: () => void): () => void {
    collectionListeners.add(listener);
    return () => collectionListeners.delete(listener);
  },
};

/** When the bundle in the cache was saved; none without one. */
export const collectionSavedDate = (): Date | undefined => collectionSavedAt;

/** Whether the database is the embedded default, with no server behind its cache. */
export const cacheIsWholeTruth = (): boolean => wholeTruth;

/**
 * Whether a snapshot is the real answer: one the server has confirmed, or any snapshot of a cache
 * that is the whole truth. A cached snapshot of a server-backed database may hold only what
 * earlier queries happened to cache.
 */
export function isConfirmed(metadata: SnapshotMetadata): boolean {
  if (!metadata.fromCache) markServerHeard();
  return wholeTruth || !metadata.fromCache;
}

let markServerHeard: () => void = () => undefined;
let heard = new Promise<void>((resolve) => (markServerHeard = resolve));
let database = 0;

/** Resolves once any listener has had an answer from the server. */
export const serverHeard = (): Promise<void> => heard;

/** Which database the answers are of: it changes whenever Firebase starts again (a retry). */
export const databaseStarts = (): number => database;

/**
 * A new database has heard nothing yet. Whoever waited on the last one's answer is let go, not
 * left waiting for good, and can tell by `databaseStarts` that its database is gone.
 */
export function forgetServerHeard(): void {
  database++;
  const letGo = markServerHeard;
  heard = new Promise<void>((resolve) => (markServerHeard = resolve));
  letGo();
}
