// A browser posts no reminder (daily_reminder.web.ts), so nothing plans one in the background.
export const reminderTaskReady = (): void => undefined;
export function defineReminderTask(_replan: () => Promise<void>): void {}
export const keepReminderTask = async (_on: boolean): Promise<void> => undefined;
