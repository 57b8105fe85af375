/*
 * Builds the web app in its reminder-dialog preview mode, serves it locally and screenshots the
 * result in eight variants: two viewports, light and dark, normal and enlarged root font. Each
 * variant gets its own browser context, so no stored setting carries over.
 */
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { launchChromium } from '../tooling/chromium.mjs';
import { serveDist } from '../tooling/serve.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
const out = '/tmp/shots'; mkdirSync(out, { recursive: true });
const PREVIEW = 'dist-preview';
if ((await buildWeb({ outDir: PREVIEW, quiet: true, env: { ...process.env, EXPO_PUBLIC_PREVIEW: 'reminder-dialog' } })) !== 0) throw new Error('build');
const preview = await serveDist(new URL(`../${PREVIEW}`, import.meta.url).pathname);
const browser = await launchChromium();
for (const viewport of [{ width: 360, height: 640 }, { width: 412, height: 915 }])
  for (const mode of ['light', 'dark']) for (const big of [false, true]) {
    const size = `${viewport.width}x${viewport.height}${big ? '-big' : ''}`;
    const context = await browser.newContext({ viewport, colorScheme: mode });
    const page = await context.newPage();
    await page.goto(`${preview.url}/`);
    // Storage belongs to an origin, so the page is opened before writing; the reload then starts
    // the app with the setting present.
    await page.evaluate(() => localStorage.setItem('dailyReminder', JSON.stringify({ on: true, hour: 21, minute: 5 })));
    await page.reload();
    // Injected after the reload, which would discard it.
    if (big) await page.addStyleTag({ content: 'html{font-size:32px}' });
    await page.getByText('Open Alarms & reminders').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(out, `reminder-late-${size}-${mode}.png`) });
    await context.close();
  }
await preview.close(); await browser.close();
