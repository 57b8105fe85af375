import {
  type CollectionReference,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  query,
  type QueryDocumentSnapshot,
  queryEqual,
  type QuerySnapshot,
  startAfter as startAfterDocument,
} from 'firebase/firestore';

import type { PagingController } from '../zarnik/paging/paging_controller';
import { isConfirmed } from './answer_source';
import type { LiveStream, Subscription } from './live_stream';
import { PrayerselmsongRecord } from './schema/prayerselmsong_record';
import { safeGet, sameFieldValue } from './schema/util/firestore_util';

export type { LiveStream, Subscription } from './live_stream';
export { DocumentMissingError, PrayerselmsongRecord } from './schema/prayerselmsong_record';
export type { DocumentReference, Query, QueryDocumentSnapshot } from 'firebase/firestore';

export const PAGE_SIZE = 25;
const GATE_LIMIT = 1;

export type BuildQuery = (collection: CollectionReference) => Query;
export type ToRecord<T> = (snapshot: QueryDocumentSnapshot) => T;

/** The server's answer for a page that was first answered from the local cache. */
export type PageCompletion<T> = {
  records: readonly T[];
  lastDocument: QueryDocumentSnapshot | undefined;
};

/** One fetched page: its records, its live stream, and the document the next page starts after. */
export class ZkFirestorePage<T> {
  constructor(
    readonly records: readonly T[],
    readonly recordStream: LiveStream<T[]>,
    readonly lastDocument: QueryDocumentSnapshot | undefined,
    /**
     * Set when the server did not answer in time and the page came from the local cache: it
     * settles with the server's answer (never, while offline).
     */
    readonly completion?: Promise<PageCompletion<T>>,
  ) {
    Object.freeze(this);
  }
}

// How long a page waits for the server before it shows what the local cache holds.
export const SERVER_GRACE_MS = 3000;

/** The prayers ordered by title: the list's query and the home screen's gate. */
export function prayersByTitle(collection: CollectionReference): Query {
  return query(collection, orderBy('Titulo'));
}

export function queriesEqual(a: Query | undefined, b: Query | undefined): boolean {
  return a !== undefined && b !== undefined && queryEqual(a, b);
}

