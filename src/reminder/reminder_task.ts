import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

// The notifications library re-arms the planned reminders only when the phone starts or the app is
// updated, and each is a fixed instant: after a move to another time zone, a change of the clock,
// or exact alarms given or taken back, they would keep the old plan until the app is next opened.
// So the plan is made again in the background, about once an hour (Android's WorkManager, which
// waits for a network connection and may wait longer on a sleeping phone).
const TASK = 'daily-reminder-plan';
const EVERY_MINUTES = 60;

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Start-up is through: the stored setting and the prayers the device knows can be read. */
export const reminderTaskReady = (): void => markReady();

/**
 * Says what the background run does. Android starts the app's script without a screen to run it,
 * so this must be called as the script loads, before start-up; `replan` runs once start-up is
 * through.
 */
export function defineReminderTask(replan: () => Promise<void>): void {
  if (TaskManager.isTaskDefined(TASK)) return;
  TaskManager.defineTask(TASK, async () => {
    try {
      await ready;
      await replan();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      console.log(`Daily reminder: the background plan failed: ${String(error)}`);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Runs the background plan while the reminder is on, and stops it when it is off. */
export async function keepReminderTask(on: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(TASK);
  if (on && !registered)
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: EVERY_MINUTES });
  else if (!on && registered) await BackgroundTask.unregisterTaskAsync(TASK);
}
