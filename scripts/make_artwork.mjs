// Renders the hand-written SVGs in scripts/artwork to the PNG and JPEG assets, with Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/chromium.mjs';

const here = new URL('.', import.meta.url).pathname;
const out = join(here, '..', 'assets', 'images');
const jobs = [
  ['icon.svg', 'Icon.png', 'png'],
  ['adaptive_foreground.svg', 'adaptive_foreground.png', 'png'],
  ['splash.svg', 'Splash.png', 'png'],
  ['pray.svg', 'pray.png', 'png'],
  ['main.svg', 'main.jpg', 'jpeg'],
  ['logov3edit.svg', 'logov3edit.png', 'png'],
];

const browser = await launchChromium();
const page = await browser.newPage();
for (const [source, target, type] of jobs) {
  const svg = readFileSync(join(here, 'artwork', source), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(out, target),
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 85 } : {}),
  });
  console.log(`wrote ${target}`);
}
await browser.close();
