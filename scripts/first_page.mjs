// Draws the first screen of /home into the HTML served for it (home.html), so that a browser shows
// real rows, as links to their prayers, before any script has run; and the start image into
// index.html, which answers "/" and every other address, so that no page starts blank.
//
// The screen is drawn by the export itself, in Chromium, and its DOM and style rules are kept:
// the same components, fonts and layout the live app draws, with nothing of the app bundled
// a second time for Node (the app's modules expect a DOM, and the toolkit's static rendering
// needs a file-based router this app does not use). Lengths the screens take from the window are
// CSS lengths in a browser, so the page fits any window. It shows what a first visit shows with
// Firestore out of reach: the published data bundle, or on the embedded default its samples; with
// neither there is nothing worth drawing ahead, and home.html is not written.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLUMN_WIDTH } from '../src/zarnik/ui/column.ts';
import { findChromium, launchChromium } from '../tooling/chromium.mjs';
import { serveDist } from '../tooling/serve.mjs';
import { FIRST_PAGE_TAPS_SCRIPT, HELD_CSS } from './first_page_taps.mjs';

const ROW_PATIENCE_MS = 15_000;
const SCHEMES = ['light', 'dark'];

// The page drawn at build stands where the app's root will; the root draws hidden over it until
// the app removes it (src/zarnik/ui/first_page.web.ts). The palette follows the device's.
const FIRST_PAGE_CSS = `#first-page{display:flex;height:100%;flex:1}
.first-page-light,.first-page-dark{display:contents}
@media (prefers-color-scheme:dark){.first-page-light{display:none}}
@media not all and (prefers-color-scheme:dark){.first-page-dark{display:none}}
#first-page~#root{position:fixed;inset:0;visibility:hidden}${HELD_CSS}`;

/** In the page: the screen's DOM as markup to stand alone, and the style rules it draws with. */
function captureScreen(columnWidth) {
  const column = `${Math.min(window.innerWidth, columnWidth)}px`;
  const screen = document.getElementById('root').cloneNode(true);
  for (const element of screen.querySelectorAll('[style]')) {
    // As wide as the column (the ad's frame): as wide as the column in any window.
    if (element.style.width === column) element.style.width = `min(100vw, ${columnWidth}px)`;
    // A row left undrawn out of sight holds the length measured in this window; here it holds its
    // least height, which is a row's length in any window at the usual font size.
    if (element.style.containIntrinsicBlockSize && element.style.minHeight)
      element.style.containIntrinsicBlockSize = `auto ${element.style.minHeight}`;
  }
  // The header, the largest thing drawn, is what the browser should fetch first.
  screen.querySelector('img')?.setAttribute('fetchpriority', 'high');
  // Tests and tools find the live app's elements by these; the drawn page is not the app.
  for (const element of screen.querySelectorAll('[data-testid]'))
    element.removeAttribute('data-testid');
  // The faces are declared in the page's head already.
  const rules = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id === 'react-native-stylesheet')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: screen.innerHTML, rules };
}

/**
 * The first screen at `path` in one palette, once the element `readyTestId` shows; undefined
 * when it lists prayers (`bundled` false) and a build for a server has none to list.
 */
