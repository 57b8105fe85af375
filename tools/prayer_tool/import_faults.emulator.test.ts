// The import when the network fails part-way, on the emulator through a loopback proxy.
import { execFile, fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startProxy } from '../../launchers/tcp_proxy.mjs';
import type {
  FailingImport,
  FailingImportOutcome,
  FailingImportStopped,
} from '../../test/emulator/import_on_failing_network';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { COLLECTION } from './commands';
import { run } from './main';
import type { PrayerRecord } from './records';

/**
 * The tests here share this one project, so each relies on the clear in `beforeEach`: the closing
 * `storedCount` checks would otherwise count prayers left by the test before.
 */
const server = emulatorProject('import-faults');
/**
 * The emulator's own address. Commands that must meet a broken link are given `proxy.host`
 * instead, while `storedCount` keeps to this one and so still works when the link is dropped or
 * held.
 */
const host = process.env.TEST_FIRESTORE_EMULATOR ?? '';
/**
 * In milliseconds. The commands run as processes get it in seconds through
 * `PRAYER_TOOL_DEADLINE_S`: 3000 becomes "3", which the tool turns back into 3000.
 */
const DEADLINE_MS = 3000;

type Proxy = Awaited<ReturnType<typeof startProxy>>;
let proxy: Proxy;
let folder: string;

beforeEach(async () => {
  await server.clear();
  // A new proxy for each test, so that a mode set in one test does not carry over into the next.
  proxy = await startProxy(host);
  folder = mkdtempSync(join(tmpdir(), 'import-faults-'));
});
afterEach(async () => {
  await proxy.close();
  rmSync(folder, { recursive: true, force: true });
});

const prayers = (count: number, text = (n: string) => `Text ${n}`): PrayerRecord[] =>
  Array.from({ length: count }, (_, i) => {
    // Four digits keep the ids in the same order as text and as numbers: a count of 3 gives p0001,
    // p0002 and p0003, the ids the expected messages name.
    const n = String(i + 1).padStart(4, '0');
    return { id: `p${n}`, Titulo: `Prayer ${n}`, Texto: text(n) };
  });

/** How many prayers the emulator holds, counted past the proxy and the rules. */
async function storedCount(): Promise<number> {
  const url = `http://${host}/v1/projects/${server.project}/databases/(default)/documents:runAggregationQuery`;
  const answer = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredAggregationQuery: {
        structuredQuery: { from: [{ collectionId: COLLECTION }] },
        aggregations: [{ alias: 'n', count: {} }],
      },
    }),
  });
  // The answer is an array with the aggregation in its first element, and the count comes as a
  // string ("500"), which is why it goes through `Number` below.
  const [first] = (await answer.json()) as {
    result: { aggregateFields: { n: { integerValue: string } } };
  }[];
  return Number(first!.result.aggregateFields.n.integerValue);
}

// An import that outlived its deadline would hang on the held network until the test's own
// timeout fails it: the test needs no clock of its own.

/** Runs `npm run prayers -- <args>` as a user does, with `env` added to the environment. */
function runCommand(
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; err: string[] }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'cli.ts'), ...args],
      { env: { ...process.env, ...env } },
      (error, _stdout, stderr) => {
        // `execFile` gives an error for any exit other than 0, with the exit code as a number in
        // `error.code`. A process that could not start has a text such as ENOENT there, and one
        // ended by a signal has no number; both become null and reject, so that neither passes for
        // an exit of the tool.
        const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        if (error && code === null) reject(error);
        else resolve({ code, err: stderr.split('\n').filter(Boolean) });
      },
    );
  });
}

/** Runs an import whose network fails (test/emulator/import_on_failing_network.ts). */
function importOnFailingNetwork(job: FailingImport): Promise<FailingImportOutcome> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, '../../test/emulator/import_on_failing_network.ts'), {
      execArgv: ['--import', 'tsx'],
    });
    // Whichever event comes first settles the promise. The exit that follows a received outcome
    // therefore changes nothing, while a process that ends without sending one fails the test at
    // once instead of leaving it to its timeout.
    child.once('message', (outcome) => resolve(outcome as FailingImportOutcome));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the import's process ended (${code})`)));
    // Sent once the listeners are in place, so that no answer or failure can be missed.
    child.send(job);
  });
}

