// The Firestore the tool works on: a real project (application-default credentials, or a
// service-account file given by path) or the emulator (FIRESTORE_EMULATOR_HOST).
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';

import { type App, applicationDefault, cert, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import { EMULATOR_PROJECT } from '../../src/backend/firebase/emulator_project';
import { UsageError } from './records';

export type TargetOptions = {
  project?: string;
  credentials?: string;
  /**
   * Replaces process.env for openTarget's own lookups. The emulator branch still writes to the
   * real process.env.
   */
  env?: Record<string, string | undefined>;
};

/**
 * The caller owns the target and must call close when done; that deletes the app behind db, so db
 * is of no use afterwards.
 */
export type Target = { db: Firestore; describe: string; close(): Promise<void> };

/**
 * Tries a plain TCP connection and sends nothing. A refused connection or three seconds of silence
 * gives false. The address is split at its last colon, so "localhost:8080" gives host "localhost"
 * and port 8080.
 */
function reachable(hostAndPort: string): Promise<boolean> {
  const at = hostAndPort.lastIndexOf(':');
  return new Promise<boolean>((resolve) => {
    const socket = connect(Number(hostAndPort.slice(at + 1)), hostAndPort.slice(0, at));
    socket.setTimeout(3000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => resolve(false));
  });
}

/**
 * A non-empty FIRESTORE_EMULATOR_HOST wins over everything else: credentials passed alongside it
 * are not even read. Otherwise a credentials file comes before application-default credentials,
 * and lacking both is a UsageError.
 */
export async function openTarget({
  project,
  credentials,
  env = process.env,
}: TargetOptions): Promise<Target> {
  const emulator = env.FIRESTORE_EMULATOR_HOST;
  let app: App;
  if (emulator) {
    if (!(await reachable(emulator))) {
      throw new UsageError(
        `Cannot reach the Firestore emulator at ${emulator} (FIRESTORE_EMULATOR_HOST)`,
      );
    }
    // The Admin SDK reads the emulator from its own process's environment; no Google metadata
    // server is there to ask on a developer's machine.
    process.env.FIRESTORE_EMULATOR_HOST = emulator;
    // Fills in a value only where none is set, so a choice already made in the environment stands.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    const projectId = project ?? env.GCLOUD_PROJECT ?? EMULATOR_PROJECT;
    // The time in the name keeps this app apart from the default app and from targets opened at
    // another moment.
    app = initializeApp({ projectId }, `prayer-tool-${Date.now()}`);
  } else {
    let projectId = project ?? env.GOOGLE_CLOUD_PROJECT ?? env.GCLOUD_PROJECT;
    let credential;
    if (credentials) {
      let account: { project_id?: string };
      // Covers both reading and parsing, so a missing file and malformed JSON end in the same
      // one-line message.
      try {
        account = JSON.parse(readFileSync(credentials, 'utf8'));
      } catch (error) {
        throw new UsageError(
          `Cannot read the service-account file ${credentials}: ${(error as Error).message}`,
        );
      }
      credential = cert(account as never);
      // The account's own project is the last resort: an explicit project or one from the
      // environment is kept, even if the file names another.
      projectId ??= account.project_id;
    } else if (env.GOOGLE_APPLICATION_CREDENTIALS || hasGcloudCredentials(env)) {
      // The SDK finds the credentials itself; the test before this only decides whether to stop
      // early with advice.
      credential = applicationDefault();
    } else {
      throw new UsageError(
        'No credentials: pass --credentials <service-account.json>, set GOOGLE_APPLICATION_CREDENTIALS, ' +
          'or run "gcloud auth application-default login" (for the emulator, set FIRESTORE_EMULATOR_HOST)',
      );
    }
    if (!projectId) throw new UsageError('No project: pass --project <project id>');
    app = initializeApp({ credential, projectId }, `prayer-tool-${Date.now()}`);
  }
  const db = getFirestore(app);
  return {
    db,
    describe: emulator
      ? `the emulator at ${emulator} (${app.options.projectId})`
      : `project ${app.options.projectId}`,
    close: () => deleteApp(app),
  };
}

/**
 * Asks only whether gcloud's credentials file can be read; its contents are dropped unchecked.
 * With HOME unset the path starts at the root, where the read normally fails and gives false.
 */
function hasGcloudCredentials(env: Record<string, string | undefined>): boolean {
  const home = env.HOME ?? '';
  try {
    readFileSync(`${home}/.config/gcloud/application_default_credentials.json`);
    return true;
  } catch {
    return false;
  }
}

/** A Firestore error as the user can act on it; anything else is passed on. */
export function explainFirestoreError(error: unknown, target: string): Error {
  // The code may be a gRPC status number or its name, so each case tests both forms.
  const code = (error as { code?: number | string }).code;
  if (code === 7 || code === 'permission-denied')
    return new UsageError(
      `Access denied by ${target}: the credentials may not read or write prayers there`,
    );
  if (code === 5 || code === 'not-found')
    return new UsageError(`${target} has no Firestore database: check the project id`);
  if (code === 14 || code === 'unavailable') return new UsageError(`${target} cannot be reached`);
  if (code === 16 || code === 'unauthenticated')
    return new UsageError(`The credentials were refused by ${target}`);
  // Returned, not thrown, like the cases above: the caller has to throw or print the result.
  return error as Error;
}
