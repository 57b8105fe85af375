// A browser gets no daily reminder: a page cannot post a notification at a time while it is closed.
import type { NotificationPermission, TimedNotification } from './notification_types';

export type { NotificationPermission, TimedNotification };

// Never asked, and no way to give it.
export const notificationPermission = async (): Promise<NotificationPermission> => 'undetermined';
export const askNotificationPermission = async (): Promise<NotificationPermission> => 'blocked';
export const replaceScheduledNotifications = async (
  _notifications: readonly TimedNotification[],
): Promise<void> => undefined;
export const openNotificationSettings = async (): Promise<void> => undefined;
export const urlOfOpeningNotification = (): string | undefined => undefined;
export const onNotificationOpened = (_listener: (url: string) => void) => () => undefined;
