import { queryKnownPrayers } from '../backend/known_prayers';
import type { DailyPrayer } from './prayer_of_the_day';

let reading: Promise<DailyPrayer[]> | undefined;

/**
 * The prayers this device knows, as the prayer of the day is picked from them. Calls made while
 * a read is under way share it: as home's list settles, the reminder's plan and today's card both
 * ask, and with a large bundle kept each read goes through the whole cache.
 */
export function knownDailyPrayers(): Promise<DailyPrayer[]> {
  reading ??= queryKnownPrayers()
    .then(({ records }) =>
      records.map((record) => ({ id: record.reference.id, title: record.prayerTitle })),
    )
    .finally(() => {
      reading = undefined;
    });
  return reading;
}
