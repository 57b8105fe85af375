// Draws the web export's pages again, from what it holds now: after a new prayers.bundle has been
// published into it, every prayer's page, home's first page, the sitemap and the service worker's
// list follow the bundle, without a new export. Run it with the settings the export was built
// with (the site host names the pages' canonical addresses).
import { resolve } from 'node:path';

import { precompress } from './precompress.mjs';
import { addAppShell } from './web_app_shell.mjs';

const dir = resolve(process.argv[2] ?? 'dist');
await addAppShell(dir);
await precompress(dir);
