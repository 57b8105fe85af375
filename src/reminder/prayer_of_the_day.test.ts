/*
 * Checks that the choice of prayer depends only on the date and the set of prayers, and that the
 * date key turns over at local midnight. The choice is tested directly with made-up prayers. The
 * zone cases go through inTimeZone, because localDateKey without a zone argument follows the
 * engine's own zone.
 */
import { inTimeZone } from '../../test/in_time_zone';
import { localDateKey, prayerOfTheDay } from './prayer_of_the_day';

const prayers = Array.from({ length: 12 }, (_, i) => ({ id: `p${i}`, title: `Prayer ${i}` }));

describe('the prayer of the day', () => {
  it.each(['2026-12-21', '2026-12-22', '2027-01-01', '2028-02-29'])(
    'is the same for %s whatever order the prayers are known in',
    (dateKey) => {
      const chosen = prayerOfTheDay(prayers, dateKey);
      expect(chosen).toBeDefined();
      expect(prayerOfTheDay([...prayers].reverse(), dateKey)).toEqual(chosen);
    },
  );

  it('changes from day to day, and over a month names many prayers', () => {
    const month = Array.from({ length: 31 }, (_, d) =>
      prayerOfTheDay(prayers, `2027-01-${String(d + 1).padStart(2, '0')}`),
    );
    // The scores are fixed by the ids and dates, so the count is the same on every run.
    expect(new Set(month.map((p) => p?.id)).size).toBeGreaterThanOrEqual(8);
  });

  it('moves only for the days a prayer added or removed wins or won', () => {
    // The day number runs past January and Date carries it over: 1 + 31 becomes 1 February, and
    // the last of the 60 days is 1 March.
    const days = Array.from({ length: 60 }, (_, d) => localDateKey(new Date(2027, 0, 1 + d)));
    const before = days.map((day) => prayerOfTheDay(prayers, day)!.id);
    // Removing the winner of the first day makes sure that at least one day has to find a new
    // prayer.
    const removed = before[0]!;
    const after = days.map(
      (day) =>
        prayerOfTheDay(
          prayers.filter((p) => p.id !== removed),
          day,
        )!.id,
    );
    days.forEach((_, i) => {
      // Taking away a prayer that had not won leaves the highest score where it was.
      if (before[i] !== removed) expect(after[i]).toBe(before[i]);
      else expect(after[i]).not.toBe(removed);
    });
  });

  it('is none when the device knows no prayer', () => {
    expect(prayerOfTheDay([], '2026-12-21')).toBeUndefined();
  });
});

describe('the day, in the device time zone', () => {
  it('changes at local midnight, in each zone', () => {
    // Each pair lies one second apart around local midnight: Tokyo is nine hours ahead of UTC, so
    // 15:00Z is 00:00 on the 22nd there.
    const instants = {
      'Europe/London': ['2026-12-21T23:59:59Z', '2026-12-22T00:00:00Z'],
      'Asia/Tokyo': ['2026-12-21T14:59:59Z', '2026-12-21T15:00:00Z'],
      'America/Los_Angeles': ['2026-12-22T07:59:59Z', '2026-12-22T08:00:00Z'],
    };
    const days = Object.fromEntries(
      Object.entries(instants).map(([zone, moments]) => [
        zone,
        inTimeZone<string[]>(
          zone,
          'src/reminder/prayer_of_the_day.ts',
          `return ${JSON.stringify(moments)}.map((moment) => m.localDateKey(new Date(moment)));`,
        ),
      ]),
    );
    expect(days).toEqual({
      'Europe/London': ['2026-12-21', '2026-12-22'],
      'Asia/Tokyo': ['2026-12-21', '2026-12-22'],
      'America/Los_Angeles': ['2026-12-21', '2026-12-22'],
    });
  });
});
