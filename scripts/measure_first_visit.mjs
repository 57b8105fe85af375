// A first visit to /home on a phone's network, side by side with a baseline build:
//   node scripts/measure_first_visit.mjs [--baseline <git ref>] [--runs 5]
// Both builds are served compressed by the `npm start` server; each load is a fresh browser at
// 412 × 915 with Chromium's throttling at 10 Mbit/s and 40 ms. Prints the medians: the time to the
// first prayer row, bytes transferred, and the script's gzip size.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/chromium.mjs';
import { serveDist } from '../e2e/serve.mjs';
import { buildWeb } from './build_web.mjs';
import { precompress } from './precompress.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// main as it stood before the work on the first visit.
const DEFAULT_BASELINE = '221e742';
const NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: 1_250_000,
  uploadThroughput: 1_250_000,
};

const { values } = parseArgs({
  options: {
    baseline: { type: 'string', default: DEFAULT_BASELINE },
    runs: { type: 'string', default: '5' },
  },
});
const runs = Number(values.runs);

/** Exports the web app as it was at `ref`, in a scratch worktree that shares node_modules. */
function buildBaseline(ref) {
  const tree = mkdtempSync(join(tmpdir(), 'st-elmsong-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { cwd: ROOT, stdio: 'ignore' });
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
  const cache = mkdtempSync(join(tmpdir(), 'st-elmsong-baseline-cache-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: tree,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache },
  });
  rmSync(cache, { recursive: true, force: true });
  precompress(join(tree, 'dist'));
  return {
    dist: join(tree, 'dist'),
    remove: () => {
      execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT, stdio: 'ignore' });
    },
  };
}

function scriptGzipKiB(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(folder, file)), { level: 9 }).length,
      0,
    );
  return bytes / 1024;
}

async function firstVisit(url) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    let transferred = 0;
    cdp.on('Network.loadingFinished', (event) => (transferred += event.encodedDataLength));
    await page.goto(`${url}/home`, { waitUntil: 'commit' });
    await page.getByTestId('prayer-row').first().waitFor({ timeout: 60_000 });
    const firstRowMs = await page.evaluate(() => performance.now());
    // Let what the page asked for at start finish, for the transfer total.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return { firstRowMs, transferredKiB: transferred / 1024 };
  } finally {
    await browser.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function measure(name, dist) {
  const server = await serveDist(dist);
  const visits = [];
  for (let i = 0; i < runs; i++) visits.push(await firstVisit(server.url));
  await server.close();
  return {
    name,
    firstRowMs: median(visits.map((v) => v.firstRowMs)),
    transferredKiB: median(visits.map((v) => v.transferredKiB)),
    scriptGzipKiB: scriptGzipKiB(dist),
  };
}

if (!existsSync(join(ROOT, '.git')))
  throw new Error('The baseline is built from git: run this in a clone.');
console.log(`Building this tree and the baseline (${values.baseline})…`);
if ((await buildWeb({ outDir: 'dist-measure', quiet: true })) !== 0) process.exit(1);
const baseline = buildBaseline(values.baseline);
try {
  const rows = [
    await measure(`baseline ${values.baseline}`, baseline.dist),
    await measure('this tree', join(ROOT, 'dist-measure')),
  ];
  console.log(`\nFirst visit to /home, 10 Mbit/s + 40 ms, medians of ${runs}:`);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(18)} first row ${row.firstRowMs.toFixed(0).padStart(5)} ms, ` +
        `transferred ${row.transferredKiB.toFixed(0).padStart(5)} KiB, script ${row.scriptGzipKiB.toFixed(0)} KiB gzip`,
    );
  }
  const [before, after] = rows;
  console.log(
    `  first row: ${((100 * after.firstRowMs) / before.firstRowMs).toFixed(0)}% of the baseline`,
  );
} finally {
  baseline.remove();
  rmSync(join(ROOT, 'dist-measure'), { recursive: true, force: true });
}
