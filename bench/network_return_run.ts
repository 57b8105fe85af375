// One client through a loopback proxy: the network drops for a while and comes back. How long
// after the device's network state changes does the client hear from the server again?
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  query,
} from 'firebase/firestore';

import { startProxy } from '../launchers/tcp_proxy.mjs';
import { reconnectFirestore } from '../src/backend/firebase/reconnect';

let clients = 0;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Milliseconds from the network's return to the first snapshot the server confirms, for a
 * client that is told of the return (`nudge`) or left to its own backoff.
 */
export async function timeNetworkReturn(options: {
  emulatorHost: string;
  project: string;
  dropMs: number;
  nudge: boolean;
  /** Gives up after this long, reporting `Infinity`. */
  patienceMs?: number;
}): Promise<number> {
  const { emulatorHost, project, dropMs, nudge, patienceMs = 120_000 } = options;
  const proxy = await startProxy(emulatorHost);
  const app = initializeApp({ projectId: project, apiKey: 'demo' }, `network-return-${++clients}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [host, port] = proxy.host.split(':') as [string, string];
  connectFirestoreEmulator(db, host, Number(port));
  let confirmedAt: number | undefined;
  let confirmed = false;
  const stop = onSnapshot(
    query(collection(db, 'prayerselmsong'), limit(1)),
    { includeMetadataChanges: true },
    (snapshot) => {
      confirmed = !snapshot.metadata.fromCache;
      if (confirmed) confirmedAt ??= performance.now();
    },
    () => undefined,
  );
  try {
    while (!confirmed) await delay(20);
    proxy.setMode('drop');
    while (confirmed) await delay(20);
    await delay(dropMs);
    proxy.setMode('pass');
    const returned = performance.now();
    confirmedAt = undefined;
    if (nudge) await reconnectFirestore(db);
    while (confirmedAt === undefined && performance.now() - returned < patienceMs) await delay(20);
    return confirmedAt === undefined ? Infinity : confirmedAt - returned;
  } finally {
    stop();
    await deleteApp(app);
    await proxy.close();
  }
}
