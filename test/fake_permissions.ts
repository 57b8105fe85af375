// Stands in for the permissions library's two calls the app makes: the tests set whether exact
// alarms are allowed (or make the call fail) and see which settings page was opened.
export const fakePermissions = {
  exactAlarms: true as boolean | Error,
  opened: [] as string[],
  reset() {
    this.exactAlarms = true;
    this.opened = [];
  },
};

export async function canScheduleExactAlarms(): Promise<boolean> {
  if (fakePermissions.exactAlarms instanceof Error) throw fakePermissions.exactAlarms;
  return fakePermissions.exactAlarms;
}

export async function openSettings(type = 'application'): Promise<void> {
  fakePermissions.opened.push(type);
}
