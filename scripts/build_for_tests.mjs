// The builds the end-to-end tests need, side by side: the web export they serve, and the Android
// bundle, which only has to compile. Exits non-zero when either fails.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { webBundleSize } from './build_android.mjs';
import { buildWeb } from './build_web.mjs';

const ROOT = resolve(import.meta.dirname, '..');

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
const web = await buildWeb();
const { status, output } = await android;
process.stdout.write(output);
console.log(webBundleSize());
if (web !== 0) console.error('The web build failed.');
if (status !== 0) console.error('The Android bundle failed to build.');
process.exit(web !== 0 || status !== 0 ? 1 : 0);
