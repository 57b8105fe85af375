import {
  getDocsFromServer,
  limit,
  type Query,
  query,
  type QueryDocumentSnapshot,
  startAfter,
} from 'firebase/firestore';

import { deviceKnownOffline } from '../zarnik/platform/device_offline';
import { databaseStarts } from './answer_source';
import { onTheWay } from './prayers_on_the_way';
// A read that failed (offline, a refusal) is begun again no sooner than this.
const RETRY_AFTER_MS = 10_000;

type Read = { database: number; whole: boolean; failedAt?: number };
let read: Read | undefined;

/**
 * Without a bundle of the collection the device knows only the pages the list has read, and search
 * would deny every other prayer. This reads the rest from the server as the list does, in pages
 * of `byTitle` (the list's query and page size, which the security rules allow), once per database; each page lands in the cache, where search sees it, and the
 * read counts as prayers on their way until it ends. A read that fails stops with one line, and
 * the next call begins again after a pause.
 */
export function readCollectionForSearch(byTitle: Query, pageSize: number): void {
  const database = databaseStarts();
  if (read?.database === database && (read.failedAt === undefined || !retryDue(read.failedAt)))
    return;
  if (deviceKnownOffline()) return;
  const current: Read = { database, whole: false };
  read = current;
  void onTheWay(
    readAll(byTitle, pageSize, database).then(
      (whole) => {
        current.whole = whole;
      },
      (error: unknown) => {
        current.failedAt = Date.now();
        console.log(`Search could not read the prayers from the server: ${String(error)}`);
      },
    ),
  );
}

const retryDue = (failedAt: number) => Date.now() - failedAt >= RETRY_AFTER_MS;

/** Whether this database's cache now holds every prayer, read from the server for search. */
export const collectionReadWhole = (): boolean => read?.database === databaseStarts() && read.whole;

async function readAll(byTitle: Query, pageSize: number, database: number): Promise<boolean> {
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    let page = query(byTitle, limit(pageSize));
    if (after) page = query(page, startAfter(after));
    const answer = await getDocsFromServer(page);
    // Firebase started again meanwhile: this cache is gone, and the next search reads the new one.
    if (databaseStarts() !== database) return false;
    if (answer.size < pageSize) return true;
    after = answer.docs.at(-1);
  }
}
