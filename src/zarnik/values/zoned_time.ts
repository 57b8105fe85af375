/** A date and time as a clock in some time zone reads it; the month counts from 0, as `Date`'s. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * What the clock reads at `instant` in `zone` (an IANA name), or in the engine's own zone when
 * none is given. The engine may keep the zone it started in after the device has moved on, so the
 * zone the system reports now is given wherever the day or the hour matters.
 */
export function wallClock(instant: Date, zone?: string): WallClock {
  if (!zone)
    return {
      year: instant.getFullYear(),
      month: instant.getMonth(),
      day: instant.getDate(),
      hour: instant.getHours(),
      minute: instant.getMinutes(),
    };
  const parts: Record<string, number> = {};
  for (const { type, value } of formatIn(zone).formatToParts(instant)) parts[type] = Number(value);
  return {
    year: parts.year!,
    month: parts.month! - 1,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
  };
}

/**
 * The instant at which the clock in `zone` (or the engine's own) reads the date and time given; a
 * day or hour past its range rolls over, as with `Date`. A time the change to summer time skips
 * comes out an hour on, as the clocks read it then.
 */
export function instantAt({ year, month, day, hour, minute }: WallClock, zone?: string): Date {
  if (!zone) return new Date(year, month, day, hour, minute);
  const wanted = Date.UTC(year, month, day, hour, minute);
  let guess = wanted;
  // The zone's offset at the first guess, then at the corrected one: two steps settle any change.
  for (let step = 0; step < 3; step++) {
    const read = wallClock(new Date(guess), zone);
    const seen = Date.UTC(read.year, read.month, read.day, read.hour, read.minute);
    if (seen === wanted) break;
    guess += wanted - seen;
  }
  return new Date(guess);
}
