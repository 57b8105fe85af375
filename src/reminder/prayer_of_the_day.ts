import { wallClock } from '../zarnik/values/zoned_time';

/** A prayer as the reminder needs it: what opens it and what the notification says. */
export type DailyPrayer = { id: string; title: string };

/**
 * The local calendar date of `moment` in `zone` (else the engine's), as YYYY-MM-DD: the day
 * changes at local midnight.
 */
export function localDateKey(moment: Date, zone?: string): string {
  const clock = wallClock(moment, zone);
  const month = String(clock.month + 1).padStart(2, '0');
  const day = String(clock.day).padStart(2, '0');
  return `${clock.year}-${month}-${day}`;
}

// FNV-1a, 32 bits: the same on every device and engine.
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/**
 * The prayer of the day `dateKey` among `prayers`: the one whose id scores highest with the date.
 * It depends on the set, not on its order, so devices that know the same prayers agree; a prayer
 * added or removed changes only the days it wins or won.
 */
export function prayerOfTheDay(
  prayers: readonly DailyPrayer[],
  dateKey: string,
): DailyPrayer | undefined {
  let best: DailyPrayer | undefined;
  let bestScore = -1;
  for (const prayer of prayers) {
    const score = hash(`${dateKey}|${prayer.id}`);
    // Ties (vanishingly rare) go to the smaller id, so the order of the list never matters.
    if (score > bestScore || (score === bestScore && best !== undefined && prayer.id < best.id)) {
      best = prayer;
      bestScore = score;
    }
  }
  return best;
}
