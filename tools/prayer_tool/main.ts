// The publisher's tool for the prayer collection; cli.ts runs it (npm run prayers -- <command>).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';

import cliProgress from 'cli-progress';
import type { Firestore } from 'firebase-admin/firestore';

import { readBundleMetadata } from '../../src/backend/firebase/bundle_metadata';
import { samplePrayers } from '../../src/backend/firebase/sample_prayers';
import { buildPrayerBundle, DEFAULT_BUNDLE_FILE, sameBundleContent } from './bundle';
import {
  checkCollection,
  DeadlineError,
  exportPrayers,
  importPrayers,
  ImportStopped,
  storedNames,
} from './commands';
import {
  checkAgainstStored,
  checkRecords,
  decodeUtf8,
  formatFor,
  readRecords,
  UsageError,
  writeRecords,
} from './records';
import { explainFirestoreError, openTarget } from './target';

/**
 * Printed through `io.out` when help is asked for or no command is given, and through `io.err`
 * when the call is wrong.
 */
const USAGE = `Usage: npm run prayers -- <command> [options]

Commands:
  import FILE      add and update prayers from JSON or CSV (every record is checked first)
  export FILE      write the whole collection, ordered by title, as JSON or CSV
  check            report documents the app would skip or show badly
  seed-samples     write the app's own sample prayers, for a first try
  bundle [FILE]    write the collection as a data bundle for the app (default public/prayers.bundle)

Options:
  --dry-run              with import: show what would change, write nothing
  --write-bundle         with import: then write the bundle to public/prayers.bundle
  --allow-deleting-prayers
                         with bundle: write it even with no prayers, or under half as many as
                         the file it replaces (apps take every prayer it lacks for deleted)
  --project ID           the Firebase project (else from the credentials or GOOGLE_CLOUD_PROJECT)
  --credentials FILE     a service-account key file (else application-default credentials)

With FIRESTORE_EMULATOR_HOST set, the tool works on that emulator.`;

// A published bundle tells every app which prayers exist, and apps take those it leaves out for
// deleted. One with none, or with under half as many as the file it replaces, is far more likely
// a slip (FIRESTORE_EMULATOR_HOST left set, another project, a collection emptied for a moment)
// than a deletion, and is written only when the flag says the deletions are meant.
const FAR_FEWER = 0.5;
/**
 * Used for the wording of the refusal in `writeBundle`. `run` declares the same option to
 * `parseArgs` without the dashes, so the two must be changed together.
 */
const ALLOW_FEWER = '--allow-deleting-prayers';

/**
 * Writes the collection's bundle to `file` and says what it holds and where it was read; a file
 * that holds the same prayers already is left as it is (its bytes and its date, which the site's
 * ETag follows).
 */
