// The Firestore emulator for tests and local runs: start it on a free loopback port in its own
// process group, seed and change documents through its REST API as an owner (past the rules),
// and end the whole group (gcloud → shell → java) afterwards.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const PRAYER_COLLECTION = 'prayerselmsong';
const EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';
const READY_LINE = 'Dev App Server is now running';
const OWNER = { Authorization: 'Bearer owner' };

/** Why the emulator cannot run here, or undefined when it can. */
export function emulatorMissingReason() {
  if (process.env.SKIP_FIRESTORE_EMULATOR) return 'SKIP_FIRESTORE_EMULATOR is set';
  try {
    execFileSync('which', ['gcloud'], { stdio: 'ignore' });
  } catch {
    return 'gcloud is not on PATH';
  }
  try {
    execFileSync('dpkg', ['-s', EMULATOR_PACKAGE], { stdio: 'ignore' });
  } catch {
    return `the Debian package ${EMULATOR_PACKAGE} is not installed`;
  }
  return undefined;
}

/** A port that was free a moment ago on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Starts the emulator; resolves once it serves. `rules` is a rules file enforced for every project.
 * The returned `stop()` ends its whole process group.
 */
export async function startEmulator({ rules, timeoutMs = 60_000 } = {}) {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const args = ['emulators', 'firestore', 'start', `--host-port=${host}`, '--quiet'];
  if (rules) args.push(`--rules=${rules}`);
  const child = spawn('gcloud', args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Its own process group outlives this process unless ended: also when a signal ends the run
  // (Ctrl+C, or a runner stopping it), where 'exit' never fires.
  const onExit = () => killGroup(child.pid, 'SIGKILL');
  const onSignal = (signal) => {
    onExit();
    // Then end as the signal would have, had nobody listened.
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };
  process.once('exit', onExit);
  for (const signal of SIGNALS) process.once(signal, onSignal);
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', onExit);
    for (const signal of SIGNALS) process.removeListener(signal, onSignal);
    killGroup(child.pid, 'SIGTERM');
    // A pending timer would keep the caller's process alive after the emulator has gone.
    let patience;
    const done = await Promise.race([
      exited.then(() => true),
      new Promise((resolve) => (patience = setTimeout(resolve, 5_000, false))),
    ]);
    clearTimeout(patience);
    if (!done) killGroup(child.pid, 'SIGKILL');
    // java can outlive the shell that started it by a moment.
    await delay(200);
    killGroup(child.pid, 'SIGKILL');
  };

  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The Firestore emulator did not start in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk;
      if (output.includes(READY_LINE)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The Firestore emulator exited (${code}) before it was ready:\n${output}`));
    });
  }).catch(async (error) => {
    await stop();
    throw error;
  });
  child.stdout.resume();
  child.stderr.resume();
  return { host, port, pid: child.pid, stop };
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const documentsUrl = (host, project) =>
  `http://${host}/v1/projects/${project}/databases/(default)/documents`;

/** Firestore's REST form of a plain JSON value. */
function toRestValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  return { mapValue: { fields: toRestFields(value) } };
}

const toRestFields = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toRestValue(value)]));

async function rest(method, url, body) {
  const response = await fetch(url, {
    method,
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  }
  return response.json().catch(() => ({}));
}

/**
 * Writes documents of the prayer collection in one commit: `{ id, ...fields }` each, fields set
 * as given (Titulo, Texto or anything else).
 */
export async function writePrayers(host, project, prayers) {
  const base = `projects/${project}/databases/(default)/documents`;
  for (let start = 0; start < prayers.length; start += 400) {
    const writes = prayers.slice(start, start + 400).map(({ id, ...fields }) => ({
      update: { name: `${base}/${PRAYER_COLLECTION}/${id}`, fields: toRestFields(fields) },
    }));
    await rest('POST', `${documentsUrl(host, project)}:commit`, { writes });
  }
}

export const deletePrayer = (host, project, id) =>
  rest('DELETE', `${documentsUrl(host, project)}/${PRAYER_COLLECTION}/${id}`);

/** Removes every document of the project. */
export const clearProject = (host, project) =>
  rest('DELETE', `http://${host}/emulator/v1/projects/${project}/databases/(default)/documents`);

/** Replaces the rules that the emulator enforces for one project. */
export const loadRules = (host, project, content) =>
  rest('PUT', `http://${host}/emulator/v1/projects/${project}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content }] },
  });

/**
 * `count` prayers titled "Prayer 0001", … with ids p0001, …, and texts of everyday length, so
 * that a bundle or a page weighs what a real one does.
 */
export function everydayPrayers(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const words = `Lord, hear our prayer ${n}, keep us this night and guide our steps at dawn. `;
    return { id: `p${n}`, Titulo: `Prayer ${n}`, Texto: words.repeat(8) };
  });
}

/** `count` prayers titled "Prayer 001", "Prayer 002", … with ids p001, p002, … */
export function numberedPrayers(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return { id: `p${n}`, Titulo: `Prayer ${n}`, Texto: `Text ${n}` };
  });
}
