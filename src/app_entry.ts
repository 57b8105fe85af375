import { registerRootComponent } from 'expo';

import { AppHost, showStartupFailure } from './app_host';
import { defineReminderTask } from './reminder/reminder_task';
import { logUnhandledRejections } from './unhandled_rejections';
import { normalizeLocation } from './zarnik/nav/normalize_location';
import { registerServiceWorker } from './zarnik/platform/service_worker';

/** Runs `step` in a task of its own, once the tasks before it have run. */
function inOwnTask<T>(step: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(step());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

// Required, not imported, and within the chain: a setting that fails validation throws as its
// module loads, and the failure screen says so. The database's modules, the rest of the app's
// and start-up itself each run in a task of their own.
/* eslint-disable @typescript-eslint/no-require-imports */
function start(): void {
  inOwnTask(() => require('./backend/firebase/firebase_config'))
    .then(() => inOwnTask(() => require('./main') as typeof import('./main')))
    .then(({ main }) => inOwnTask(main))
    .catch((error: unknown) => showStartupFailure(error, start));
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Plans the daily reminder again; required when asked, like the rest of the app. */
/* eslint-disable @typescript-eslint/no-require-imports */
function replanReminder(): Promise<void> {
  const { refreshReminder } =
    require('./reminder/daily_reminder') as typeof import('./reminder/daily_reminder');
  return refreshReminder();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Registers the root and starts the app, in short tasks: in a browser one long task of all the
 * modules and start-up would keep the page from answering for longer.
 */
export function startApp(): void {
  logUnhandledRejections();
  normalizeLocation();
  registerServiceWorker();
  // Android may start the script in the background to plan the reminder again: the task must be
  // known as the script loads. Its work waits for start-up.
  defineReminderTask(replanReminder);
  registerRootComponent(AppHost);
  // A build for looking at the reminder's dialog in a browser; any other build drops this branch.
  if (process.env.EXPO_PUBLIC_PREVIEW === 'reminder-dialog') {
    void import('./reminder/reminder_preview').then((preview) => preview.showReminderPreview());
  } else {
    start();
  }
}
