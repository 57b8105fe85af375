/*
 * Checks the planned days and the notifications made from them: which day comes first, that the
 * clock time holds across summer time, and what each notification says and opens. Dates built from
 * separate numbers are in the engine's zone, which planReminders also uses when it is given none.
 * Cases about a particular zone either run the module through inTimeZone or pass the zone as the
 * last argument.
 */
import { inTimeZone } from '../../test/in_time_zone';
import { DAYS_AHEAD, planReminders } from './reminder_plan';
import { reminderNotifications } from './reminder_schedule';

/**
 * The empty title is there for the "Untitled prayer" text, on the days this prayer is picked.
 */
const prayers = [
  { id: 'morning', title: 'Morning Offering' },
  { id: 'sea', title: 'For Sailors at Sea' },
  { id: 'night', title: '' },
];
const on = { on: true, hour: 8, minute: 0 };

describe('the reminders planned', () => {
  it('are one a day at the local time, from today when it is still to come', () => {
    const plan = planReminders(on, prayers, new Date(2026, 11, 21, 7, 59));
    expect(plan).toHaveLength(DAYS_AHEAD);
    expect(plan[0]!.at).toEqual(new Date(2026, 11, 21, 8, 0));
    expect(plan[1]!.at).toEqual(new Date(2026, 11, 22, 8, 0));
    // A Set drops repeats, so the lists are equal only if no day is planned twice.
    expect(plan.map((p) => p.dateKey)).toEqual([...new Set(plan.map((p) => p.dateKey))]);
  });

  it('start tomorrow once the time has passed today, and are none when off', () => {
    // Exactly 08:00 already counts as passed, since the plan skips any time that is not later than
    // now.
    expect(planReminders(on, prayers, new Date(2026, 11, 21, 8, 0))[0]!.at).toEqual(
      new Date(2026, 11, 22, 8, 0),
    );
    expect(planReminders({ ...on, on: false }, prayers, new Date())).toEqual([]);
  });

  it('keep the wall-clock time across the change to summer time', () => {
    // London's clocks go forward on 28 March 2027. Noon on the 26th is past 08:00, so the plan
    // starts on the 27th; from the 28th the same local hour falls at 07:00 UTC instead of 08:00.
    const plan = inTimeZone<{ dateKey: string; at: string; local: string }[]>(
      'Europe/London',
      'src/reminder/reminder_plan.ts',
      `return m.planReminders(${JSON.stringify(on)}, [], new Date(2027, 2, 26, 12, 0)).slice(0, 3)
        .map((p) => ({ dateKey: p.dateKey, at: p.at.toISOString(), local: p.at.getHours() + ':' + p.at.getMinutes() }));`,
    );
    expect(plan).toEqual([
      { dateKey: '2027-03-27', at: '2027-03-27T08:00:00.000Z', local: '8:0' },
      { dateKey: '2027-03-28', at: '2027-03-28T07:00:00.000Z', local: '8:0' },
      { dateKey: '2027-03-29', at: '2027-03-29T07:00:00.000Z', local: '8:0' },
    ]);
  });

  it('follow the device to another time zone when planned again there', () => {
    const firstAt = (zone: string) =>
      inTimeZone<string>(
        zone,
        'src/reminder/reminder_plan.ts',
        `return m.planReminders(${JSON.stringify(on)}, [], new Date('2026-12-21T06:00:00Z'))[0].at.toISOString();`,
      );
    expect(firstAt('Europe/London')).toBe('2026-12-21T08:00:00.000Z');
    // 15:00 in Tokyo: today's 08:00 has passed, so tomorrow's, 23:00 UTC today.
    expect(firstAt('Asia/Tokyo')).toBe('2026-12-21T23:00:00.000Z');
  });
});

describe('the notifications', () => {
  it('say "Time to pray" with the prayer of the day, and open it by the app link', () => {
    // Both calls get the same moment, so entry i is the same day in the two lists.
    const notifications = reminderNotifications(on, prayers, new Date(2026, 11, 21, 6, 0));
    const plan = planReminders(on, prayers, new Date(2026, 11, 21, 6, 0));
    notifications.forEach((notification, i) => {
      const prayer = plan[i]!.prayer!;
      expect(notification.title).toBe('Time to pray');
      // The fallback must catch an empty string, not only a missing title.
      expect(notification.body).toBe(prayer.title || 'Untitled prayer');
      expect(notification.url).toBe(`stelmsong://prayers/${prayer.id}`);
    });
  });

  it('open home with a general text while the device knows no prayer', () => {
    const [first] = reminderNotifications(on, [], new Date(2026, 11, 21, 6, 0));
    expect(first).toMatchObject({
      title: 'Time to pray',
      body: "Open St Elmsong Prayers for today's prayer.",
      url: 'stelmsong://home',
    });
  });

  it.each([
    // 8:00 in New York, across its change to summer time on 14 March 2027.
    [
      'America/New_York',
      { hour: 8, minute: 0 },
      ['2027-03-13T13:00:00.000Z', '2027-03-14T12:00:00.000Z', '2027-03-15T12:00:00.000Z'],
      '2027-03-13',
    ],
    // 2:30 does not exist there on the 14th: it comes an hour on.
    [
      'America/New_York',
      { hour: 2, minute: 30 },
      ['2027-03-14T07:30:00.000Z', '2027-03-15T06:30:00.000Z', '2027-03-16T06:30:00.000Z'],
      '2027-03-14',
    ],
    // Tokyo's day begins before London's: its dates, not the engine's.
    [
      'Asia/Tokyo',
      { hour: 7, minute: 0 },
      ['2027-03-13T22:00:00.000Z', '2027-03-14T22:00:00.000Z', '2027-03-15T22:00:00.000Z'],
      '2027-03-14',
    ],
  ])('in the zone the system reports (%s), whatever the engine keeps', (zone, time, at, day) => {
    // The start is 07:00 in New York, so 08:00 is still to come on the 13th, while 02:30 has
    // passed and begins on the 14th. That day 02:30 is skipped by the clocks and lands on 03:30
    // summer time, 07:30 UTC. In Tokyo it is already 21:00 on the 13th, so 07:00 comes next on the
    // 14th, which is 22:00 UTC on the 13th.
    const plan = planReminders(
      { on: true, ...time },
      [],
      new Date('2027-03-13T12:00:00Z'),
      3,
      zone,
    );
    expect(plan.map((p) => p.at.toISOString())).toEqual(at);
    // The key follows the given zone: Tokyo's first reminder is keyed the 14th though its instant
    // is still the 13th in UTC.
    expect(plan[0]!.dateKey).toBe(day);
  });
});
