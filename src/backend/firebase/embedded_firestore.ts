import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  disableNetwork,
  doc,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
} from 'firebase/firestore';

import { setCacheIsWholeTruth } from '../answer_source';
import { PRAYER_COLLECTION } from '../schema/collections';
import { samplePrayers } from './sample_prayers';

// The embedded default never reaches a server; these only satisfy the SDK's checks.
const EMBEDDED_OPTIONS = {
  projectId: 'st-elmsong-embedded',
  apiKey: 'embedded',
  appId: 'embedded',
};

export type PrayerSeed = { id: string; title?: unknown; text?: unknown; [field: string]: unknown };

/**
 * Writes prayers into the local cache. Offline a write's promise only settles when a server
 * acknowledges it, which never happens, so nothing here waits for it.
 */
function seedPrayers(db: Firestore, prayers: readonly PrayerSeed[]): void {
  const prayerCollection = collection(db, PRAYER_COLLECTION);
  for (const { id, title, text, ...rest } of prayers) {
    const fields: Record<string, unknown> = { ...rest };
    if (title !== undefined) fields.Titulo = title;
    if (text !== undefined) fields.Texto = text;
    void setDoc(doc(prayerCollection, id), fields).catch(() => undefined);
  }
}

/** Starts the default app with its network off and its cache holding the given prayers. */
export async function startEmbeddedFirestore(
  prayers: readonly PrayerSeed[] = samplePrayers,
): Promise<Firestore> {
  const app = initializeApp(EMBEDDED_OPTIONS);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  setCacheIsWholeTruth(true);
  seedPrayers(db, prayers);
  return db;
}

/** Ends the default app, so that tests can start a fresh one. */
export async function stopFirebase(): Promise<void> {
  if (getApps().length > 0) await deleteApp(getApp());
}
