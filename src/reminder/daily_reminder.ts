import type { ComponentType } from 'react';

import { ReminderDialog, type ReminderDialogProps } from './reminder_dialog';

/** The daily reminder's dialog, where the platform can post a notification at a time. */
export const DailyReminderDialog: ComponentType<ReminderDialogProps> | undefined = ReminderDialog;

export { refreshReminder } from './reminder_schedule';