async function drawScreen(browser, url, colorScheme, { path, readyTestId, bundled = true }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme });
  try {
    // Nothing leaves this machine: the page shows what it has without a server.
    await context.route(
      (address) => !address.href.startsWith(url),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    // The script chunks start-up fetched before the router ran (the embedded samples, say): the
    // page asks for them beside its own scripts, not a round trip after the app has started.
    // Not the screens' chunks, fetched later, which a first visit should not wait behind.
    const chunks = new Set();
    let routed = false;
    page.on('console', (message) => {
      if (message.text().startsWith('Router: location')) routed = true;
    });
    page.on('request', (request) => {
      if (!routed && request.resourceType() === 'script')
        chunks.add(new URL(request.url()).pathname);
    });
    // A build for a server, with no bundle published beside it, has nothing to list without one.
    const serverOnly = new Promise((resolve) =>
      page.on('console', (message) => {
        if (!bundled && /^Firebase: (project|Firestore emulator)/.test(message.text()))
          resolve(false);
      }),
    );
    await page.goto(`${url}${path}`);
    const ready = page.getByTestId(readyTestId).first();
    const shown = ready.waitFor({ timeout: ROW_PATIENCE_MS }).then(
      () => true,
      (error) => {
        throw new Error(`The first screen of ${path} could not be drawn: ${error.message}`);
      },
    );
    shown.catch(() => undefined);
    if (!(await Promise.race([shown, serverOnly]))) return undefined;
    await page.evaluate(() => document.fonts.ready);
    return { ...(await page.evaluate(captureScreen, COLUMN_WIDTH)), chunks: [...chunks] };
  } finally {
    await context.close();
  }
}

/** Preload links for the chunks the screens fetched that `html` does not load already. */
function preloads(html, screens) {
  const chunks = new Set(screens.flatMap((screen) => screen.chunks));
  return [...chunks]
    .filter((chunk) => !html.includes(`src="${chunk}"`))
    .map((chunk) => `<link rel="preload" as="script" href="${chunk}">`)
    .join('');
}

/**
 * `html` with the screens (one per palette) drawn beside its empty root; with `holdTaps`, the
 * script that keeps a press on a drawn control for the live app.
 */
function withScreens(html, screens, { holdTaps = false } = {}) {
  const rules = [...new Set(screens.flatMap((screen) => screen.rules))];
  const markup = screens
    .map((screen, i) => `<div class="first-page-${SCHEMES[i]}">${screen.markup}</div>`)
    .join('');
  const drawn = html
    .replace(
      '</head>',
      () =>
        `${preloads(html, screens)}<style id="first-page-style">${rules.join('')}${FIRST_PAGE_CSS}</style></head>`,
    )
    // A function, so that a "$" in a title is not read as a replacement pattern.
    .replace(
      '<div id="root"></div>',
      () =>
        `<div id="first-page">${markup}</div>${holdTaps ? `<script>${FIRST_PAGE_TAPS_SCRIPT}</script>` : ''}<div id="root"></div>`,
    );
  if (drawn === html || !drawn.includes('id="first-page"'))
    throw new Error('index.html has no empty <div id="root"></div> to draw the first page beside');
  return drawn;
}

/** The first screen at `path` in both palettes; undefined when it has nothing to list. */
async function drawScreens(browser, url, options) {
  const screens = await Promise.all(
    SCHEMES.map((scheme) => drawScreen(browser, url, scheme, options)),
  );
  return screens.includes(undefined) ? undefined : screens;
}

/**
 * Draws the first pages into the export at `outDir`, both from index.html as it stands, in one
 * browser: /home's into home.html, when there are prayers to show without the server; and the
 * start image into index.html, which answers "/" and every address the server has no file for,
 * so that a browser shows it, as a phone shows its splash, until the app draws the screen.
 */
export async function writeFirstPages(outDir) {
  try {
    findChromium();
  } catch {
    console.log('No Chromium here: pages are served without their first screen drawn in.');
    return;
  }
  const bundled = existsSync(join(outDir, 'prayers.bundle'));
  const server = await serveDist(outDir);
  const browser = await launchChromium();
  try {
    const [home, start] = await Promise.all([
      drawScreens(browser, server.url, { path: '/home', readyTestId: 'prayer-row', bundled }),
      drawScreens(browser, server.url, { path: '/', readyTestId: 'splash' }),
    ]);
    const index = join(outDir, 'index.html');
    const plain = readFileSync(index, 'utf8');
    if (home)
      writeFileSync(join(outDir, 'home.html'), withScreens(plain, home, { holdTaps: true }));
    else
      console.log(
        'No prayers to show without the server: /home is served without its first page drawn in.',
      );
    writeFileSync(index, withScreens(plain, start));
  } finally {
    await browser.close();
    await server.close();
  }
}
