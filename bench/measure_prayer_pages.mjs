// How long the build takes to draw a page per prayer, for a collection of 2,000 (or --prayers N)
// on the Firestore emulator, with its bundle published into the export: the drawing in the
// browser (once, whatever the count), the pages filled and written, and their compressed copies.
// The same steps `npm run pages` runs after a new bundle is published.
//   npm run measure:prayer-pages [-- --prayers 2000]
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import {
  emulatorMissingReason,
  everydayPrayers,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { addAppShell } from '../scripts/web_app_shell.mjs';
import { run as prayerTool } from '../tools/prayer_tool/main.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-measure-pages');
const PROJECT = 'demo-st-elmsong';

const { values } = parseArgs({ options: { prayers: { type: 'string', default: '2000' } } });
const count = Number(values.prayers);

const missing = emulatorMissingReason();
if (missing) {
  console.log(`Cannot measure without the Firestore emulator: ${missing}`);
  process.exit(1);
}

const prayers = everydayPrayers(count);

const emulator = await startEmulator();
try {
  for (let i = 0; i < prayers.length; i += 500)
    await writePrayers(emulator.host, PROJECT, prayers.slice(i, i + 500));
  const env = { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host };
  console.log(`Exporting for the emulator, ${count} prayers…`);
  if ((await buildWeb({ outDir: OUT, quiet: true, env })) !== 0) process.exit(1);
  const quiet = { out: () => undefined, err: () => undefined, progress: false };
  const made = await prayerTool(
    ['bundle', join(OUT, 'prayers.bundle'), '--project', PROJECT],
    quiet,
    {
      FIRESTORE_EMULATOR_HOST: emulator.host,
    },
  );
  if (made !== 0) process.exit(1);

  const began = performance.now();
  await addAppShell(OUT, env);
  const drawn = performance.now();
  await precompress(OUT);
  const done = performance.now();
  const pages = readdirSync(join(OUT, 'prayers')).filter((name) => name.endsWith('.html'));
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `${pages.length} prayer pages: drawn, filled and written with the rest of the app shell in ` +
      `${s(drawn - began)}, compressed (the whole export) in ${s(done - drawn)}; ${s(done - began)} in all.`,
  );
} finally {
  await emulator.stop();
  rmSync(OUT, { recursive: true, force: true });
}
