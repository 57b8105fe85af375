import { registerRootComponent } from 'expo';

import { AppHost, showStartupFailure } from './app_host';
import { logUnhandledRejections } from './unhandled_rejections';
import { normalizeLocation } from './zarnik/nav/normalize_location';
import { registerServiceWorker } from './zarnik/platform/service_worker';

function start(): void {
  try {
    // Required here, not imported: a setting that fails validation throws as its module loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./main') as typeof import('./main');
    setTimeout(() => main().catch((error: unknown) => showStartupFailure(error, start)), 0);
  } catch (error) {
    showStartupFailure(error, start);
  }
}

/**
 * Registers the root and starts the app. The toolkit's modules, the app's and start-up each run
 * in a task of their own: in a browser one long task of all three would keep the page from
 * answering for longer.
 */
export function startApp(): void {
  logUnhandledRejections();
  normalizeLocation();
  registerServiceWorker();
  registerRootComponent(AppHost);
  // A build for looking at the reminder's dialog in a browser; any other build drops this branch.
  if (process.env.EXPO_PUBLIC_PREVIEW === 'reminder-dialog') {
    void import('./reminder/reminder_preview').then((preview) => preview.showReminderPreview());
  } else {
    setTimeout(start, 0);
  }
}
