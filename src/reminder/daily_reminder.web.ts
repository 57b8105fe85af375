// A browser cannot post a notification at a time while the page is closed: no reminder there,
// and none of its code in the web bundle (the dialog's props are a type only).
import type { ComponentType } from 'react';

import type { ReminderDialogProps } from './reminder_dialog';

export const DailyReminderDialog: ComponentType<ReminderDialogProps> | undefined = undefined;

export const refreshReminder = async (_options?: {
  settingChanged?: boolean;
  now?: () => Date;
}): Promise<void> => undefined;
