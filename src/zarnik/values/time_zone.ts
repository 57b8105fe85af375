import { getCalendars } from 'expo-localization';

/**
 * The time zone the system reports now (an IANA name), read afresh each time: Hermes keeps the
 * zone it started in for `Date` after the phone has moved to another.
 */
export function systemTimeZone(): string | undefined {
  try {
    return getCalendars()[0]?.timeZone ?? undefined;
  } catch (error) {
    console.log(`Time zone: could not be read: ${String(error)}`);
    return undefined;
  }
}
