// Loaded with every database, so that route parameters can make its document references.
import '../document_refs';

import { getApps, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  enablePersistentCacheIndexAutoCreation,
  type Firestore,
  getPersistentCacheIndexManager,
  initializeFirestore,
} from 'firebase/firestore';

import { type Settings, settings } from '../../settings';
import { forgetServerHeard, setCacheIsWholeTruth, setCollectionInCache } from '../answer_source';
import { EMULATOR_PROJECT } from './emulator_project';
import { serverLocalCache } from './local_cache';
import { startPrayerBundle } from './prayer_collection_bundle';

export { stopFirebase } from './stop_firebase';

/**
 * A lasting cache (a browser's) that holds the whole collection from a bundle answers a page by
 * scanning it unless it keeps indexes of its own; the SDK makes them for queries that need them.
 * The memory cache has no index manager.
 */
function indexTheCache(db: Firestore): void {
  const indexes = getPersistentCacheIndexManager(db);
  if (indexes) enablePersistentCacheIndexAutoCreation(indexes);
}

function connectEmulator(db: Firestore, hostAndPort: string): void {
  const match = /^(.+):(\d+)$/.exec(hostAndPort);
  if (!match) throw new Error(`Firestore emulator host must be "host:port", got "${hostAndPort}"`);
  connectFirestoreEmulator(db, match[1]!, Number(match[2]));
}

/** Where Firestore answers for `config`: the emulator, Google's server, or none (the samples). */
export function firestoreOrigin(config: Settings = settings): string | undefined {
  if (config.firestoreEmulatorHost) return `http://${config.firestoreEmulatorHost}`;
  return config.firebase ? 'https://firestore.googleapis.com' : undefined;
}

/**
 * Initialises the default Firebase app from the installed app's settings: a real project, a local
 * emulator, or, with neither, the embedded sample prayers.
 */
export async function initFirebase(config: Settings = settings): Promise<void> {
  // Start-up may run again after a later step failed; the app it made still stands.
  if (getApps().length > 0) return;
  setCacheIsWholeTruth(false);
  setCollectionInCache(undefined);
  forgetServerHeard();
  if (config.firestoreEmulatorHost) {
    const app = initializeApp({
      ...(config.firebase ?? {}),
      projectId: config.firebase?.projectId ?? EMULATOR_PROJECT,
    });
    const db = initializeFirestore(app, { localCache: serverLocalCache() });
    connectEmulator(db, config.firestoreEmulatorHost);
    indexTheCache(db);
    console.log(`Firebase: Firestore emulator at ${config.firestoreEmulatorHost}`);
    await startPrayerBundle(db);
  } else if (config.firebase) {
    const db = initializeFirestore(initializeApp(config.firebase), {
      localCache: serverLocalCache(),
    });
    indexTheCache(db);
    console.log(`Firebase: project ${config.firebase.projectId}`);
    await startPrayerBundle(db);
  } else {
    // The samples and their seeding ship as a chunk of their own, which a build for a server
    // never loads.
    const { samplePrayers, startEmbeddedFirestore } = await import('./embedded_firestore');
    await startEmbeddedFirestore();
    console.log(`Firebase: embedded sample prayers (${samplePrayers.length}), network off`);
  }
}
