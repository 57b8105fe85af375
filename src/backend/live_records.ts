import type { QueryDocumentSnapshot } from 'firebase/firestore';

import type { PagingController } from '../zarnik/paging/paging_controller';
import type { PrayerselmsongRecord } from './schema/prayerselmsong_record';
import { sameFieldValue } from './schema/util/firestore_util';

// A loaded page's live events, applied to the list: each document stays once, where it was first
// loaded, holding its newest record.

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
