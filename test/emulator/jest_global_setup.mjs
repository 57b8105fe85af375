// Starts one emulator, enforcing the app's rules, for the emulator test files of a jest run.
import { resolve } from 'node:path';

import { emulatorMissingReason, startEmulator } from '../../launchers/firestore_emulator.mjs';

export default async function startFirestoreEmulator() {
  const missing = emulatorMissingReason();
  if (missing) {
    process.env.TEST_FIRESTORE_EMULATOR_SKIPPED = missing;
    return;
  }
  const emulator = await startEmulator({ rules: resolve('firestore.rules') });
  process.env.TEST_FIRESTORE_EMULATOR = emulator.host;
  globalThis.__firestoreEmulator = emulator;
}
