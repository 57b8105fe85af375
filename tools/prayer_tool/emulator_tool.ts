import { run } from './main';

/** Runs the tool on an emulator project; what it printed, line by line, and its exit code. */
export async function runToolOn(project: string, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await run(
    [...args, '--project', project],
    { out: (l) => out.push(l), err: (l) => err.push(l), progress: false },
    { FIRESTORE_EMULATOR_HOST: process.env.TEST_FIRESTORE_EMULATOR ?? '' },
  );
  return { code, out, err };
}
