import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { queryKnownPrayers } from '../../backend/backend';
import { type DailyPrayer, localDateKey, prayerOfTheDay } from '../../reminder/prayer_of_the_day';

export type TodaysPrayer = DailyPrayer & { dateKey: string };

/** Milliseconds from `now` to the next local midnight. */
const untilMidnight = (now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();

/** The local day, as it turns at midnight and whenever the app comes back (a new time zone). */
function useToday(): string {
  const [today, setToday] = useState(() => localDateKey(new Date()));
  useEffect(() => {
    const check = () => setToday(localDateKey(new Date()));
    const timer = setTimeout(check, untilMidnight(new Date()) + 1000);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [today]);
  return today;
}

/**
 * Today's prayer, as the daily reminder picks it: among the prayers this device knows, the one
 * of the local day. None until they have been read, or when the device knows none.
 */
export function useTodaysPrayer(): TodaysPrayer | undefined {
  const today = useToday();
  const [pick, setPick] = useState<TodaysPrayer>();
  useEffect(() => {
    let current = true;
    queryKnownPrayers().then(
      ({ records }) => {
        const prayer = prayerOfTheDay(
          records.map((record) => ({ id: record.reference.id, title: record.prayerTitle })),
          today,
        );
        if (current) setPick(prayer && { ...prayer, dateKey: today });
      },
      (error: unknown) =>
        console.log(`Today's prayer: could not read the prayers: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [today]);
  return pick;
}
