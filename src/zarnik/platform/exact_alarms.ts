import { Linking, Platform } from 'react-native';

// The permissions library's native module is looked up when the library loads, and it throws where
// the module is missing; it loads only when asked, so that nothing at start-up rests on it.
const permissions = () => import('react-native-permissions');

/**
 * Whether the system lets the app post a notification at its exact minute. Android 12+ asks the
 * user for it ("Alarms & reminders", off by default for new installs from Android 14); without it,
 * the system may hold a scheduled notification back by up to an hour. Earlier versions always
 * allow it. Undefined where it cannot be told.
 */
export async function exactAlarmsAllowed(): Promise<boolean | undefined> {
  if (Platform.OS !== 'android') return undefined;
  try {
    return await (await permissions()).canScheduleExactAlarms();
  } catch (error) {
    console.log(`Exact alarms: could not be read: ${String(error)}`);
    return undefined;
  }
}

/** The system's "Alarms & reminders" page for this app; its page in the system settings else. */
export async function openExactAlarmSettings(): Promise<void> {
  try {
    await (await permissions()).openSettings('alarms');
  } catch (error) {
    console.log(`Alarms & reminders could not be opened: ${String(error)}`);
    await Linking.openSettings();
  }
}
