// Runs the app on a local Firestore emulator seeded with the sample prayers, under the app's
// security rules: a server to try the app against without a Firebase project.
import { resolve } from 'node:path';

import {
  emulatorMissingReason,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { serveDist } from '../server/serve.mjs';
import { EMULATOR_PROJECT } from '../src/backend/firebase/emulator_project.ts';
import { samplePrayers } from '../src/backend/firebase/sample_prayers.ts';
import { buildWeb } from './build_web.mjs';

// The project id the app uses on an emulator when no Firebase project is set.
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? EMULATOR_PROJECT;

const missing = emulatorMissingReason();
if (missing) {
  console.error(`The Firestore emulator cannot run here: ${missing}.`);
  process.exit(1);
}
const emulator = await startEmulator({
  rules: resolve(import.meta.dirname, '..', 'firestore.rules'),
});
const stop = async () => {
  await emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await writePrayers(
  emulator.host,
  PROJECT,
  samplePrayers.map(({ id, title, text }) => ({ id, Titulo: title, Texto: text })),
);
console.log(
  `Firestore emulator at ${emulator.host}, ${samplePrayers.length} sample prayers in ${PROJECT}`,
);

const status = await buildWeb({
  outDir: 'dist-emulator',
  env: { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host },
});
if (status !== 0) {
  await emulator.stop();
  process.exit(status);
}
const { url } = await serveDist('dist-emulator', Number(process.env.PORT ?? 8081));
console.log(`\nSt Elmsong Prayers is running at ${url} on the emulator\n(Ctrl+C stops both.)`);
