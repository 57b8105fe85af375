import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationPermission, TimedNotification } from './notification_types';

export type { NotificationPermission, TimedNotification };

const CHANNEL = 'daily-reminder';

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  // Android stops showing its prompt after two refusals: only the system settings can then allow it.
  return answer.canAskAgain ? 'refused' : 'blocked';
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/**
 * The reminders' channel, made (or kept: it is idempotent) before the prompt, which Android shows
 * only once a channel exists, and before scheduling, as a notification for a missing channel is
 * never shown.
 */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Daily reminder',
    // The library's declarations re-export this enum in a form the import linter cannot follow.
    // eslint-disable-next-line import/namespace
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * Asks for the permission where the system has a prompt (Android 13+; earlier it is given at
 * install).
 */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  await ensureChannel();
  const current = await notificationPermission();
  if (current === 'granted' || current === 'blocked') return current;
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** Replaces every notification the app has scheduled with `notifications`. */
export async function replaceScheduledNotifications(
  notifications: readonly TimedNotification[],
): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (notifications.length > 0) await ensureChannel();
  for (const { at, title, body, url } of notifications) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { url } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL,
      },
    });
  }
}

/**
 * The app's notification settings, where a blocked permission can be given; the app's page in
 * the system settings where they cannot be opened directly.
 */
export async function openNotificationSettings(): Promise<void> {
  const appPackage = Constants.expoConfig?.android?.package;
  if (Platform.OS === 'android' && appPackage) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: appPackage },
      ]);
      return;
    } catch (error) {
      console.log(`Notification settings could not be opened: ${String(error)}`);
    }
  }
  await Linking.openSettings();
}

const urlOf = (response: Notifications.NotificationResponse | null) => {
  const url: unknown = response?.notification.request.content.data?.url;
  return typeof url === 'string' ? url : undefined;
};

/**
 * The link of the notification whose tap started the app, if one did; read once, so that a
 * reload of the app does not open it again. A library without the call gives none.
 */
export function urlOfOpeningNotification(): string | undefined {
  try {
    const url = urlOf(Notifications.getLastNotificationResponse());
    if (url) Notifications.clearLastNotificationResponse();
    return url;
  } catch (error) {
    console.log(`Notifications: no opening notification to read: ${String(error)}`);
    return undefined;
  }
}

/** Calls `listener` with the link of each notification tapped while the app runs. */
export function onNotificationOpened(listener: (url: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = urlOf(response);
    if (url) listener(url);
  });
  return () => subscription.remove();
}

// A reminder that comes while the app is open is shown as it would be otherwise.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldPlaySound: false,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  }),
});
