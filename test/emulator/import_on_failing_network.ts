// One import whose network fails after its first batch, in a process of its own: the Admin SDK
// goes on retrying the batch it was given long after the import has given up on it, and only the
// end of the process ends that. The proxy lives here too, so that the network fails at once when
// the first batch is confirmed, before the next is sent.
import { startProxy } from '../../launchers/tcp_proxy.mjs';
import { importPrayers, ImportStopped } from '../../tools/prayer_tool/commands';
import type { PrayerRecord } from '../../tools/prayer_tool/records';
import { openTarget } from '../../tools/prayer_tool/target';

export type FailingImport = {
  host: string;
  project: string;
  mode: 'drop' | 'hold';
  prayers: PrayerRecord[];
  failAfter: number;
  deadlineMs: number;
};
export type FailingImportStopped = {
  stopped: true;
  written: string[];
  unconfirmed: string[];
  notWritten: string[];
};
export type FailingImportOutcome = FailingImportStopped | { stopped: false; error: string };

process.once('message', async (job: FailingImport) => {
  const proxy = await startProxy(job.host);
  const target = await openTarget({
    project: job.project,
    env: { FIRESTORE_EMULATOR_HOST: proxy.host },
  });
  let outcome: FailingImportOutcome;
  try {
    await importPrayers(target.db, job.prayers, {
      deadlineMs: job.deadlineMs,
      onProgress: (done) => {
        if (done >= job.failAfter) proxy.setMode(job.mode);
      },
    });
    outcome = { stopped: false, error: 'the import finished' };
  } catch (error) {
    outcome =
      error instanceof ImportStopped
        ? {
            stopped: true,
            written: [...error.written],
            unconfirmed: [...error.unconfirmed],
            notWritten: [...error.notWritten],
          }
        : { stopped: false, error: String(error) };
  }
  process.send!(outcome, () => process.exit(0));
});
