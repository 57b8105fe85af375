import { prayerLink } from '../oraciones/base/prayer_link';
import {
  replaceScheduledNotifications,
  type TimedNotification,
} from '../zarnik/platform/local_notifications';
import { Preferences } from '../zarnik/storage/preferences';
import { systemTimeZone } from '../zarnik/values/time_zone';
import { knownDailyPrayers } from './known_prayers';
import type { DailyPrayer } from './prayer_of_the_day';
import { planReminders } from './reminder_plan';
import { parseReminder, REMINDER_KEY, type ReminderSetting } from './reminder_setting';
import { keepReminderTask } from './reminder_task';

const REMINDER_TITLE = 'Time to pray';
// A day for which the device knows no prayer yet (nothing loaded so far) still reminds.
const NO_PRAYER_TEXT = "Open St Elmsong Prayers for today's prayer.";
const HOME_LINK = 'stelmsong://home';

/** The notifications for `setting` from `now`: one a day, each naming that day's prayer. */
export function reminderNotifications(
  setting: ReminderSetting,
  prayers: readonly DailyPrayer[],
  now: Date,
  zone?: string,
): TimedNotification[] {
  return planReminders(setting, prayers, now, undefined, zone).map(({ at, prayer }) => ({
    at,
    title: REMINDER_TITLE,
    // An untitled prayer still opens; the notification says what the row says.
    body: prayer ? prayer.title || 'Untitled prayer' : NO_PRAYER_TEXT,
    // The app's own scheme: the notification opens the app even where the site is set.
    url: prayer ? prayerLink(prayer.id, '') : HOME_LINK,
  }));
}

let running: Promise<void> = Promise.resolve();

/**
 * Schedules the stored reminder afresh from the prayers the device knows now, in the time zone
 * it is in now (or clears it when off). A device that knows no prayer at the moment (a phone
 * started offline keeps none in memory) leaves the days already planned, which name their
 * prayers, unless the setting itself changed. Runs one at a time; a failure is logged, never thrown.
 */
export function refreshReminder({
  settingChanged = false,
  now = () => new Date(),
}: { settingChanged?: boolean; now?: () => Date } = {}): Promise<void> {
  const store = Preferences.current;
  if (!store) return running;
  running = running.then(async () => {
    const setting = parseReminder(store.getJson(REMINDER_KEY));
    try {
      const prayers = setting.on ? await knownDailyPrayers() : [];
      if (setting.on && prayers.length === 0 && !settingChanged) return;
      await replaceScheduledNotifications(
        reminderNotifications(setting, prayers, now(), systemTimeZone()),
      );
      await keepReminderTask(setting.on);
    } catch (error) {
      console.log(`Daily reminder: could not schedule: ${String(error)}`);
    }
  });
  return running;
}
