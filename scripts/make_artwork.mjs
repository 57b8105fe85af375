// Renders the hand-written SVGs in scripts/artwork to the PNG and JPEG assets, with Chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../launchers/chromium.mjs';

const here = new URL('.', import.meta.url).pathname;
const out = join(here, '..', 'assets', 'images');
const web = join(here, '..', 'public', 'icons');
// [svg, file, type, folder, size]: the size scales the drawing, for the web app's icons.
const jobs = [
  ['icon.svg', 'Icon.png', 'png'],
  ['adaptive_foreground.svg', 'adaptive_foreground.png', 'png'],
  ['splash.svg', 'Splash.png', 'png'],
  ['pray.svg', 'pray.png', 'png'],
  ['main.svg', 'main.jpg', 'jpeg'],
  ['logov3edit.svg', 'logov3edit.png', 'png'],
  ['splash_emblem.svg', 'splash_emblem.png', 'png'],
  ['monochrome_icon.svg', 'monochrome_icon.png', 'png'],
  // Android draws a notification's small icon from its alpha alone: white on transparent, 96 px.
  ['monochrome_icon.svg', 'notification_icon.png', 'png', out, 96],
  ['icon.svg', 'icon-192.png', 'png', web, 192],
  ['icon.svg', 'icon-512.png', 'png', web, 512],
  // The side panel draws the icon at 150 dp: three times that serves the densest screens. It is
  // square and opaque, so a JPEG holds it in a third of a PNG's bytes.
  ['icon.svg', 'panel_icon.jpg', 'jpeg', out, 450],
];

const browser = await launchChromium();
const page = await browser.newPage();
mkdirSync(web, { recursive: true });
// `npm run artwork -- a.svg b.svg` renders only those drawings.
const only = process.argv.slice(2);
for (const [source, target, type, folder = out, size] of jobs) {
  if (only.length > 0 && !only.includes(source)) continue;
  let svg = readFileSync(join(here, 'artwork', source), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
  const [w, h] = size ? [size, size] : [Number(width), Number(height)];
  svg = svg.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(folder, target),
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 85 } : {}),
  });
  console.log(`wrote ${target}`);
}
await browser.close();