async function writeBundle(
  db: Firestore,
  file: string,
  io: Io,
  { from, allowFewer, deadlineMs }: { from: string; allowFewer: boolean; deadlineMs?: number },
): Promise<void> {
  // The bundle is complete in memory before the file is touched, so a read that fails or runs out
  // of time leaves the published file as it was.
  const { bytes, count, readTime } = await buildPrayerBundle(db, deadlineMs);
  const old = existsSync(file) ? readFileSync(file) : undefined;
  // The comparison leaves out read times, which differ between any two builds; comparing the raw
  // bytes would make every run rewrite the file.
  if (old && sameBundleContent(old, bytes)) {
    io.out(`${file} already holds these ${count} prayers of ${from}; left as it is.`);
    return;
  }
  // Undefined when there is no old file or no metadata is found in it. There is then nothing to
  // compare with, and only an empty collection is held back.
  const published = old && readBundleMetadata(old.toString('utf8'))?.documents;
  // With 100 prayers in the old file, 50 are still written and 49 are refused. A count of 0 is
  // refused even when there is no old file.
  if (!allowFewer && (count === 0 || (published && count < published * FAR_FEWER))) {
    throw new UsageError(
      `Nothing was written: ${from} holds ${count} prayers` +
        (published ? `, against ${published} in ${file}` : '') +
        '. Apps given this bundle would take every prayer it lacks for deleted. ' +
        `Check the project and FIRESTORE_EMULATOR_HOST; if the prayers were deleted, pass ${ALLOW_FEWER}.`,
    );
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  io.out(
    `Wrote ${count} prayers of ${from} (${(bytes.length / 1024).toFixed(1)} KiB, read at ${readTime.toISOString()}) to ${file}.`,
  );
}

/**
 * Output is handed in, so a caller can collect the lines instead of printing them, as the emulator
 * tests do. `progress` only permits a progress bar; `run` still decides whether one is worth
 * showing.
 */
type Io = { out: (line: string) => void; err: (line: string) => void; progress: boolean };

/** "3 (a … c)": how many, and the first and last. */
const span = (ids: readonly string[]) =>
  ids.length === 0 ? '0' : `${ids.length} (${ids[0]}${ids.length > 1 ? ` … ${ids.at(-1)}` : ''})`;

/** What an import that stopped had stored, and whether running it again will help. */
function reportStopped(stopped: ImportStopped, describe: string, io: Io): void {
  io.err(`${stopped.message}.`);
  io.err(`Written to ${describe}: ${span(stopped.written)}.`);
  // The refused and unconfirmed prayers get a line only if there are some, while the written and
  // unwritten ones are always stated, even as 0.
  if (stopped.refused.length > 0)
    io.err(`Refused by the server (not stored): ${span(stopped.refused)}.`);
  if (stopped.unconfirmed.length > 0)
    io.err(`Not confirmed (sent, no answer; they may be stored): ${span(stopped.unconfirmed)}.`);
  io.err(`Not written: ${span(stopped.notWritten)}.`);
  // A refusal has a cause in the data or the project that a rerun would meet again. After any
  // other failure a rerun is harmless even for unconfirmed prayers: each is written under its own
  // id, so it cannot be stored twice.
  io.err(
    stopped.refused.length > 0
      ? 'The same import would be refused again: put right what the server named, then run it; prayers already stored are updated, not repeated.'
      : 'Running the same import again is safe: prayers already stored are updated, not repeated.',
  );
}

/** How long a request may go unanswered: PRAYER_TOOL_DEADLINE_S seconds, else a minute. */
function deadlineFrom(env: Record<string, string | undefined>): number | undefined {
  // "3" gives 3000. A missing, empty, non-numeric, zero or negative value gives undefined, and the
  // default parameters in commands.ts then apply their 60,000 ms.
  const seconds = Number(env.PRAYER_TOOL_DEADLINE_S);
  return env.PRAYER_TOOL_DEADLINE_S && seconds > 0 ? seconds * 1000 : undefined;
}

/** Runs one command; returns the exit code. */
export async function run(
  argv: string[],
  io: Io,
  env: Record<string, string | undefined> = process.env,
): Promise<number> {
  let parsed;
  // The exit codes are 2 for a call that makes no sense, 1 for a command that failed or found
  // problems, and 0 for success. `parseArgs` throws on an unknown option or one without its value,
  // which is a wrong call.
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        'dry-run': { type: 'boolean' },
        'write-bundle': { type: 'boolean' },
        'allow-deleting-prayers': { type: 'boolean' },
        project: { type: 'string' },
        credentials: { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    io.err(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const [command, file, ...extra] = parsed.positionals;
  const { values } = parsed;
  if (values.help || !command) {
    io.out(USAGE);
    // Asking for help succeeds; calling the tool without a command shows the same text but counts
    // as a wrong call.
    return command || values.help ? 0 : 2;
  }
  const needsFile = command === 'import' || command === 'export';
  const takesFile = needsFile || command === 'bundle';
  // `import` and `export` need a file, `bundle` may have one, and the others take none. The flag
  // that allows deletions is accepted only where a bundle gets written: with `bundle`, or with an
  // import that has `--write-bundle`.
  if (
    !['import', 'export', 'check', 'seed-samples', 'bundle'].includes(command) ||
    extra.length > 0 ||
    (needsFile && !file) ||
    (!takesFile && file) ||
    (values['write-bundle'] && command !== 'import') ||
    (values['allow-deleting-prayers'] && command !== 'bundle' && !values['write-bundle'])
  ) {
    io.err(USAGE);
    return 2;
  }

  // Declared outside the `try` so that the handlers below can name the target and close it. It is
  // still undefined when a file problem ends the run before `openTarget`.
  let target;
  try {
    // A file is read and checked before anything reaches the database.
    let records;
    // From a record's id to its place in the file, so that problems found later against the stored
    // prayers can still point to that place.
    let sources = new Map<string, string>();
    if (command === 'import') {
      let bytes;
      try {
        bytes = readFileSync(file!);
      } catch (error) {
        throw new UsageError(
          `Cannot read ${file}: ${(error as NodeJS.ErrnoException).code ?? error}`,
        );
      }
      let text;
      try {
        text = decodeUtf8(bytes, file!);
      } catch (error) {
        // Only the decoder's own complaint about the text is reported here; anything else goes on
        // to the outer handler.
        if (!(error instanceof UsageError)) throw error;
        io.err(error.message);
        io.err(`Nothing was written: ${file} is not UTF-8 text.`);
        return 1;
      }
      // All problems are gathered before any is reported, so one run shows everything to put
      // right. A single problem stops the whole import, whereas warnings are printed and let it go
      // on.
      const checked = checkRecords(readRecords(text, formatFor(file!)));
      for (const { at, field, reason } of checked.warnings)
        io.err(`${file}: ${at}: ${field}: ${reason} (imported all the same)`);
      if (checked.problems.length > 0) {
        for (const { at, field, reason } of checked.problems)
          io.err(`${file}: ${at}: ${field}: ${reason}`);
        io.err(`Nothing was written: ${checked.problems.length} problem(s) in ${file}.`);
        return 1;
      }
      records = checked.records;
      sources = checked.sources;
    }
    // The result is dropped: the call is here so that a file name it rejects ends the export
    // before the database is opened, not after the whole collection has been read.
    if (command === 'export') formatFor(file!);

    target = await openTarget({ project: values.project, credentials: values.credentials, env });
    const deadlineMs = deadlineFrom(env);
    const bundling = {
      from: target.describe,
      allowFewer: values['allow-deleting-prayers'] === true,
      deadlineMs,
    };
    try {
      if (command === 'import' || command === 'seed-samples') {
        // `records` is set only for an import, so the samples stand in for `seed-samples`, with
        // their fields renamed to the stored ones. They skip the comparison with the stored names
        // below.
        const toWrite =
          records ??
          samplePrayers.map(({ id, title, text }) => ({ id, Titulo: title, Texto: text }));
        if (records) {
          let stored;
          try {
            stored = await storedNames(target.db, deadlineMs);
          } catch (error) {
            const ids = records.map(({ id }) => id);
            // Nothing has been sent for writing yet, so the failed read is reported as an import
            // that stopped at the start: written 0, and every id not written.
            reportStopped(new ImportStopped(error, [], [], ids), target.describe, io);
            return 1;
          }
          // The second check needs the database: it sets the file's ids and titles against those
          // already stored, which `checkRecords` could not see. Its problems too end the run
          // before the first write.
          const against = checkAgainstStored(
            records.map((record) => ({ ...record, at: sources.get(record.id) ?? record.id })),
            stored,
          );
          for (const { at, field, reason } of against.warnings)
            io.err(`${file}: ${at}: ${field}: ${reason} (imported all the same)`);
          if (against.problems.length > 0) {
            for (const { at, field, reason } of against.problems)
              io.err(`${file}: ${at}: ${field}: ${reason}`);
            io.err(
              `Nothing was written: ${against.problems.length} problem(s) in ${file} against ${target.describe}.`,
            );
            return 1;
          }
        }
        // The bar goes to stderr, which keeps it out of a redirected stdout. It appears from 200
        // records on, and not in a dry run, where `importPrayers` reports no progress.
        const bar =
          io.progress && !values['dry-run'] && toWrite.length >= 200
            ? new cliProgress.SingleBar(
                { stream: process.stderr },
                cliProgress.Presets.shades_classic,
              )
            : undefined;
        bar?.start(toWrite.length, 0);
        let outcome;
        try {
          outcome = await importPrayers(target.db, toWrite, {
            dryRun: values['dry-run'],
            // `done` starts at the number of unchanged prayers, not at 0: with 1000 records of
            // which 900 are unchanged, the bar jumps to 900 before the first batch.
            onProgress: (done) => bar?.update(done),
            deadlineMs: deadlineFrom(env),
          });
        } catch (error) {
          if (!(error instanceof ImportStopped)) throw error;
          reportStopped(error, target.describe, io);
          return 1;
        } finally {
          // Runs on success and on failure alike, also when the `catch` above returns.
          bar?.stop();
        }
        const verb = values['dry-run'] ? 'Would create' : 'Created';
        io.out(
          `${verb} ${outcome.created.length}, ${values['dry-run'] ? 'would update' : 'updated'} ${outcome.updated.length}, ` +
            `unchanged ${outcome.unchanged.length} in ${target.describe}.`,
        );
        // A dry run comes first, so together with `--write-bundle` it lists the changes and leaves
        // the bundle alone.
        if (values['dry-run']) {
          for (const id of outcome.created) io.out(`  create ${id}`);
          for (const id of outcome.updated) io.out(`  update ${id}`);
        } else if (values['write-bundle']) {
          // The collection is read afresh after the import, so the bundle also holds stored
          // prayers that the imported file does not mention.
          await writeBundle(target.db, DEFAULT_BUNDLE_FILE, io, bundling);
        }
      } else if (command === 'bundle') {
        await writeBundle(target.db, file ?? DEFAULT_BUNDLE_FILE, io, bundling);
      } else if (command === 'export') {
        const { records: all, skipped } = await exportPrayers(target.db, deadlineMs);
        // Written only once the whole collection has been read, so a failed read leaves an
        // existing file untouched.
        writeFileSync(file!, writeRecords(all, formatFor(file!)));
        io.out(`Wrote ${all.length} prayers from ${target.describe} to ${file}.`);
        if (skipped.length > 0)
          io.err(
            `Left out ${skipped.length} whose title or text is not text (importing the file leaves them as they are): ${skipped.join(', ')}`,
          );
      } else {
        // Only `check` is left here, since unknown commands were turned away above. Findings are
        // its result and go to `io.out`; the exit code 1 lets a script notice them.
        const findings = await checkCollection(target.db, deadlineMs);
        for (const { id, problem } of findings) io.out(`${id}: ${problem}`);
        io.out(
          findings.length === 0
            ? `No problems in ${target.describe}.`
            : `${findings.length} problem(s).`,
        );
        return findings.length === 0 ? 0 : 1;
      }
      return 0;
    } catch (error) {
      // Failures that arise once the target is open pass through here, and the outer `catch` then
      // sorts them by class. A `DeadlineError` has to come out as one, or its message below would
      // not be reached.
      throw explainFirestoreError(error, target.describe);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(error.message);
      return 1;
    }
    if (error instanceof DeadlineError) {
      io.err(`Stopped: ${error.message} (${target?.describe}). Nothing was written.`);
      return 1;
    }
    throw error;
  } finally {
    // Runs before any return from the `try` takes effect, early ones included, so the connection
    // is closed by the time the caller gets the exit code or the error.
    await target?.close();
  }
}
