// npm run prayers -- <command>
import { run } from './main';

run(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
  progress: process.stderr.isTTY === true,
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // `run` turns usage errors and stopped imports into exit codes itself; whatever it rethrows
    // ends here with code 1.
    process.stderr.write(`The prayer tool failed: ${String(error)}\n`);
    process.exit(1);
  },
);
