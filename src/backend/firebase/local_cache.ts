import { type FirestoreLocalCache, memoryLocalCache } from 'firebase/firestore';

/** The cache for a server-backed database: in memory, as the SDK keeps it on React Native. */
export const serverLocalCache = (): FirestoreLocalCache => memoryLocalCache();
