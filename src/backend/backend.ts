import {
  type CollectionReference,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  query,
  type QueryDocumentSnapshot,
  queryEqual,
  startAfter as startAfterDocument,
} from 'firebase/firestore';

import { deviceKnownOffline } from '../zarnik/platform/device_offline';
import { isConfirmed, wholeCollection } from './answer_source';
import { applyLiveRecords, type PrayerListController } from './live_records';
import type { LiveStream, Subscription } from './live_stream';
import {
  firestorePageSource,
  PageQuery,
  SERVER_GRACE_MS,
  type ZkFirestorePage,
} from './page_query';
import { onTheWay } from './prayers_on_the_way';
import { PrayerselmsongRecord } from './schema/prayerselmsong_record';
import { convertSnapshot, logQueryError, type ToRecord } from './snapshot_records';

export { collectionSavedDate } from './answer_source';
export { applyLiveRecords, documentIdOf, type PrayerListController } from './live_records';
export type { LiveStream, Subscription } from './live_stream';
export { type PageCompletion, SERVER_GRACE_MS, ZkFirestorePage } from './page_query';
export { DocumentMissingError, PrayerselmsongRecord } from './schema/prayerselmsong_record';
export type { DocumentReference, Query, QueryDocumentSnapshot } from 'firebase/firestore';

export const PAGE_SIZE = 25;
const GATE_LIMIT = 1;

export type BuildQuery = (collection: CollectionReference) => Query;
export type { ToRecord } from './snapshot_records';

/** The prayers ordered by title: the list's query and the home screen's gate. */
export function prayersByTitle(collection: CollectionReference): Query {
  return query(collection, orderBy('Titulo'));
}

export function queriesEqual(a: Query | undefined, b: Query | undefined): boolean {
  return a !== undefined && b !== undefined && queryEqual(a, b);
}

const WITH_METADATA = { includeMetadataChanges: true } as const;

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

/** One page of 25 of `buildQuery`'s order after `startAfter`, as a page query (see page_query). */
export function collectionPageQuery<T>(
  collection: CollectionReference,
  toRecord: ToRecord<T>,
  buildQuery: BuildQuery,
  startAfter?: QueryDocumentSnapshot,
): PageQuery<T> {
  let pageQuery = query(buildQuery(collection), limit(PAGE_SIZE));
  if (startAfter) pageQuery = query(pageQuery, startAfterDocument(startAfter));
  // With the whole collection bundled into the cache, a page takes the cache's answer at once;
  // so does a page asked for while the device says it is offline, as no server will answer.
  return new PageQuery(
    firestorePageSource(pageQuery, (snapshot) => convertSnapshot(snapshot, toRecord)),
    deviceKnownOffline() ? 0 : SERVER_GRACE_MS,
    wholeCollection,
  );
}

/**
 * Fetches one page of 25 and keeps its listener open for the page's live stream (page_query
 * tells how a page answers).
 */
export function queryCollectionPage<T>(
  collection: CollectionReference,
  toRecord: ToRecord<T>,
  buildQuery: BuildQuery,
  startAfter?: QueryDocumentSnapshot,
): Promise<ZkFirestorePage<T>> {
  return collectionPageQuery(collection, toRecord, buildQuery, startAfter).page;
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
  const pageQuery = collectionPageQuery(
    PrayerselmsongRecord.collection,
    PrayerselmsongRecord.fromSnapshot,
    buildQuery,
    startAfter,
  );
  // Held from the start, so that a screen that goes while the page is on its way closes its
  // listener; the page's live subscription takes its place once it has come.
  const pending: Subscription = { cancel: () => pageQuery.close() };
  subscriptions.push(pending);
  const settled = (subscription?: Subscription) => {
    const at = subscriptions.indexOf(pending);
    if (at >= 0) subscriptions.splice(at, 1, ...(subscription ? [subscription] : []));
  };
  let page: ZkFirestorePage<PrayerselmsongRecord>;
  try {
    // Until the first page is in, search cannot tell an unknown prayer from one not come yet.
    page = await (startAfter ? pageQuery.page : onTheWay(pageQuery.page));
  } catch (error) {
    settled();
    // The list shows the failure with a way to ask again; the caller still sees it fail.
    controller.failPageRequest(error);
    throw error;
  }
  // The screen went while the answer was on its way.
  if (controller.isDisposed) {
    settled();
    pageQuery.close();
    return page;
  }
  const start = controller.itemList?.length ?? 0;
  controller.appendPage(page.records, page.lastDocument, { provisional: !!page.completion });
  settled(page.recordStream.listen((records) => applyLiveRecords(controller, records)));
  void page.completion?.then(({ records, lastDocument }) => {
    if (!controller.isDisposed) controller.completeLastPage(start, records, lastDocument);
  });
  return page;
}
