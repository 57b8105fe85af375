import {
  type FirestoreLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

/**
 * In a browser the cache lives in IndexedDB, shared by the app's tabs: prayers once read can be
 * shown offline, and a later visit shows its first rows at once, then follows the server.
 */
export const serverLocalCache = (): FirestoreLocalCache =>
  persistentLocalCache({ tabManager: persistentMultipleTabManager() });
