import { registerRootComponent } from 'expo';

import { AppHost, showStartupFailure } from './src/app_host';
import { logUnhandledRejections } from './src/unhandled_rejections';
import { normalizeLocation } from './src/zarnik/nav/normalize_location';
import { registerServiceWorker } from './src/zarnik/platform/service_worker';

logUnhandledRejections();
normalizeLocation();
registerServiceWorker();
registerRootComponent(AppHost);

function start(): void {
  try {
    // Required here, not imported: a setting that fails validation throws as its module loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./src/main') as typeof import('./src/main');
    setTimeout(() => main().catch((error: unknown) => showStartupFailure(error, start)), 0);
  } catch (error) {
    showStartupFailure(error, start);
  }
}

// A build for looking at the reminder's dialog in a browser; any other build drops this branch.
if (process.env.EXPO_PUBLIC_PREVIEW === 'reminder-dialog') {
  void import('./src/reminder/reminder_preview').then((preview) => preview.showReminderPreview());
} else {
  // The toolkit's modules, the app's and start-up each run in a task of their own: in a browser
  // one long task of all three would keep the page from answering for longer.
  setTimeout(start, 0);
}
