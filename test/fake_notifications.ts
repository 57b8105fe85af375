// Stands in for expo-notifications: the tests set the permission and the user's answer, see what
// was scheduled, and tap a notification.
import type {
  NotificationPermissionsStatus,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

type Permission = { granted: boolean; status: string; canAskAgain: boolean };
type Scheduled = { title: string; body: string; url: string; date: Date };

/**
 * denied and blocked share the status 'denied' and differ only in canAskAgain, so code that must
 * tell them apart has to read that flag.
 */
export const PERMISSIONS = {
  granted: { granted: true, status: 'granted', canAskAgain: true },
  undetermined: { granted: false, status: 'undetermined', canAskAgain: true },
  denied: { granted: false, status: 'denied', canAskAgain: true },
  blocked: { granted: false, status: 'denied', canAskAgain: false },
} satisfies Record<string, Permission>;

/**
 * Kept outside fakeNotifications, so reset() does not empty it: a listener stays until the
 * remove() it was given is called.
 */
const responseListeners = new Set<(response: NotificationResponse) => void>();

export const fakeNotifications = {
  permission: PERMISSIONS.granted as Permission,
  /** What the system prompt answers; undefined leaves the permission as it is. */
  answer: undefined as Permission | undefined,
  requests: 0,
  channels: [] as string[],
  scheduled: [] as Scheduled[],
  opening: null as NotificationResponse | null,
  reset() {
    // New arrays replace the old ones below, so a list a test took before the reset keeps its
    // entries but no longer grows.
    this.permission = PERMISSIONS.granted;
    this.answer = undefined;
    this.requests = 0;
    this.channels = [];
    this.scheduled = [];
    this.opening = null;
  },
  responseTo(url: string): NotificationResponse {
    // Only the path down to data.url is filled in, hence the cast; code that reads another field
    // of the response finds undefined.
    return {
      notification: { request: { content: { data: { url } } } },
    } as unknown as NotificationResponse;
  },
  /** The user taps a notification while the app runs. */
  tap(url: string) {
    const response = this.responseTo(url);
    responseListeners.forEach((listener) => listener(response));
  },
};

/**
 * Read at each call, so a permission the test changes midway shows in the next answer.
 */
const status = () => fakeNotifications.permission as unknown as NotificationPermissionsStatus;

export const getPermissionsAsync = async () => status();
export async function requestPermissionsAsync() {
  fakeNotifications.requests++;
  // The answer is stored before status() is read, so this call's result and later
  // getPermissionsAsync() calls agree.
  if (fakeNotifications.answer) fakeNotifications.permission = fakeNotifications.answer;
  return status();
}
export async function setNotificationChannelAsync(id: string) {
  // Setting a channel again under the same id leaves a single entry, in the order of first use.
  if (!fakeNotifications.channels.includes(id)) fakeNotifications.channels.push(id);
  return null;
}
export async function cancelAllScheduledNotificationsAsync() {
  fakeNotifications.scheduled = [];
}
export async function scheduleNotificationAsync({ content, trigger }: NotificationRequestInput) {
  // The trigger is taken to be a dated one; with another kind, date would be undefined. A missing
  // url is recorded as the text 'undefined'.
  const { date } = trigger as { date: Date };
  fakeNotifications.scheduled.push({
    title: content.title ?? '',
    body: content.body ?? '',
    url: String(content.data?.url),
    date,
  });
  // The identifier is the length of the list after the push: '1' for the first, and '1' again
  // after everything has been cancelled.
  return String(fakeNotifications.scheduled.length);
}
export const getLastNotificationResponse = () => fakeNotifications.opening;
export function clearLastNotificationResponse() {
  fakeNotifications.opening = null;
}
export function addNotificationResponseReceivedListener(
  listener: (response: NotificationResponse) => void,
) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}
export const setNotificationHandler = () => undefined;
export const AndroidImportance = { DEFAULT: 3 };
export const SchedulableTriggerInputTypes = { DATE: 'date', DAILY: 'daily' };
