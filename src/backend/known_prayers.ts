import { getDocsFromCache, onSnapshot } from 'firebase/firestore';

import { cacheHoldsCollection, cacheIsWholeTruth, wholeCollection } from './answer_source';
import { PAGE_SIZE, prayersByTitle } from './backend';
import { collectionReadWhole, readCollectionForSearch } from './collection_read';
import { onDeliveriesChange, prayersOnTheWay } from './prayers_on_the_way';
import { PrayerselmsongRecord } from './schema/prayerselmsong_record';
import { convertSnapshot, logQueryError } from './snapshot_records';

// What the device knows of the collection, in its local cache, for search and the reminder.

/** The prayers this device knows, and whether that is the whole collection. */
export type KnownPrayers = { records: PrayerselmsongRecord[]; whole: boolean };

/** What the device knows, and whether more may arrive soon (a bundle or a first page on its way). */
export type ArrivingPrayers = KnownPrayers & { onTheWay: boolean };

/**
 * Every prayer in the local cache: the bundle's and what the listeners have seen. The whole
 * collection when a bundle of it was loaded, or on the embedded default.
 */
export async function queryKnownPrayers(): Promise<KnownPrayers> {
  const snapshot = await getDocsFromCache(PrayerselmsongRecord.collection);
  return {
    records: convertSnapshot(snapshot, PrayerselmsongRecord.fromSnapshot),
    whole: cacheHoldsCollection() || cacheIsWholeTruth(),
  };
}

/**
 * The prayers in the local cache as they change: a bundle that loads, a page that arrives, an
 * edit or a deletion a listener hears of, and whether more are on their way. The first answer
 * comes once the cache has been read.
 */
export function watchKnownPrayers(onChange: (known: ArrivingPrayers) => void): () => void {
  let records: PrayerselmsongRecord[] | undefined;
  const tell = () => {
    if (!records) return;
    const whole = cacheHoldsCollection() || cacheIsWholeTruth() || collectionReadWhole();
    // No bundle is coming with the rest: search reads it from the server.
    if (!whole && !prayersOnTheWay()) {
      readCollectionForSearch(prayersByTitle(PrayerselmsongRecord.collection), PAGE_SIZE);
    }
    onChange({ records, whole, onTheWay: !whole && prayersOnTheWay() });
  };
  const stopCache = onSnapshot(
    PrayerselmsongRecord.collection,
    { source: 'cache' },
    (snapshot) => {
      records = convertSnapshot(snapshot, PrayerselmsongRecord.fromSnapshot);
      tell();
    },
    (error) => {
      logQueryError(PrayerselmsongRecord.collection, error);
      records ??= [];
      tell();
    },
  );
  const stopWhole = wholeCollection.onLoaded(tell);
  const stopDeliveries = onDeliveriesChange(tell);
  return () => {
    stopCache();
    stopWhole();
    stopDeliveries();
  };
}
