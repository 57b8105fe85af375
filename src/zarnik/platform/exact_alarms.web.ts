// A browser posts no reminder, so it has no exact alarms to allow. The build that draws the
// reminder's dialog alone, to be looked at, answers as a phone that does not allow them, so that
// the dialog's notice can be seen.
const PREVIEW = process.env.EXPO_PUBLIC_PREVIEW === 'reminder-dialog';

export const exactAlarmsAllowed = async (): Promise<boolean | undefined> =>
  PREVIEW ? false : undefined;
export const openExactAlarmSettings = async (): Promise<void> => undefined;
