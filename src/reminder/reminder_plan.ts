import { type DailyPrayer, localDateKey, prayerOfTheDay } from './prayer_of_the_day';
import type { ReminderSetting } from './reminder_setting';

// Each notification names its own day's prayer, so the days are scheduled one by one, this far
// ahead; every start of the app and every return to it plans them again.
export const DAYS_AHEAD = 30;

/** One day's reminder: when, in the device's time zone, and the prayer it opens. */
export type PlannedReminder = { at: Date; dateKey: string; prayer: DailyPrayer | undefined };

/** The reminders from `now` on: one a day at the setting's local time, the first still to come. */
export function planReminders(
  setting: ReminderSetting,
  prayers: readonly DailyPrayer[],
  now: Date,
  days = DAYS_AHEAD,
): PlannedReminder[] {
  if (!setting.on) return [];
  const plan: PlannedReminder[] = [];
  for (let offset = 0; plan.length < days; offset++) {
    // The Date constructor keeps the wall-clock time across a change to or from summer time.
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + offset,
      setting.hour,
      setting.minute,
    );
    if (at <= now) continue;
    const dateKey = localDateKey(at);
    plan.push({ at, dateKey, prayer: prayerOfTheDay(prayers, dateKey) });
  }
  return plan;
}
