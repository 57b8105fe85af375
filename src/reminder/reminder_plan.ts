import { instantAt, wallClock } from '../zarnik/values/zoned_time';
import { type DailyPrayer, localDateKey, prayerOfTheDay } from './prayer_of_the_day';
import type { ReminderSetting } from './reminder_setting';

// Each notification names its own day's prayer, so the days are scheduled one by one, this far
// ahead; every start of the app and every return to it plans them again.
export const DAYS_AHEAD = 30;

/** One day's reminder: when, in the device's time zone, and the prayer it opens. */
export type PlannedReminder = { at: Date; dateKey: string; prayer: DailyPrayer | undefined };

/**
 * The reminders from `now` on: one a day at the setting's time on the clocks of `zone` (else the
 * engine's zone), the first still to come.
 */
export function planReminders(
  setting: ReminderSetting,
  prayers: readonly DailyPrayer[],
  now: Date,
  days = DAYS_AHEAD,
  zone?: string,
): PlannedReminder[] {
  if (!setting.on) return [];
  const plan: PlannedReminder[] = [];
  const today = wallClock(now, zone);
  for (let offset = 0; plan.length < days; offset++) {
    // Each day's time is found on that day's clock, so it stays put across a change to or from
    // summer time.
    const at = instantAt(
      { ...today, day: today.day + offset, hour: setting.hour, minute: setting.minute },
      zone,
    );
    if (at <= now) continue;
    const dateKey = localDateKey(at, zone);
    plan.push({ at, dateKey, prayer: prayerOfTheDay(prayers, dateKey) });
  }
  return plan;
}