/** Each document as a record; one that cannot be read is logged and left out. */
function convertSnapshot<T>(snapshot: QuerySnapshot, toRecord: ToRecord<T>): T[] {
  const records: T[] = [];
  for (const document of snapshot.docs) {
    const record = safeGet(
      () => toRecord(document),
      (error) => console.log(`Error serializing doc ${document.ref.path}:\n${String(error)}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

const WITH_METADATA = { includeMetadataChanges: true } as const;

/** Whether a snapshot of a listener with metadata changes says nothing the default listener would. */
const isMetadataOnly = (snapshot: QuerySnapshot) => snapshot.docChanges().length === 0;

const logQueryError = (collection: CollectionReference, error: unknown) =>
  console.log(`Error querying CollectionReference(${collection.path}): ${String(error)}`);

/** A live list of at most one record: the first in `buildQuery`'s order. Errors are logged, not passed on. */
export function queryCollection<T>(
  collection: CollectionReference,
  toRecord: ToRecord<T>,
  buildQuery: BuildQuery,
): LiveStream<T[]> {
  const gate = query(buildQuery(collection), limit(GATE_LIMIT));
  return {
    listen(onData) {
      const unsubscribe = onSnapshot(
        gate,
        (snapshot) => onData(convertSnapshot(snapshot, toRecord)),
        (error) => logQueryError(collection, error),
      );
      return { cancel: unsubscribe };
    },
  };
}

/** What the one-document gate query knows about a collection. */
export type CollectionPresence<T> = {
  /** The first document as a record, when it can be read. */
  records: T[];
  /** Documents the query found, readable or not. */
  documentCount: number;
  /** Whether the answer is final: confirmed by the server, or from a cache that is the whole truth. */
  confirmed: boolean;
};

/**
 * The gate query with what a screen needs to tell "no prayer" from "no answer yet": the raw
 * document count and whether the answer is confirmed. Errors are logged as `queryCollection`
 * logs them and then passed on, since Firestore ends a listener after its error.
 */
export function queryCollectionPresence<T>(
  collection: CollectionReference,
  toRecord: ToRecord<T>,
  buildQuery: BuildQuery,
): LiveStream<CollectionPresence<T>> {
  const gate = query(buildQuery(collection), limit(GATE_LIMIT));
  return {
    listen(onData, onError) {
      const unsubscribe = onSnapshot(
        gate,
        WITH_METADATA,
        (snapshot) =>
          onData({
            records: convertSnapshot(snapshot, toRecord),
            documentCount: snapshot.size,
            confirmed: isConfirmed(snapshot.metadata),
          }),
        (error) => {
          logQueryError(collection, error);
          onError?.(error);
        },
      );
      return { cancel: unsubscribe };
    },
  };
}

/**
 * Fetches one page of 25 and keeps its listener open for the page's live stream: the answer
 * that settles the fetch is replayed as the stream's first event, so each page costs one listen
 * target, not two. The fetch waits for a confirmed answer: a first snapshot from the local cache
 * may hold only the documents other queries happened to cache. A stream listened to again after
 * its first listener cancelled opens the query afresh.
 */
export function queryCollectionPage<T>(
  collection: CollectionReference,
  toRecord: ToRecord<T>,
  buildQuery: BuildQuery,
  startAfter?: QueryDocumentSnapshot,
): Promise<ZkFirestorePage<T>> {
  let pageQuery = query(buildQuery(collection), limit(PAGE_SIZE));
  if (startAfter) pageQuery = query(pageQuery, startAfterDocument(startAfter));

  return new Promise((resolve, reject) => {
    let latest: T[] | undefined;
    let follower: { onData: (records: T[]) => void; onError?: (e: unknown) => void } | undefined;
    let adopted = false;
    let settled = false;
    let cached: QuerySnapshot | undefined;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    let complete: ((answer: PageCompletion<T>) => void) | undefined;

    // No answer from the server yet (a slow or lost network): show the cache's, to be completed.
    const settleFromCache = () => {
      if (settled || !cached) return;
      settled = true;
      latest = convertSnapshot(cached, toRecord);
      const completion = new Promise<PageCompletion<T>>((done) => (complete = done));
      resolve(new ZkFirestorePage(latest, recordStream, cached.docs.at(-1), completion));
    };

    const unsubscribe = onSnapshot(
      pageQuery,
      WITH_METADATA,
      (snapshot) => {
        if (complete && isConfirmed(snapshot.metadata)) {
          latest = convertSnapshot(snapshot, toRecord);
          complete({ records: latest, lastDocument: snapshot.docs.at(-1) });
          complete = undefined;
          return;
        }
        if (!settled) {
          if (!isConfirmed(snapshot.metadata)) {
            if (snapshot.size > 0 && !cached)
              graceTimer = setTimeout(settleFromCache, SERVER_GRACE_MS);
            if (snapshot.size > 0) cached = snapshot;
            return;
          }
          clearTimeout(graceTimer);
          settled = true;
          latest = convertSnapshot(snapshot, toRecord);
          resolve(new ZkFirestorePage(latest, recordStream, snapshot.docs.at(-1)));
        } else if (!isMetadataOnly(snapshot)) {
          latest = convertSnapshot(snapshot, toRecord);
          follower?.onData(latest);
        }
      },
      (error) => {
        clearTimeout(graceTimer);
        if (!settled) {
          settled = true;
          reject(error);
        } else {
          follower?.onError?.(error);
        }
      },
    );

    const recordStream: LiveStream<T[]> = {
      listen(onData, onError): Subscription {
        if (adopted) return freshPageStream(pageQuery, toRecord).listen(onData, onError);
        adopted = true;
        follower = { onData, onError };
        if (latest) onData(latest);
        return {
          cancel() {
            follower = undefined;
            clearTimeout(graceTimer);
            unsubscribe();
          },
        };
      },
    };
  });
}

function freshPageStream<T>(pageQuery: Query, toRecord: ToRecord<T>): LiveStream<T[]> {
  return {
    listen(onData, onError) {
      const unsubscribe = onSnapshot(
        pageQuery,
        (snapshot) => onData(convertSnapshot(snapshot, toRecord)),
        (error) => onError?.(error),
      );
      return { cancel: unsubscribe };
    },
  };
}

/** The live prayer query of at most one record, for the home screen's gate. */
export function queryPrayerselmsongRecord(
  buildQuery: BuildQuery,
): LiveStream<PrayerselmsongRecord[]> {
  return queryCollection(
    PrayerselmsongRecord.collection,
    PrayerselmsongRecord.fromSnapshot,
    buildQuery,
  );
}

/** The home screen's gate: whether the collection holds a prayer, and whether that is known yet. */
export function queryPrayerselmsongPresence(
  buildQuery: BuildQuery,
): LiveStream<CollectionPresence<PrayerselmsongRecord>> {
  return queryCollectionPresence(
    PrayerselmsongRecord.collection,
    PrayerselmsongRecord.fromSnapshot,
    buildQuery,
  );
}

export type PrayerListController = PagingController<QueryDocumentSnapshot, PrayerselmsongRecord>;

export const documentIdOf = (record: PrayerselmsongRecord) => record.reference.id;

/**
 * Replaces loaded prayers by their fresh records: in place, each document once at its first
 * position holding its newest record, never adding one that was not loaded. Costs one lookup per
 * record and at most one list copy per event; an event that changes nothing publishes nothing.
 */
export function applyLiveRecords(
  controller: PrayerListController,
  records: readonly PrayerselmsongRecord[],
): void {
  const items = controller.itemList;
  if (!items) return;
  const replacements = new Map<number, PrayerselmsongRecord>();
  let found = false;
  for (const record of records) {
    const index = controller.lastIndexOf(documentIdOf(record));
    if (index === undefined) continue;
    found = true;
    // Unchanged records keep the loaded object: a page's first event repeats what was appended.
    if (!sameFieldValue(items[index]!.storedData, record.storedData))
      replacements.set(index, record);
  }
  if (!found) return;

  if (controller.hasDuplicates) {
    controller.itemList = dedupedWith(items, replacements);
  } else if (replacements.size > 0) {
    const next = items.slice();
    replacements.forEach((record, index) => (next[index] = record));
    controller.replaceItemsInPlace(next);
  }
}

/** Each document once, at its first position, holding the record of its last position. */
function dedupedWith(
  items: readonly PrayerselmsongRecord[],
  replacements: ReadonlyMap<number, PrayerselmsongRecord>,
): PrayerselmsongRecord[] {
  const firstIndex = new Map<string, number>();
  const result: PrayerselmsongRecord[] = [];
  items.forEach((item, index) => {
    const record = replacements.get(index) ?? item;
    const id = documentIdOf(record);
    const at = firstIndex.get(id);
    if (at === undefined) {
      firstIndex.set(id, result.length);
      result.push(record);
    } else {
      result[at] = record;
    }
  });
  return result;
}

/**
 * Fetches one page of prayers into `controller` and follows it live until its subscription is
 * cancelled. A failed fetch is set as the controller's error, and the returned promise rejects.
 */
export async function queryPrayerselmsongRecordPage(
  buildQuery: BuildQuery,
  startAfter: QueryDocumentSnapshot | undefined,
  controller: PrayerListController,
  subscriptions: Subscription[],
): Promise<ZkFirestorePage<PrayerselmsongRecord>> {
  let page: ZkFirestorePage<PrayerselmsongRecord>;
  try {
    page = await queryCollectionPage(
      PrayerselmsongRecord.collection,
      PrayerselmsongRecord.fromSnapshot,
      buildQuery,
      startAfter,
    );
  } catch (error) {
    // The list shows the failure with a way to ask again; the caller still sees it fail.
    controller.failPageRequest(error);
    throw error;
  }
  // The screen went while the page was on its way: close its listener instead of leaking it.
  if (controller.isDisposed) {
    page.recordStream.listen(() => undefined).cancel();
    return page;
  }
  const start = controller.itemList?.length ?? 0;
  controller.appendPage(page.records, page.lastDocument, { provisional: !!page.completion });
  subscriptions.push(page.recordStream.listen((records) => applyLiveRecords(controller, records)));
  void page.completion?.then(({ records, lastDocument }) => {
    if (!controller.isDisposed) controller.completeLastPage(start, records, lastDocument);
  });
  return page;
}
