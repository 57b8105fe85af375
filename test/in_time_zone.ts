import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Runs `body` (the statements of an async function, which returns a JSON value) in a Node process
 * whose time zone is `timeZone`, with the module at `modulePath` as `m`. Jest gives each test file
 * a copy of the environment, so setting TZ inside a test never reaches the clock.
 */
export function inTimeZone<T>(timeZone: string, modulePath: string, body: string): T {
  const url = `file://${resolve(modulePath)}`;
  // tsx loads the app's .ts files as CommonJS: their exports are the namespace's default.
  const script = `import * as loaded from ${JSON.stringify(url)};
const m = loaded.default ?? loaded;
const result = await (async () => { ${body} })();
process.stdout.write(JSON.stringify(result));`;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as T;
}
