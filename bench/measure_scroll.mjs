// Scrolling /home with many prayers loaded, in Chromium at CPU × 4 against the Firestore emulator:
//   node scripts/measure_scroll.mjs [--prayers 2000] [--keep-build]
// Loads every page by scrolling to the end (each page keeps its live listener), goes back to the
// top, then times frames through two gestures: small wheel turns back and forth near the top, and a
// fling down the list at 60 px a frame. Prints the median and 95th-percentile frame time of each.
// Then how much of the window shows no row through a fling at 60 and at 400 px a frame (points
// sampled down the middle, each frame: at 60 px only the gaps between rows are empty), and how
// long End takes from the first row to the last prayer, loading the pages it needs.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from '../launchers/chromium.mjs';
import {
  emulatorMissingReason,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { serveDist } from '../server/serve.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const PROJECT = 'demo-st-elmsong';
/**
 * Goes to buildWeb as a bare name but is joined to ROOT for serving and deleting, so all three
 * must mean the same folder.
 */
const OUT_DIR = 'dist-scroll';
const VIEWPORT = { width: 412, height: 915 };

const { values } = parseArgs({
  options: {
    prayers: { type: 'string', default: '2000' },
    'keep-build': { type: 'boolean', default: false },
  },
});
/**
 * Sets both how many prayers are written and which title the loading loop waits for as the last
 * one.
 */
const count = Number(values.prayers);

/** Titles of varied length, in title order as the list sorts them. */
function prayers(n) {
  const words = ['Morning', 'Evening', 'Peace', 'Mercy', 'Light', 'Harbour', 'Journey', 'Grace'];
  return Array.from({ length: n }, (_, i) => {
    // Padding to five digits makes text order match number order: p00009 sorts before p00010.
    const id = `p${String(i).padStart(5, '0')}`;
    // Takes one to eight words in a cycle: i = 9 gives 1 + 9 % 8 = 2, so "Morning Evening".
    const extra = words.slice(0, 1 + (i % words.length)).join(' ');
    return { id, Titulo: `${String(i).padStart(5, '0')} ${extra}`, Texto: `Text of ${id}` };
  });
}

/** Frame times, in ms, while `gesture` runs in the page. */
async function framesDuring(page, gesture) {
  // The watcher sits on window because this call and the one that reads the times are separate
  // evaluations, sharing only the page's state.
  await page.evaluate(() => {
    const times = [];
    const watch = { times, on: true };
    window.frameWatch = watch;
    let last = performance.now();
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (watch.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await gesture();
  return page.evaluate(() => {
    window.frameWatch.on = false;
    // The first entry runs from an arbitrary moment to the next frame, so it is no full frame time
    // and is left out.
    return window.frameWatch.times.slice(1);
  });
}

const percentile = (list, p) => {
  // Sorts a copy, so the caller's list keeps its frame order. With 180 frames, p = 0.95 picks
  // index 171; the Math.min keeps p = 1 inside the list.
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

const report = (name, frames) =>
  console.log(
    `${name.padEnd(32)} median ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms (${frames.length} frames)`,
  );

async function main() {
  const missing = emulatorMissingReason();
  if (missing) {
    console.log(`The scroll measurement needs the Firestore emulator: ${missing}`);
    return;
  }
  const emulator = await startEmulator({ rules: join(ROOT, 'firestore.rules') });
  try {
    const status = await buildWeb({
      outDir: OUT_DIR,
      quiet: true,
      env: { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host },
    });
    if (status !== 0) throw new Error('the web build failed');
    await writePrayers(emulator.host, PROJECT, prayers(count));

    const server = await serveDist(join(ROOT, OUT_DIR));
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(`${server.url}/home`);
      const rows = page.getByTestId('prayer-row');
      await rows.first().waitFor({ timeout: 60_000 });

      // Every page loaded, unthrottled, so that the measurement is of scrolling alone.
      const scrollableHandle = await page.evaluateHandle(() => {
        let node = document.querySelector('[data-testid="prayer-row"]');
        while (
          node &&
          !(
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY !== 'visible'
          )
        )
          node = node.parentElement;
        return node;
      });
      const started = Date.now();
      for (;;) {
        const text = await page.evaluate((list) => {
          list.scrollTop = list.scrollHeight;
          const all = list.querySelectorAll('[data-testid="prayer-row"]');
          return all[all.length - 1]?.textContent ?? '';
        }, scrollableHandle);
        if (text.startsWith(String(count - 1).padStart(5, '0'))) break;
        if (Date.now() - started > 300_000) throw new Error(`only reached "${text}" in 5 minutes`);
        await page.waitForTimeout(150);
      }
      console.log(`${count} prayers loaded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      await page.evaluate((list) => (list.scrollTop = 0), scrollableHandle);
      await page.waitForTimeout(1000);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      const nudges = await framesDuring(page, async () => {
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(0, i % 2 === 0 ? 120 : -80);
          await page.waitForTimeout(50);
        }
      });
      report('back and forth near the top', nudges);
      const fling = await framesDuring(page, () =>
        page.evaluate(
          (list) =>
            new Promise((done) => {
              let frames = 0;
              const step = () => {
                list.scrollTop += 60;
                if (++frames < 180) requestAnimationFrame(step);
                else done();
              };
              requestAnimationFrame(step);
            }),
          scrollableHandle,
        ),
      );
      report('fling, 60 px a frame', fling);

      const emptyShare = (pixels) =>
        page.evaluate(
          ({ list, pixels }) =>
            new Promise((done) => {
              list.scrollTop = 0;
              const box = list.getBoundingClientRect();
              let empty = 0;
              let points = 0;
              let frames = 0;
              const step = () => {
                list.scrollTop += pixels;
                for (let i = 1; i < 20; i++) {
                  const y = box.top + (box.height * i) / 20;
                  const row = document
                    .elementFromPoint(box.left + box.width / 2, y)
                    ?.closest('[data-testid="prayer-row"]');
                  points++;
                  if (!row || row.textContent.trim() === '') empty++;
                }
                const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
                if (++frames < 150 && !atEnd) requestAnimationFrame(step);
                else done(empty / points);
              };
              requestAnimationFrame(step);
            }),
          { list: scrollableHandle, pixels },
        );
      const slow = await emptyShare(60);
      const fast = await emptyShare(400);
      console.log(
        `empty share of the window: ${(100 * slow).toFixed(1)}% at 60 px a frame, ${(100 * fast).toFixed(1)}% at 400 px a frame (${(fast / slow).toFixed(2)}×)`,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await browser.close();
      await server.close();
    }
    // End from the first row, on a fresh page whose pages have not been loaded yet.
    const endBrowser = await launchChromium();
    try {
      const context = await endBrowser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      const page = await context.newPage();
      const endServer = await serveDist(join(ROOT, OUT_DIR));
      try {
        await page.goto(`${endServer.url}/home`);
        await page.getByTestId('prayer-row').first().waitFor({ timeout: 60_000 });
        const pressed = Date.now();
        await page.keyboard.press('End');
        const last = `${String(count - 1).padStart(5, '0')} `;
        await page
          .getByTestId('prayer-row')
          .filter({ hasText: last })
          .first()
          .waitFor({ timeout: 300_000 });
        console.log(
          `End from the first row to the last of ${count} prayers: ${((Date.now() - pressed) / 1000).toFixed(1)} s, one key press`,
        );
      } finally {
        await endServer.close();
      }
    } finally {
      await endBrowser.close();
    }
  } finally {
    await emulator.stop();
    if (!values['keep-build']) rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true });
  }
}

await main();
