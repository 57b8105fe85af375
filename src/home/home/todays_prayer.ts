import { useEffect, useState } from 'react';

import { knownDailyPrayers } from '../../reminder/known_prayers';
import { type DailyPrayer, localDateKey, prayerOfTheDay } from '../../reminder/prayer_of_the_day';
import { onAppStateChange } from '../../zarnik/platform/app_state';
import { systemTimeZone } from '../../zarnik/values/time_zone';
import { instantAt, wallClock } from '../../zarnik/values/zoned_time';

export type TodaysPrayer = DailyPrayer & { dateKey: string };

/** Milliseconds from `now` to the next midnight in `zone`. */
function untilMidnight(now: Date, zone: string | undefined): number {
  const today = wallClock(now, zone);
  return (
    instantAt({ ...today, day: today.day + 1, hour: 0, minute: 0 }, zone).getTime() - now.getTime()
  );
}

/** The local day, as it turns at midnight and whenever the app comes back (a new time zone). */
function useToday(): string {
  const [today, setToday] = useState(() => localDateKey(new Date(), systemTimeZone()));
  useEffect(() => {
    const check = () => setToday(localDateKey(new Date(), systemTimeZone()));
    const timer = setTimeout(check, untilMidnight(new Date(), systemTimeZone()) + 1000);
    const stop = onAppStateChange((state) => state === 'active' && check());
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [today]);
  return today;
}

/**
 * Today's prayer, as the daily reminder picks it: among the prayers this device knows, the one
 * of the local day. None until they have been read (once `ready`: reading them all is no work for
 * start-up), or when the device knows none.
 */
export function useTodaysPrayer(ready: boolean): TodaysPrayer | undefined {
  const today = useToday();
  const [pick, setPick] = useState<TodaysPrayer>();
  useEffect(() => {
    if (!ready) return;
    let current = true;
    knownDailyPrayers().then(
      (prayers) => {
        const prayer = prayerOfTheDay(prayers, today);
        if (current) setPick(prayer && { ...prayer, dateKey: today });
      },
      (error: unknown) =>
        console.log(`Today's prayer: could not read the prayers: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [ready, today]);
  return pick;
}
