// A first visit to /home, side by side: the floor (a plain HTML page with the same first titles,
// no script), a baseline build and this tree, on a phone's network and at 10 Mbit/s:
//   npm run measure:first-visit -- [--baseline <git ref>] [--runs 5] [--no-lighthouse]
// All are served compressed by the `npm start` server; each load is a fresh browser at 412 × 915.
// Prints the medians: the first prayer row on screen (drawn from the HTML or by the app), the app
// live (its router has drawn /home), its rows live (in the drawn page's place), when its first
// script has arrived (the least the app can be live at), bytes transferred (the service worker's
// precache included), long tasks, the script's gzip size, a return visit's first row and live
// moment; a tap the moment each control shows (the menu, search, the first row) and how long it
// took to answer (the panel shown, the field focused, the prayer's text shown), beside a plain
// link from a plain list to a plain page; and a prayer's text shown: from its page, its old
// address (from the first navigation's start) and a plain page of the same text. Then Lighthouse (mobile
// preset) on /home, a prayer's deep link and /search of this tree, run through npx at a pinned
// version with Debian's Chromium.
import { execFile, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { findChromium, launchChromium } from '../launchers/chromium.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { serveDist } from '../server/serve.mjs';
import { samplePrayers } from '../src/backend/firebase/sample_prayers.ts';

const ROOT = resolve(import.meta.dirname, '..');
// main as it stood before the work on the first visit.
const DEFAULT_BASELINE = '221e742';
const PROFILES = [
  {
    name: 'phone (200,000 B/s, 150 ms, CPU × 4)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 },
  },
  {
    name: '10 Mbit/s + 40 ms',
    cpu: 1,
    network: { latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 },
  },
];
const FLOOR_PAGE = 'first-visit-floor.html';

const { values } = parseArgs({
  options: {
    baseline: { type: 'string', default: DEFAULT_BASELINE },
    runs: { type: 'string', default: '5' },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
const LIGHTHOUSE = 'lighthouse@12.8.2';
// A prayer's page, its old address (the only one the baseline has), and words of its text that
// every build's samples share.
const DEEP_LINK = '/prayers/for-sailors-at-sea';
const OLD_LINK = '/base?app64=for-sailors-at-sea';
const DEEP_LINK_WORDS = 'friend of those who sail';
const PRAYER_FLOOR_PAGE = 'first-visit-prayer-floor.html';
// A plain list whose link leads to a plain page of the first row's prayer, for a tap's floor.
const TAP_FLOOR_PAGE = 'first-visit-tap-floor.html';
const FIRST_ROW_FLOOR_PAGE = 'first-visit-first-row-floor.html';
/** The prayer of home's first drawn row (not today's prayer above the rows). */
function firstRowPrayer(dist) {
  const home = readFileSync(join(dist, 'home.html'), 'utf8');
  const [, id] = home.match(/<a (?![^>]*data-day)[^>]*href="\/prayers\/([^"]+)"/);
  return samplePrayers.find((prayer) => prayer.id === decodeURIComponent(id));
}
/** Words that show once a prayer's text does. */
const firstWords = (text) => text.split('\n')[0].split(' ').slice(0, 4).join(' ');

const LIGHTHOUSE_PAGES = ['/home', DEEP_LINK, '/search'];
const runs = Number(values.runs);

/** Exports the web app as it was at `ref`, in a scratch worktree that shares node_modules. */
async function buildBaseline(ref) {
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
  await precompress(join(tree, 'dist'));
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

// In the page, from its first script on: when a prayer row first shows, when the app is live (its
// router logs the location it shows), and the long tasks.
function watchFirstRow() {
  window.firstVisit = { firstRowMs: undefined, liveMs: undefined, longTasksMs: 0 };
  const log = console.log;
  console.log = (...parts) => {
    if (window.firstVisit.liveMs === undefined && String(parts[0]).startsWith('Router: location'))
      window.firstVisit.liveMs = performance.now();
    return log(...parts);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.firstVisit.longTasksMs += entry.duration;
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const row = [
      ...document.querySelectorAll(
        'a[href^="/base"], a[href^="/prayers/"], [data-testid="prayer-row"]',
      ),
    ].find(
      (element) =>
        element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible',
    );
    if (row) window.firstVisit.firstRowMs = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The throttled phone page: `profile`'s network and CPU. */
async function throttledPage(context, profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return page;
}

/** One load of /home (or the floor) in `page`: the first row, the app live, its rows live. */
async function loadHome(page, url, isApp) {
  await page.goto(`${url}/${isApp ? 'home' : FLOOR_PAGE}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.firstVisit?.firstRowMs !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  if (!isApp) return page.evaluate(() => window.firstVisit);
  // The live app's rows, once they have taken the drawn page's place.
  await page.getByTestId('prayer-row').first().waitFor({ timeout: 60_000 });
  const rowsLiveMs = await page.evaluate(() => performance.now());
  // A build that logs no location (the baseline may not) has no live moment to report.
  await page
    .waitForFunction(() => window.firstVisit.liveMs !== undefined, undefined, {
      timeout: 10_000,
      polling: 100,
    })
    .catch(() => undefined);
  // The least the app can be live at: its first script has arrived.
  const scriptInMs = await page.evaluate(() => {
    const entry = document.querySelector('script[src*="/_expo/static/js/web/index-"]');
    return entry ? performance.getEntriesByName(entry.src)[0]?.responseEnd : undefined;
  });
  return { ...(await page.evaluate(() => window.firstVisit)), rowsLiveMs, scriptInMs };
}

async function firstVisit(url, profile, isApp) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(watchFirstRow);
    const page = await throttledPage(context, profile);
    // Every download, the page's and the service worker's (its precache); not what the worker
    // answered from its cache.
    let transferred = 0;
    const counted = [];
    context.on('requestfinished', (request) =>
      counted.push(
        (async () => {
          const response = await request.response();
          if (!response || response.fromServiceWorker()) return;
          const sizes = await request.sizes();
          transferred += sizes.responseBodySize + sizes.responseHeadersSize;
        })().catch(() => undefined),
      ),
    );
    const first = await loadHome(page, url, isApp);
    // Let what the page asked for at start finish (the precache too), for the transfer total.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    if (isApp) {
      // A build with a service worker has it installed (its precache fetched) by now, or soon.
      await page
        .evaluate(() =>
          Promise.race([
            navigator.serviceWorker?.ready,
            new Promise((resolve) => setTimeout(resolve, 10_000)),
          ]),
        )
        .catch(() => undefined);
      await page.waitForLoadState('networkidle').catch(() => undefined);
    }
    await Promise.all(counted);
    const transferredKiB = transferred / 1024;
    // A return visit: the same browser, what the first visit kept (not counted above).
    const again = isApp
      ? await loadHome(await throttledPage(context, profile), url, true)
      : undefined;
    return {
      firstRowMs: first.firstRowMs,
      liveMs: first.liveMs,
      rowsLiveMs: first.rowsLiveMs,
      scriptInMs: first.scriptInMs,
      longTasksMs: first.longTasksMs,
      transferredKiB,
      returnFirstRowMs: again?.firstRowMs,
      returnLiveMs: again?.liveMs,
    };
  } finally {
    await browser.close();
  }
}

// In every document of a tap's run, from its first script on: when the menu's panel shows, when a
// field has focus, when `words` show; on one clock for all the documents (ms since the epoch).
function watchAnswers({ target, words }) {
  const at = () => performance.timeOrigin + performance.now();
  window.answers = {};
  const answered = {
    menu: () =>
      [...document.querySelectorAll('[role="dialog"][aria-label="Menu"]')].some((panel) =>
        panel.checkVisibility({ visibilityProperty: true }),
      ),
    field: () =>
      document.activeElement instanceof HTMLInputElement &&
      document.activeElement.checkVisibility({ visibilityProperty: true }),
    words: () =>
      document
        .evaluate(
          `//*[contains(text(), ${JSON.stringify(words)})]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        )
        .singleNodeValue?.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
  }[target];
  const look = () => {
    if (answered()) window.answers[target] = at();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A tap on the control `find` finds at `path`, the moment it shows, on a fresh browser: when it
 * was made, and how long until `target` answered it (in the page it leads to, if it leads on).
 */
async function firstTap(url, profile, { path, find, target, words }) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(watchAnswers, { target, words });
    const page = await throttledPage(context, profile);
    await page.goto(`${url}${path}`, { waitUntil: 'commit' });
    const control = find(page);
    await control.waitFor({ timeout: 60_000 });
    const { x, y, width, height } = await control.boundingBox();
    const [tappedMs, tappedAt] = await page.evaluate(() => [
      performance.now(),
      performance.timeOrigin + performance.now(),
    ]);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    if (target === 'words') await page.waitForURL((address) => address.pathname !== path);
    await page.waitForFunction((name) => window.answers?.[name] !== undefined, target, {
      timeout: 60_000,
      polling: 100,
    });
    const answeredAt = await page.evaluate((name) => window.answers[name], target);
    return { tappedMs, answerMs: answeredAt - tappedAt };
  } finally {
    await browser.close();
  }
}

async function firstTapMedian(dist, profile, tap) {
  const server = await serveDist(dist);
  const taps = [];
  for (let i = 0; i < runs; i++) taps.push(await firstTap(server.url, profile, tap));
  await server.close();
  return {
    tappedMs: median(taps.map((one) => one.tappedMs)),
    answerMs: median(taps.map((one) => one.answerMs)),
  };
}

/** What is tapped the moment it shows: a plain link first, then each kind of drawn control. */
const drawnControl = (name, role) => (page) =>
  page.locator('#first-page').getByRole(role, { name, exact: true }).locator('visible=true');
const TAPS = [
  {
    name: 'a plain link to a plain page',
    path: `/${TAP_FLOOR_PAGE}`,
    find: (page) => page.getByRole('link').first(),
    target: 'words',
  },
  {
    name: 'menu: panel shown',
    path: '/home',
    find: drawnControl('Open menu', 'button'),
    target: 'menu',
  },
  {
    name: 'search: field focused',
    path: '/home',
    find: drawnControl('Search prayers', 'button'),
    target: 'field',
  },
  {
    name: "first row: its prayer's text",
    path: '/home',
    find: (page) =>
      page
        .locator('#first-page a[href^="/prayers/"]:not([data-day])')
        .locator('visible=true')
        .first(),
    target: 'words',
  },
];

// In the page, from its first script on: when the words first show, from the start of the first
// navigation of the tab (an old address forwards to a second document, whose clock restarts).
function watchWords(words) {
  window.wordsShownMs = undefined;
  const start = Number((sessionStorage.firstNavigation ??= String(performance.timeOrigin)));
  const look = () => {
    const found = document.evaluate(
      `//*[contains(text(), ${JSON.stringify(words)})]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
    ).singleNodeValue;
    if (found?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      window.wordsShownMs = performance.timeOrigin + performance.now() - start;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Milliseconds from a fresh browser's navigation to `path` to the prayer's text shown. */
async function deepLinkText(url, profile, path) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(watchWords, DEEP_LINK_WORDS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await page.goto(url + path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.wordsShownMs !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => window.wordsShownMs);
  } finally {
    await browser.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function deepLinkMedian(dist, profile, path) {
  const server = await serveDist(dist);
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await deepLinkText(server.url, profile, path));
  await server.close();
  return median(times);
}

async function measure(name, dist, profile, isApp) {
  const server = await serveDist(dist);
  const visits = [];
  for (let i = 0; i < runs; i++) visits.push(await firstVisit(server.url, profile, isApp));
  await server.close();
  const of = (key) =>
    visits.every((v) => v[key] !== undefined) ? median(visits.map((v) => v[key])) : undefined;
  return {
    name,
    firstRowMs: of('firstRowMs'),
    liveMs: of('liveMs'),
    rowsLiveMs: of('rowsLiveMs'),
    scriptInMs: of('scriptInMs'),
    returnFirstRowMs: of('returnFirstRowMs'),
    returnLiveMs: of('returnLiveMs'),
    longTasksMs: of('longTasksMs'),
    transferredKiB: of('transferredKiB'),
    scriptGzipKiB: isApp ? scriptGzipKiB(dist) : 0,
  };
}

/** The floor: the first titles as plain links, in a page with no script and no style. */
function writeFloorPage(dist) {
  const home = readFileSync(join(dist, 'home.html'), 'utf8');
  const light = home.slice(
    home.indexOf('class="first-page-light"'),
    home.indexOf('class="first-page-dark"'),
  );
  const links = [...light.matchAll(/<a [^>]*href="(\/prayers\/[^"]*)"[^>]*>[\s\S]*?<\/a>/g)].map(
    ([link, href]) => `<li><a href="${href}">${link.replace(/<[^>]+>/g, '')}</a></li>`,
  );
  writeFileSync(
    join(dist, FLOOR_PAGE),
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Prayers</title><h1>PRAYERS</h1><ul>${links.join('')}</ul></html>`,
  );
}

/**
 * A prayer's floor: its title and text in a page with no script and no style; and a plain list
 * whose one link leads to the first row's.
 */
function writePrayerFloorPages(dist) {
  const prayer = samplePrayers.find(({ id }) => DEEP_LINK.endsWith(`/${id}`));
  const first = firstRowPrayer(dist);
  writeFileSync(
    join(dist, FIRST_ROW_FLOOR_PAGE),
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${first.title}</title><h1>${first.title}</h1><p style="white-space:pre-wrap">${first.text}</p></html>`,
  );
  writeFileSync(
    join(dist, TAP_FLOOR_PAGE),
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Prayers</title><h1>PRAYERS</h1><ul><li><a href="/${FIRST_ROW_FLOOR_PAGE}">${first.title}</a></li></ul></html>`,
  );
  writeFileSync(
    join(dist, PRAYER_FLOOR_PAGE),
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${prayer.title}</title><h1>${prayer.title}</h1><p style="white-space:pre-wrap">${prayer.text}</p></html>`,
  );
}

/** Lighthouse's four scores and the three timings that matter here, for one address. */
async function lighthouse(url) {
  const folder = mkdtempSync(join(tmpdir(), 'st-elmsong-lighthouse-'));
  try {
    const report = join(folder, 'report.json');
    // Not a synchronous child: the server it measures runs in this process.
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const score = (name) => Math.round(categories[name].score * 100);
    return (
      `performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
      `best practices ${score('best-practices')}, SEO ${score('seo')}; ` +
      `LCP ${audits['largest-contentful-paint'].displayValue}, ` +
      `TBT ${audits['total-blocking-time'].displayValue}, CLS ${audits['cumulative-layout-shift'].displayValue}`
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const ms = (value) => (value === undefined ? '     ' : value.toFixed(0).padStart(5));

if (!existsSync(join(ROOT, '.git')))
  throw new Error('The baseline is built from git: run this in a clone.');
console.log(`Building this tree and the baseline (${values.baseline})…`);
if ((await buildWeb({ outDir: 'dist-measure', quiet: true })) !== 0) process.exit(1);
const baseline = await buildBaseline(values.baseline);
try {
  const tree = join(ROOT, 'dist-measure');
  if (!existsSync(join(tree, 'home.html')))
    throw new Error(
      'This tree drew no first page into home.html: nothing to build the floor from.',
    );
  writeFloorPage(tree);
  writePrayerFloorPages(tree);
  for (const profile of PROFILES) {
    const rows = [
      await measure('floor page', tree, profile, false),
      await measure(`baseline ${values.baseline}`, baseline.dist, profile, true),
      await measure('this tree', tree, profile, true),
    ];
    console.log(`\nFirst visit to /home, ${profile.name}, medians of ${runs}:`);
    for (const row of rows) {
      console.log(
        `  ${row.name.padEnd(18)} first row ${ms(row.firstRowMs)} ms, live ${ms(row.liveMs)} ms, ` +
          `its rows live ${ms(row.rowsLiveMs)} ms, ` +
          (row.scriptInMs ? `first script in ${ms(row.scriptInMs)} ms, ` : '') +
          `long tasks ${ms(row.longTasksMs)} ms, ` +
          `transferred ${row.transferredKiB.toFixed(0).padStart(5)} KiB` +
          (row.scriptGzipKiB ? `, script ${row.scriptGzipKiB.toFixed(0)} KiB gzip` : '') +
          (row.returnLiveMs
            ? `; return visit: first row ${ms(row.returnFirstRowMs)} ms, live ${ms(row.returnLiveMs)} ms`
            : ''),
      );
    }
    const [floor, , after] = rows;
    const times = (value) => `${(value / floor.firstRowMs).toFixed(1)}×`;
    console.log(
      `  this tree against the floor's first row: first row ${times(after.firstRowMs)}, ` +
        `live ${times(after.liveMs)} (its first script in ${times(after.scriptInMs)}), ` +
        `return visit live ${times(after.returnLiveMs)}`,
    );
    const words = firstWords(firstRowPrayer(tree).text);
    const taps = [];
    for (const tap of TAPS) taps.push(await firstTapMedian(tree, profile, { ...tap, words }));
    console.log('  a tap the moment the control shows, answered after:');
    for (const [i, tap] of taps.entries())
      console.log(
        `    ${TAPS[i].name.padEnd(30)} tapped at ${ms(tap.tappedMs)} ms, answered ${ms(tap.answerMs)} ms later` +
          (i ? ` (${(tap.answerMs / taps[0].answerMs).toFixed(2)}× the plain link)` : ''),
      );
    const floorText = await deepLinkMedian(tree, profile, `/${PRAYER_FLOOR_PAGE}`);
    const before = await deepLinkMedian(baseline.dist, profile, OLD_LINK);
    const now = await deepLinkMedian(tree, profile, DEEP_LINK);
    const old = await deepLinkMedian(tree, profile, OLD_LINK);
    const againstFloor = (value) => `${(value / floorText).toFixed(1)}×`;
    console.log(
      `  a prayer's text shown: floor page ${ms(floorText)} ms; this tree at ${DEEP_LINK} ` +
        `${ms(now)} ms (${againstFloor(now)}), at ${OLD_LINK} ${ms(old)} ms (${againstFloor(old)}); ` +
        `baseline at ${OLD_LINK} ${ms(before)} ms`,
    );
  }
  if (!values['no-lighthouse']) {
    console.log(`\nLighthouse (${LIGHTHOUSE}, mobile preset), this tree:`);
    const server = await serveDist(tree);
    try {
      for (const page of LIGHTHOUSE_PAGES)
        console.log(`  ${page}: ${await lighthouse(server.url + page)}`);
    } finally {
      await server.close();
    }
  }
} finally {
  baseline.remove();
  rmSync(join(ROOT, 'dist-measure'), { recursive: true, force: true });
}