describeOnEmulator('an import on a failing network', () => {
  it.each(['drop', 'hold'] as const)(
    'stops within its deadline when the network is lost (%s) after the first batch, saying what it stored',
    async (mode) => {
      const stopped = await importOnFailingNetwork({
        host,
        project: server.project,
        mode,
        prayers: prayers(2000),
        failAfter: 500,
        deadlineMs: DEADLINE_MS,
      });
      expect(stopped).toMatchObject({ stopped: true });
      const { written, unconfirmed, notWritten } = stopped as FailingImportStopped;
      // These short prayers reach the limit of 500 writes long before the one in bytes, so 2000
      // make four batches. The first is confirmed, the second was sent and got no answer, and the
      // last two (1000 prayers) were never sent.
      expect([written.length, unconfirmed.length, notWritten.length]).toEqual([500, 500, 1000]);
      expect([written[0], written.at(-1), notWritten.at(-1)]).toEqual(['p0001', 'p0500', 'p2000']);
      // Unconfirmed means only that the tool cannot know. Here the count shows that the second
      // batch did not reach the store: 500 prayers, not 1000.
      expect(await storedCount()).toBe(written.length);
    },
    40_000,
  );

  it('reports a network lost before anything was written, and exits non-zero', async () => {
    // Set before the command starts, so that its first request, the read of the stored names, is
    // what fails. `run` reports that read as a stopped import with every record unwritten.
    proxy.setMode('drop');
    const input = join(folder, 'prayers.json');
    writeFileSync(input, JSON.stringify(prayers(3)));
    // Through the command itself, in a process of its own: the SDK goes on retrying after the
    // import gives up, and only the command's exit ends that.
    const { code, err } = await runCommand(['import', input, '--project', server.project], {
      FIRESTORE_EMULATOR_HOST: proxy.host,
      PRAYER_TOOL_DEADLINE_S: String(DEADLINE_MS / 1000),
    });
    expect(code).toBe(1);
    // The whole of stderr is compared, so this also proves that the lines for refused and
    // unconfirmed prayers are left out when there are none.
    expect(err).toEqual([
      expect.stringMatching(/^Import stopped: .+\.$/),
      `Written to the emulator at ${proxy.host} (${server.project}): 0.`,
      'Not written: 3 (p0001 … p0003).',
      'Running the same import again is safe: prayers already stored are updated, not repeated.',
    ]);
    expect(await storedCount()).toBe(0);
  }, 40_000);

  // Reads have the same deadline: a held link ends each command with a line, not a silence.
  it.each([
    ['export', (file: string) => ['export', file]],
    ['bundle', (file: string) => ['bundle', file]],
    ['check', () => ['check']],
  ])(
    'ends %s within its deadline on a held link, saying so',
    async (_name, args) => {
      await server.write(prayers(3));
      // The link is held only after the prayers are in place, so that the command's own read is
      // what gets no answer.
      proxy.setMode('hold');
      const file = join(folder, 'out.json');
      const { code, err } = await runCommand([...args(file), '--project', server.project], {
        FIRESTORE_EMULATOR_HOST: proxy.host,
        PRAYER_TOOL_DEADLINE_S: String(DEADLINE_MS / 1000),
      });
      expect(code).toBe(1);
      // One expected line serves the three commands because their reads, in three different
      // functions, give `withDeadline` the same words, "while reading the prayers". Changing them
      // in one place breaks that command's case here.
      expect(err).toEqual([
        `Stopped: no answer from Firestore within ${DEADLINE_MS / 1000} s while reading the prayers (the emulator at ${proxy.host} (${server.project})). Nothing was written.`,
      ]);
    },
    40_000,
  );

  it('imports 50 prayers of about 1 MB each in batches its server takes', async () => {
    const input = join(folder, 'large.json');
    // Each text is five bytes ("0001 ") repeated 200,000 times, so 1,000,000 bytes. Three such
    // prayers fit the batch limit of 3 MiB (3,145,728 bytes) and a fourth does not, so the 50 go
    // out in 17 batches: sixteen of three and one of two.
    writeFileSync(input, JSON.stringify(prayers(50, (n) => `${n} `.repeat(200_000))));
    const out: string[] = [];
    const err: string[] = [];
    const code = await run(
      ['import', input, '--project', server.project],
      { out: (line) => out.push(line), err: (line) => err.push(line), progress: false },
      { FIRESTORE_EMULATOR_HOST: host },
    );
    expect([code, err]).toEqual([0, []]);
    expect(out[0]).toMatch(/^Created 50, updated 0, unchanged 0/);
    expect(await storedCount()).toBe(50);
  }, 120_000);

  it('names a batch the server refuses as refused, with its reason, and says a rerun will not help', async () => {
    // Another field of a stored prayer leaves no room for the text the file gives it: the file
    // check cannot know, the server says so.
    await server.write([{ id: 'p0002', Titulo: 'Prayer 0002', Notes: 'n'.repeat(1_000_000) }]);
    // The import merges, so `Notes` stays and counts towards the document's size: 1,000,000 bytes
    // and 60,000 of new text exceed Firestore's limit of 1 MiB (1,048,576 bytes) for a document.
    const input = join(folder, 'prayers.json');
    writeFileSync(input, JSON.stringify(prayers(3, () => 't'.repeat(60_000))));
    const err: string[] = [];
    const code = await run(
      ['import', input, '--project', server.project],
      { out: () => undefined, err: (line) => err.push(line), progress: false },
      { FIRESTORE_EMULATOR_HOST: host },
    );
    expect(code).toBe(1);
    // Only p0002 is too large, yet all three prayers are reported as refused, because they share
    // one batch and a batch is stored whole or not at all.
    expect(err).toEqual([
      expect.stringMatching(/^Import stopped: .*maximum entity size.*\.$/),
      `Written to the emulator at ${host} (${server.project}): 0.`,
      'Refused by the server (not stored): 3 (p0001 … p0003).',
      'Not written: 0.',
      'The same import would be refused again: put right what the server named, then run it; prayers already stored are updated, not repeated.',
    ]);
    // The one prayer is p0002 from the set-up above; p0001 and p0003 were turned down with their
    // batch.
    expect(await storedCount()).toBe(1);
  });
});
