import type { PrayerListController, PrayerselmsongRecord } from '../src/backend/backend';

/**
 * The live update as first written: for every record of an event, a position map over all loaded
 * items and a de-duplicated copy of the list. Kept only as the bench's baseline.
 */
export function directLiveUpdate(
  controller: PrayerListController,
  records: readonly PrayerselmsongRecord[],
): void {
  for (const record of records) {
    const items = controller.itemList;
    if (!items) return;
    const positions = new Map<string, number>();
    items.forEach((item, index) => positions.set(item.reference.path.split('/').pop()!, index));
    const index = positions.get(record.reference.path.split('/').pop()!);
    if (index === undefined) continue;
    const replaced = items.slice();
    replaced[index] = record;
    const firstIndex = new Map<string, number>();
    const deduped: PrayerselmsongRecord[] = [];
    for (const item of replaced) {
      const at = firstIndex.get(item.reference.path);
      if (at === undefined) {
        firstIndex.set(item.reference.path, deduped.length);
        deduped.push(item);
      } else {
        deduped[at] = item;
      }
    }
    controller.itemList = deduped;
  }
}
