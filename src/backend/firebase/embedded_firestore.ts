// Loaded with every database, so that route parameters can make its document references.
import '../document_refs';

import { initializeApp } from 'firebase/app';
import {
  collection,
  disableNetwork,
  doc,
  type Firestore,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  setDoc,
} from 'firebase/firestore';

import { setCacheIsWholeTruth } from '../answer_source';
import { PRAYER_COLLECTION } from '../schema/collections';
import { prayerBundle } from './prayer_bundle';
import { samplePrayers } from './sample_prayers';

export { samplePrayers };
export { stopFirebase } from './stop_firebase';

// The embedded default never reaches a server; these only satisfy the SDK's checks.
const EMBEDDED_OPTIONS = {
  projectId: 'st-elmsong-embedded',
  apiKey: 'embedded',
  appId: 'embedded',
};

export type PrayerSeed = { id: string; title?: unknown; text?: unknown; [field: string]: unknown };

const fieldsOf = ({ title, text, ...rest }: PrayerSeed): Record<string, unknown> => {
  const { id: _id, ...fields } = rest as Record<string, unknown>;
  if (title !== undefined) fields.Titulo = title;
  if (text !== undefined) fields.Texto = text;
  return fields;
};

/**
 * Writes prayers into the local cache. Offline a write's promise only settles when a server
 * acknowledges it, which never happens, so nothing here waits for it.
 */
function writePrayers(db: Firestore, prayers: readonly { id: string; fields: object }[]): void {
  const prayerCollection = collection(db, PRAYER_COLLECTION);
  for (const { id, fields } of prayers) {
    void setDoc(doc(prayerCollection, id), fields).catch(() => undefined);
  }
}

/** How the cache is filled: as the server's documents from a bundle (fast), or as local writes. */
export type Seeding = 'bundle' | 'writes';

/** Starts the default app with its network off and its cache holding the given prayers. */
export async function startEmbeddedFirestore(
  prayers: readonly PrayerSeed[] = samplePrayers,
  { seeding = 'bundle' }: { seeding?: Seeding } = {},
): Promise<Firestore> {
  const app = initializeApp(EMBEDDED_OPTIONS);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  setCacheIsWholeTruth(true);
  const documents = prayers.map((prayer) => ({ id: prayer.id, fields: fieldsOf(prayer) }));
  if (seeding === 'writes') {
    writePrayers(db, documents);
    return db;
  }
  // Every page query scans the cache and applies each pending write to it; documents loaded as
  // the server's cost far less, so paging stays flat as the collection grows.
  const { bundle, rest } = prayerBundle(EMBEDDED_OPTIONS.projectId, documents);
  await loadBundle(db, bundle);
  writePrayers(db, rest);
  return db;
}
