// The builds the end-to-end tests need, side by side: the web export they serve, and the Android
// bundle, which only has to compile. Exits non-zero when either fails.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { files, kib } from './build_android.mjs';
import { buildWeb } from './build_web.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Apart from dist/, which a running npm start serves: a test run never rebuilds under it.
const TEST_BUILD = 'dist-test';

/** The size of the web export's script, for printing beside the Android bundle's. */
function webBundleSize(dist = join(ROOT, TEST_BUILD)) {
  const web = join(dist, '_expo/static/js/web');
  if (!existsSync(web)) return 'Web bundle: not built';
  const scripts = files(web).filter((path) => path.endsWith('.js'));
  const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  return `Web bundle: ${kib(raw)} of script, ${kib(gzip)} gzip`;
}

const android = new Promise((done) => {
  const child = spawn(process.execPath, ['scripts/build_android.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.on('close', (status) => done({ status: status ?? 1, output }));
});
const web = await buildWeb({ outDir: TEST_BUILD });
const { status, output } = await android;
process.stdout.write(output);
console.log(webBundleSize());
if (web !== 0) console.error('The web build failed.');
if (status !== 0) console.error('The Android bundle failed to build.');
process.exit(web !== 0 || status !== 0 ? 1 : 0);
