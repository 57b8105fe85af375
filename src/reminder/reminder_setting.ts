import { useStoredChoice } from '../zarnik/storage/stored_choice';

export const REMINDER_KEY = 'dailyReminder';

/** Whether the daily reminder is on, and its local time of day. */
export type ReminderSetting = { on: boolean; hour: number; minute: number };

export const REMINDER_OFF: ReminderSetting = { on: false, hour: 8, minute: 0 };

const isWhole = (value: unknown, below: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below;

/** The stored reminder; anything broken is off (a valid time is kept for the dialog). */
export function parseReminder(stored: unknown): ReminderSetting {
  if (typeof stored !== 'object' || stored === null) return REMINDER_OFF;
  const { on, hour, minute } = stored as Record<string, unknown>;
  if (!isWhole(hour, 24) || !isWhole(minute, 60)) return REMINDER_OFF;
  return { on: on === true, hour, minute };
}

export function useReminderSetting() {
  return useStoredChoice(REMINDER_KEY, parseReminder);
}

/** 07:30, as the dialog and the plan name a time. */
export const clockTime = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
