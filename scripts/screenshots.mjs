// Takes screenshots of every screen at two phone sizes and a desktop size, light and dark, from
// the web export in dist/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium, withEnglishVoice } from '../launchers/chromium.mjs';
import { serveDist } from '../server/serve.mjs';
import { buildWeb } from './build_web.mjs';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const { url, close } = await serveDist(new URL('../dist', import.meta.url).pathname);
const browser = await launchChromium();

// The last is a 360 × 640 phone at 200% zoom: 180 × 320 CSS pixels, drawn at twice the density.
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
  { width: 180, height: 320, zoom: 2 },
];

for (const SIZE of SIZES)
  for (const mode of ['light', 'dark']) {
    const { zoom = 1, ...viewport } = SIZE;
    const size = `${viewport.width}x${viewport.height}${zoom > 1 ? '-zoom' : ''}`;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: zoom,
      colorScheme: mode,
    });
    await context.addInitScript(
      (dark) => localStorage.setItem('__theme_mode__', dark),
      String(mode === 'dark'),
    );
    // Headless Chromium lists no voices: one is lent, so that read aloud shows.
    await context.addInitScript(withEnglishVoice);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`pageerror: ${error.message}`));
    await page.addLocatorHandler(page.getByTestId('sample-interstitial'), (overlay) =>
      overlay.getByRole('button').click(),
    );
    const shot = async (name) => {
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(out, `${name}-${size}-${mode}.png`) });
    };
    await page.goto(`${url}/`);
    await page.getByTestId('splash').waitFor();
    await shot('splash');
    await page.getByRole('link', { name: 'A Morning Offering' }).waitFor();
    await shot('home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await shot('side-panel');
    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.getByTestId('policy-box').waitFor();
    await shot('privacy');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goto(`${url}/favourites`);
    await page.getByRole('button', { name: 'Go to the prayers' }).waitFor();
    await shot('favourites-empty');
    await page.getByRole('button', { name: 'Go to the prayers' }).click();
    await page.getByRole('link', { name: 'For Sailors at Sea' }).click();
    await page.getByTestId('prayer-title').waitFor();
    await shot('prayer');
    await page.getByRole('button', { name: 'Read aloud' }).click();
    await shot('prayer-reading');
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.goto(`${url}/favourites`);
    // Under the favourites the page lists the prayers read lately, this one among them.
    await page.getByTestId('favourite-row').filter({ hasText: 'For Sailors at Sea' }).waitFor();
    await shot('favourites');
    await page.goto(`${url}/search`);
    await page.getByRole('textbox', { name: 'Search prayers' }).fill('sailors');
    await page.getByTestId('search-result').first().waitFor();
    await shot('search');
    await page.getByRole('textbox', { name: 'Search prayers' }).fill('lighthouse keeper');
    await page.getByText('No prayers match').waitFor();
    await shot('search-none');
    for (const [path, heading, name] of [
      ['/no/such/place', 'Page not found', 'page-not-found'],
      ['/prayers/no-such-prayer', 'Prayer not found', 'prayer-not-found'],
    ]) {
      await page.goto(`${url}${path}`);
      await page.getByRole('heading', { name: heading }).waitFor();
      await shot(name);
    }
    await context.close();

    // The pages as drawn at build, as a browser shows them before any script has run.
    const drawn = await browser.newContext({
      viewport,
      deviceScaleFactor: zoom,
      colorScheme: mode,
      javaScriptEnabled: false,
    });
    const still = await drawn.newPage();
    for (const [path, name] of [
      ['/prayers/for-sailors-at-sea', 'drawn-prayer'],
      ['/privacy', 'drawn-privacy'],
      ['/prayers/no-such-prayer', 'drawn-not-found'],
    ]) {
      await still.goto(`${url}${path}`);
      await still.waitForTimeout(300);
      await still.screenshot({ path: join(out, `${name}-${size}-${mode}.png`) });
    }
    await drawn.close();
  }
await close();

// The reminder's dialog shows on Android only: a build that starts with it alone draws it here,
// off, on (as stored, with the notice of a phone that allows no exact alarms) and after a refusal
// (a browser has no notification permission to give).
const PREVIEW = 'dist-preview';
const built = await buildWeb({
  outDir: PREVIEW,
  quiet: true,
  env: { ...process.env, EXPO_PUBLIC_PREVIEW: 'reminder-dialog' },
});
if (built !== 0) throw new Error('the preview build failed');
const preview = await serveDist(new URL(`../${PREVIEW}`, import.meta.url).pathname);
for (const viewport of SIZES.slice(0, 2))
  for (const mode of ['light', 'dark']) {
    const size = `${viewport.width}x${viewport.height}`;
    const context = await browser.newContext({ viewport, colorScheme: mode });
    const page = await context.newPage();
    const shot = async (name) => {
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(out, `${name}-${size}-${mode}.png`) });
    };
    await page.goto(`${preview.url}/`);
    await page.getByText('Daily reminder').waitFor();
    await shot('reminder-off');
    await page.getByRole('switch', { name: 'Remind me each day' }).click();
    await page.getByText('Open settings').waitFor();
    await shot('reminder-refused');
    await page.evaluate(() =>
      localStorage.setItem('dailyReminder', JSON.stringify({ on: true, hour: 21, minute: 5 })),
    );
    await page.reload();
    await page.getByText('A reminder comes each day at 21:05').waitFor();
    // The preview answers as a phone that does not allow exact alarms.
    await page.getByText('Open Alarms & reminders').waitFor();
    await shot('reminder-on');
    await context.close();
  }
await preview.close();
await browser.close();
console.log(`screenshots in ${out}`);
