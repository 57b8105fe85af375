import { getApps } from 'firebase/app';
import { disableNetwork, enableNetwork, type Firestore, getFirestore } from 'firebase/firestore';

import { cacheIsWholeTruth } from '../answer_source';

let reconnecting: Promise<void> | undefined;

/**
 * Reconnects Firestore now, after the device said its network is back: taking the network down
 * and up again ends the SDK's backoff, so every listener asks the server at once. The embedded
 * default has no server and stays offline. Calls that overlap share one reconnection.
 */
export function reconnectFirestore(db?: Firestore): Promise<void> {
  if (!db && (getApps().length === 0 || cacheIsWholeTruth())) return Promise.resolve();
  const firestore = db ?? getFirestore();
  reconnecting ??= (async () => {
    try {
      await disableNetwork(firestore);
      await enableNetwork(firestore);
    } catch (error) {
      console.log(`Firestore could not reconnect: ${String(error)}`);
    } finally {
      reconnecting = undefined;
    }
  })();
  return reconnecting;
}
