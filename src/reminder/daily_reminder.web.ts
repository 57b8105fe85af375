import type { ComponentType } from 'react';

// A browser cannot post a notification at a time while the page is closed: no reminder there,
// and none of its code in the web bundle.
export type ReminderDialogProps = { visible: boolean; onClose: () => void };

export const DailyReminderDialog: ComponentType<ReminderDialogProps> | undefined = undefined;

export const refreshReminder = async (_options?: { settingChanged?: boolean }): Promise<void> =>
  undefined;
