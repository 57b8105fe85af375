// What the published prayer bundle changes, side by side in one run, on the Firestore emulator
// behind a loopback proxy, with a phone's network and CPU (200,000 B/s, 150 ms, CPU × 4):
//   node scripts/measure_bundle.mjs [--runs 5] [--prayers 2000]
// Prints the medians of the first row of /home with and without a bundle (a first visit and a
// return visit), what a first visit and a cold start show with Firestore out of reach (within
// 15 s), and, with the bundle, the time from a search's last keystroke to its first result over
// all the prayers (the screen waits 150 ms for a pause).
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from '../launchers/chromium.mjs';
import {
  emulatorMissingReason,
  everydayPrayers,
  loadRules,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { startProxy } from '../launchers/tcp_proxy.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { serveDist } from '../server/serve.mjs';
import { run as prayerTool } from '../tools/prayer_tool/main.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = 'dist-measure-bundle';
const PROJECT = 'demo-st-elmsong';
const PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 200_000,
};

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, prayers: { type: 'string', default: '2000' } },
});
const runs = Number(values.runs);
const count = Number(values.prayers);

const missing = emulatorMissingReason();
if (missing) {
  console.log(`Cannot measure without the Firestore emulator: ${missing}`);
  process.exit(1);
}

const prayers = everydayPrayers(count);

// How long a visit with Firestore out of reach is given to show rows.
const UNREACHABLE_WAIT_MS = 15_000;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const rows = (page) => page.getByTestId('prayer-row');

async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** The first row's time on a fresh browser, or none when no row shows within `patienceMs`. */
async function firstRow(browser, url, patienceMs = 30_000) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await phonePage(context);
    await page.goto(`${url}/home`, { waitUntil: 'commit' });
    const shown = await rows(page)
      .first()
      .waitFor({ timeout: patienceMs })
      .then(() => true)
      .catch(() => false);
    return shown ? await page.evaluate(() => performance.now()) : undefined;
  } finally {
    await context.close();
  }
}

/** The first row of a second visit, once the first has what it keeps (the bundle, when there is one). */
async function returnVisit(browser, url, bundled) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const first = await phonePage(context);
    const kept = bundled
      ? first.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('Prayer bundle loaded'),
          timeout: 180_000,
        })
      : Promise.resolve();
    await first.goto(`${url}/home`);
    await rows(first).first().waitFor({ timeout: 60_000 });
    await kept;
    await first.waitForTimeout(1000);
    await first.close();
    const again = await phonePage(context);
    await again.goto(`${url}/home`, { waitUntil: 'commit' });
    await rows(again).first().waitFor({ timeout: 60_000 });
    return await again.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

async function medianReturnVisit(browser, url, bundled) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await returnVisit(browser, url, bundled));
  return median(times);
}

async function medianFirstRow(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await firstRow(browser, url));
  return times.includes(undefined) ? undefined : median(times);
}

/** A visit while Firestore is out of reach, and a second start of the same browser after it. */
async function unreachable(browser, url, proxy) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    proxy.setMode('drop');
    const visit = async () => {
      const page = await phonePage(context);
      await page.goto(`${url}/home`);
      await page.waitForTimeout(UNREACHABLE_WAIT_MS);
      const shown = await rows(page).count();
      await page.close();
      return shown;
    };
    return { firstVisit: await visit(), coldStart: await visit() };
  } finally {
    proxy.setMode('pass');
    await context.close();
  }
}

let loadedAtMs;

async function searchTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await phonePage(context);
    // A first visit loads the bundle into the cache once the first page has its answer.
    const loaded = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Prayer bundle loaded'),
      timeout: 180_000,
    });
    await page.goto(`${url}/home`);
    await loaded;
    loadedAtMs = await page.evaluate(() => performance.now());
    await page.goto(`${url}/search`);
    const field = page.getByLabel('Search prayers');
    await field.waitFor();
    await page.waitForTimeout(1000);
    const times = [];
    for (let i = 0; i < runs; i++) {
      const n = String(count - i).padStart(4, '0');
      await field.fill('');
      const start = await page.evaluate(() => performance.now());
      await field.pressSequentially(`prayer ${n}`, { delay: 0 });
      const typed = await page.evaluate(() => performance.now());
      await page.getByRole('link', { name: `Prayer ${n}`, exact: true }).waitFor();
      times.push({
        typed: typed - start,
        shown: (await page.evaluate(() => performance.now())) - typed,
      });
    }
    return median(times.map((t) => t.shown));
  } finally {
    await context.close();
  }
}

const emulator = await startEmulator({ rules: join(ROOT, 'firestore.rules') });
const proxy = await startProxy(emulator.host);
const bundle = join(ROOT, OUT, 'prayers.bundle');
const browser = await launchChromium();
try {
  console.log(`Building the emulator build and writing ${count} prayers…`);
  const env = { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: proxy.host };
  assert.equal(await buildWeb({ outDir: OUT, quiet: true, env }), 0, 'the build failed');
  await precompress(join(ROOT, OUT));
  await loadRules(emulator.host, PROJECT, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'));
  await writePrayers(emulator.host, PROJECT, prayers);
  const server = await serveDist(join(ROOT, OUT));

  const without = {
    firstRow: await medianFirstRow(browser, server.url),
    returnRow: await medianReturnVisit(browser, server.url, false),
    ...(await unreachable(browser, server.url, proxy)),
  };
  const quiet = { out: () => undefined, err: () => undefined, progress: false };
  const made = await prayerTool(['bundle', bundle, '--project', PROJECT], quiet, {
    FIRESTORE_EMULATOR_HOST: emulator.host,
  });
  assert.equal(made, 0, 'the bundle was not written');
  const bundled = {
    firstRow: await medianFirstRow(browser, server.url),
    returnRow: await medianReturnVisit(browser, server.url, true),
    ...(await unreachable(browser, server.url, proxy)),
    search: await searchTime(browser, server.url),
  };
  await server.close();

  const ms = (value) => (value === undefined ? 'no row' : `${value.toFixed(0)} ms`);
  console.log(
    `\n/home on the emulator, 200,000 B/s + 150 ms, CPU × 4, ${count} prayers, medians of ${runs}:`,
  );
  for (const [name, m] of [
    ['without a bundle', without],
    ['with the bundle', bundled],
  ]) {
    console.log(
      `  ${name.padEnd(17)} first row ${ms(m.firstRow).padStart(8)}, on a return visit ` +
        `${ms(m.returnRow).padStart(8)}; Firestore out of reach: ` +
        `first visit ${m.firstVisit} rows, cold start ${m.coldStart} rows; ` +
        (m.search === undefined
          ? 'search covers the prayers loaded so far'
          : `search over all ${count}: ${ms(m.search)} to the first result`),
    );
  }
  console.log(`  a first visit had the bundle in its cache ${ms(loadedAtMs)} after it began`);
} finally {
  await browser.close();
  await proxy.close();
  await emulator.stop();
  rmSync(join(ROOT, OUT), { recursive: true, force: true });
}
