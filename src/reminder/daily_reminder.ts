import type { ComponentType } from 'react';

import { ReminderDialog } from './reminder_dialog';

export type ReminderDialogProps = { visible: boolean; onClose: () => void };

/** The daily reminder's dialog, where the platform can post a notification at a time. */
export const DailyReminderDialog: ComponentType<ReminderDialogProps> | undefined = ReminderDialog;

export { refreshReminder } from './reminder_schedule';
