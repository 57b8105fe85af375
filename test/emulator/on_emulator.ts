import { setLogLevel } from 'firebase/firestore';

import {
  clearProject,
  deletePrayer,
  loadRules,
  writePrayers,
} from '../../launchers/firestore_emulator.mjs';
import { initFirebase, stopFirebase } from '../../src/backend/firebase/firebase_config';
import { settings } from '../../src/settings';

const host = process.env.TEST_FIRESTORE_EMULATOR;

// A server answers in milliseconds, but a listener that reconnects backs off for seconds.
jest.setTimeout(30_000);
// The SDK's own warnings about lost connections are expected here, and only noise.
setLogLevel('silent');
const skipped = process.env.TEST_FIRESTORE_EMULATOR_SKIPPED ?? 'the emulator did not start';

/** `describe` when the emulator runs; otherwise the suite is skipped with one line saying why. */
export function describeOnEmulator(name: string, suite: () => void): void {
  if (host) {
    describe(name, suite);
    return;
  }
  process.stdout.write(`Skipped on the Firestore emulator: "${name}": ${skipped}\n`);
  describe.skip(name, suite);
}

type Fields = Record<string, unknown>;

/**
 * One emulator project for a test file: the app's default Firebase app is started on it as the
 * app starts on any emulator, and documents are written past the rules as an owner.
 */
export function emulatorProject(name: string) {
  const project = `demo-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  const emulatorHost = host ?? '';
  return {
    project,
    /** Starts the app's Firebase on the project, through `via` (a proxy) when given. */
    async connect(via = emulatorHost): Promise<void> {
      await stopFirebase();
      // The app names the database it opens; the test run keeps the line out of its output (and
      // out of a test's own watch on the log).
      const logged: unknown[][] = [];
      const log = console.log;
      console.log = (...line: unknown[]) => logged.push(line);
      try {
        await initFirebase({
          ...settings,
          firebase: { projectId: project },
          firestoreEmulatorHost: via,
        });
      } finally {
        console.log = log;
      }
      expect(logged).toContainEqual([`Firebase: Firestore emulator at ${via}`]);
    },
    /** Ends the app (and its Firestore), so no listener outlives the test. */
    disconnect: () => stopFirebase(),
    clear: () => clearProject(emulatorHost, project),
    write: (prayers: ({ id: string } & Fields)[]) => writePrayers(emulatorHost, project, prayers),
    remove: (id: string) => deletePrayer(emulatorHost, project, id),
    rules: (content: string) => loadRules(emulatorHost, project, content),
  };
}
