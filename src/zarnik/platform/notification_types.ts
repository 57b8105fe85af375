/** What the system lets the app do about notifications. */
export type NotificationPermission = 'granted' | 'undetermined' | 'refused' | 'blocked';

/** A notification to post at a moment; a tap opens `url`, a link the router reads. */
export type TimedNotification = { at: Date; title: string; body: string; url: string };
