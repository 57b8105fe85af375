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
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, launchChromium, withEnglishVoice } from '../launchers/chromium.mjs';
import { serveDist } from '../server/serve.mjs';
import { checkCollectionBundle } from '../src/backend/firebase/bundle_metadata.ts';
import { PRAYER_PATH_PREFIX, prayerPath } from '../src/zarnik/nav/prayer_address.ts';
import { COLUMN_WIDTH } from '../src/zarnik/ui/column.ts';
import { siteSettings } from './app_config.mjs';
import {
  FIRST_PAGE_TAPS_SCRIPT,
  HELD_CSS,
  NOT_FOUND_CSS,
  NOT_FOUND_SCRIPT,
  READER_SCRIPT,
  withOldAddressForward,
} from './page_scripts.mjs';
import { overlayPalettes } from './palettes.mjs';
import {
  hasPage,
  headTags,
  knownPrayers,
  TEXT_MARK,
  TITLE_MARK,
  withHead,
  writePrayerPages,
} from './prayer_pages.mjs';

const ROW_PATIENCE_MS = 15_000;
const DRAWN_FILES = [
  'home.html',
  'privacy.html',
  '404.html',
  'search.html',
  'favourites.html',
  'base.html',
  PRAYER_PATH_PREFIX.slice(1, -1),
];
/** Where the export's undrawn index.html is kept; a new export must remove it. */
export const APP_SHELL = '.app-shell.html';
const PRIVACY_DESCRIPTION =
  'What St Elmsong Prayers keeps on your device, what its ads collect, and how to reach us.';
const SCHEMES = ['light', 'dark'];

// The page drawn at build stands where the app's root will; the root draws hidden over it until
// the app removes it (src/zarnik/ui/first_page.web.ts). The palette is the one the reader chose
// (the head's script marks it on <html>), else the device's.
const FIRST_PAGE_CSS = `#first-page{display:flex;height:100%;flex:1}
.first-page-light,.first-page-dark{display:contents}
@media (prefers-color-scheme:dark){html:not([data-scheme]) .first-page-light{display:none}}
@media not all and (prefers-color-scheme:dark){html:not([data-scheme]) .first-page-dark{display:none}}
html[data-scheme=dark] .first-page-light,html[data-scheme=light] .first-page-dark{display:none}
html[data-favourites] [data-unless-favourites]{display:none}
#first-page~#root{position:fixed;inset:0;visibility:hidden}${HELD_CSS}`;

// The drawn side panel is a popover: it opens from the drawn menu button with no script, in the
// top layer over the column, and Escape or a tap outside it closes it. It slides in as the live
// one does; a closed one is not drawn, whatever display its classes give it. Search is another,
// the drawn search screen over home: its field has focus the moment it opens, with no page to
// fetch first; its Back closes it.
const SLIDE = '220ms ease-in-out';
// Both stand over the column, in the top layer, with none of a popover's own frame.
const OVER_COLUMN = `position:fixed;top:0;bottom:0;right:auto;left:max(0px,calc(50vw - ${COLUMN_WIDTH / 2}px));width:min(100vw,${COLUMN_WIDTH}px);height:auto;margin:0;padding:0;border:0;background:none;overflow:hidden`;
const DRAWN_POPOVERS_CSS = `#first-page :is(.drawn-menu,.drawn-search):not(:popover-open){display:none}
#first-page .drawn-menu{${OVER_COLUMN}}#first-page .drawn-search{display:flex;${OVER_COLUMN}}
#first-page :is(.drawn-menu,.drawn-search)::backdrop{background:none}
.drawn-menu-scrim{transition:opacity ${SLIDE}}.drawn-menu-panel{transition:transform ${SLIDE}}
@starting-style{.drawn-menu:popover-open .drawn-menu-scrim{opacity:0}.drawn-menu:popover-open .drawn-menu-panel{transform:translateX(-100%)}}
@media (prefers-reduced-motion:reduce){.drawn-menu-scrim,.drawn-menu-panel{transition:none}}`;

/** The id of a drawn popover (`menu`, `search`) in one palette. */
const popoverId = (kind, scheme) => `drawn-${kind}-${scheme}`;
/** Control names to the popover each shows or hides, by its id in one palette. */
const withPopoverIds = (controls, scheme) =>
  Object.fromEntries(
    Object.entries(controls).map(([name, kind]) => [name, popoverId(kind, scheme)]),
  );

// Drawn controls that lead to a page are links to its drawn page: they go without the app.
const LINKS = {
  'Search prayers': '/search',
  'Open favourites': '/favourites',
  Favourites: '/favourites',
  'Privacy Policy': '/privacy',
  Back: '/home',
  'Go to the prayers': '/home',
};

/**
 * In the page: the screen's DOM as markup to stand alone, and the style rules it draws with; the
 * text of each element named in `marks` (by test id) is replaced by its mark, for a template.
 */
function captureScreen({ columnWidth, marks, links, part, popover, opens, closes, tags, empties }) {
  const column = `${Math.min(window.innerWidth, columnWidth)}px`;
  const live = part
    ? document.querySelector(`#root [data-testid="${part}"]`)
    : document.getElementById('root');
  const screen = live.cloneNode(true);
  const nameOf = (control) => control.getAttribute('aria-label') ?? control.textContent.trim();
  /** `control` as an element `tag`, with its attributes and content; `role` and `type` go. */
  const retag = (control, tag) => {
    const element = document.createElement(tag);
    for (const { name, value } of control.attributes)
      if (name !== 'role' && name !== 'type') element.setAttribute(name, value);
    element.append(...control.childNodes);
    control.replaceWith(element);
    return element;
  };
  /** `control` as a <button> that shows or hides the popover `id`, with no script. */
  const invoker = (control, id, action) => {
    const button = control.tagName === 'BUTTON' ? control : retag(control, 'button');
    button.setAttribute('type', 'button');
    button.setAttribute('popovertarget', id);
    button.setAttribute('popovertargetaction', action);
    return button;
  };
  for (const control of screen.querySelectorAll('button, [role="button"]')) {
    const name = nameOf(control);
    if (opens[name] || closes[name]) {
      invoker(control, opens[name] ?? closes[name], opens[name] ? 'show' : 'hide');
      continue;
    }
    const href = links[name] ?? (name.startsWith('Email ') ? `mailto:${name.slice(6)}` : undefined);
    if (href === undefined) continue;
    const link = retag(control, 'a');
    link.setAttribute('href', href);
    link.style.textDecoration = 'none';
  }
  for (const [testId, attribute] of Object.entries(tags))
    screen.querySelector(`[data-testid="${testId}"]`)?.setAttribute(attribute, '');
  // The search field has the focus the live screen gives it, and takes typing at once.
  screen.querySelector('input')?.setAttribute('autofocus', '');
  if (part === 'side-panel') {
    // Drawn at rest; it slides by CSS.
    screen.id = popover;
    screen.setAttribute('popover', 'auto');
    screen.classList.add('drawn-menu');
    const [scrim, panel] = screen.children;
    for (const [view, name] of [
      [scrim, 'drawn-menu-scrim'],
      [panel, 'drawn-menu-panel'],
    ]) {
      view.classList.add(name);
      view.style.transform = '';
      view.style.opacity = '';
      view.style.transitionProperty = '';
      view.style.transitionDuration = '';
      view.style.transitionTimingFunction = '';
    }
    // Modal only where script keeps focus in it: drawn, the page beside it stays reachable.
    panel.removeAttribute('aria-modal');
    const closers = [scrim.querySelector('[aria-label="Close menu"]')];
    closers.push(
      [...panel.querySelectorAll('button, [role="button"]')].find((c) => nameOf(c) === 'OK'),
    );
    for (const closer of closers.filter(Boolean)) invoker(closer, popover, 'hide');
    // The scrim closes by a tap; the panel's own controls and Escape close it from the keyboard.
    closers[0]?.setAttribute('tabindex', '-1');
    // Focus moves into the panel as it opens, as in the live one.
    panel.querySelector('a[href], button:not([tabindex="-1"])')?.setAttribute('autofocus', '');
  }
  // What differs from page to page beyond the marks: kept as room, drawn by the live app.
  for (const testId of empties)
    screen.querySelector(`[data-testid="${testId}"]`)?.replaceChildren();
  for (const [testId, mark] of Object.entries(marks)) {
    const element = screen.querySelector(`[data-testid="${testId}"]`);
    if (!element) throw new Error(`No ${testId} to mark on the screen drawn`);
    element.textContent = mark;
  }
  for (const element of screen.querySelectorAll('[style]')) {
    // As wide as the column (the ad's frame): as wide as the column in any window.
    if (element.style.width === column) element.style.width = `min(100vw, ${columnWidth}px)`;
    // A row left undrawn out of sight holds the length measured in this window; here it holds its
    // least height, which is a row's length in any window at the usual font size.
    if (element.style.containIntrinsicBlockSize && element.style.minHeight)
      element.style.containIntrinsicBlockSize = `auto ${element.style.minHeight}`;
  }
  const rules = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id === 'react-native-stylesheet')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  // The top bar centres its title between two slots as wide as the wider one only where the
  // title fits between them (src/zarnik/ui/top_bar.tsx): drawn in this window, the slots keep
  // this window's choice; drawn for any window, they make it by a media query.
  const liveBar = part ? null : document.querySelector('#root [data-testid="top-bar"]');
  const bar = screen.querySelector('[data-testid="top-bar"]');
  const [slot, , trailing, measure] = bar ? [...bar.children] : [];
  const [liveSlot, , , liveMeasure] = liveBar ? [...liveBar.children] : [];
  // The slot as narrow as its button, or widened to balance the trailing controls.
  const narrow = liveSlot?.firstElementChild?.getBoundingClientRect().width;
  const side = parseFloat(slot?.style.width);
  if (trailing && measure && liveMeasure && side > narrow) {
    const padding = parseFloat(getComputedStyle(liveBar).paddingLeft);
    const fits = Math.ceil(liveMeasure.getBoundingClientRect().width) + 2 * (padding + side);
    slot.style.width = '';
    trailing.style.minWidth = '';
    slot.classList.add('first-page-slot');
    trailing.classList.add('first-page-trailing');
    rules.push(
      `.first-page-slot{width:${narrow}px}.first-page-trailing{min-width:${narrow}px}`,
      `@media (min-width:${fits}px){.first-page-slot{width:${side}px}.first-page-trailing{min-width:${side}px}}`,
    );
  }
  // The header, the largest thing drawn, is what the browser should fetch first.
  screen.querySelector('img')?.setAttribute('fetchpriority', 'high');
  // Tests and tools find the live app's elements by these; the drawn page is not the app.
  for (const element of [screen, ...screen.querySelectorAll('[data-testid]')])
    element.removeAttribute('data-testid');
  // The faces are declared in the page's head already.
  return { markup: part ? screen.outerHTML : screen.innerHTML, rules };
}

/**
 * The first screen at `path` in one palette, once the element `readyTestId` shows; undefined
 * when it lists prayers (`bundled` false) and a build for a server has none to list.
 */
async function drawScreen(
  browser,
  url,
  colorScheme,
  {
    path,
    readyTestId,
    bundled = true,
    marks = {},
    initScript,
    part,
    popover,
    opens = {},
    closes = {},
    tags = {},
    empties = [],
  },
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme });
  try {
    // The stand-in banner stays in its placeholder, as a first visit first sees it.
    await context.addInitScript(() => {
      window.__drawingPages__ = true;
    });
    if (initScript) await context.addInitScript(initScript);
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
    if (part === 'side-panel') {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      // Drawn where it rests, once it has slid in.
      await page.waitForFunction(() => document.getAnimations().length === 0);
    }
    await page.evaluate(() => document.fonts.ready);
    return {
      ...(await page.evaluate(captureScreen, {
        columnWidth: COLUMN_WIDTH,
        marks,
        links: LINKS,
        part,
        popover: popover && popoverId(popover, colorScheme),
        // Controls that show or hide a drawn popover, by name, with its id in this palette.
        opens: withPopoverIds(opens, colorScheme),
        closes: withPopoverIds(closes, colorScheme),
        tags,
        empties,
      })),
      chunks: [...chunks],
    };
  } finally {
    await context.close();
  }
}

/** Preload links for the chunks the screen fetched that `html` does not load already. */
function preloads(html, screen) {
  return screen.chunks
    .filter((chunk) => !html.includes(`src="${chunk}"`))
    .map((chunk) => `<link rel="preload" as="script" href="${chunk}">`)
    .join('');
}

/**
 * `html` with the screen (both palettes in one drawing, see palettes.mjs) drawn beside its empty
 * root; with `holdTaps`, the script that keeps a press on a drawn control for the live app.
 */
function withScreens(
  html,
  screen,
  { holdTaps = false, missing = false, popovers = false, facesLate = false } = {},
) {
  // Screens drawn apart (home, its panel, its search) share one sheet: the web renderer's resets
  // ("css-") come before its atomic rules, as in its own sheet, or a reset that only one screen
  // uses would undo the others' styles.
  const reset = (rule) => rule.startsWith('.css-');
  const rules = [...screen.rules.filter(reset), ...screen.rules.filter((rule) => !reset(rule))];
  if (popovers) rules.push(DRAWN_POPOVERS_CSS);
  const { markup } = screen;
  const drawn = html
    .replace(
      '</head>',
      () =>
        `<script>${READER_SCRIPT}</script>${missing ? `<script>${NOT_FOUND_SCRIPT}</script>` : ''}${preloads(html, screen)}<style id="first-page-style">${rules.join('')}${FIRST_PAGE_CSS}${missing ? NOT_FOUND_CSS : ''}</style></head>`,
    )
    // A function, so that a "$" in a title is not read as a replacement pattern.
    .replace(
      '<div id="root"></div>',
      () =>
        `<div id="first-page">${markup}</div>${holdTaps ? `<script>${FIRST_PAGE_TAPS_SCRIPT}</script>` : ''}<div id="root"></div>`,
    );
  if (drawn === html || !drawn.includes('id="first-page"'))
    throw new Error('index.html has no empty <div id="root"></div> to draw the first page beside');
  return holdTaps ? withPreloadsAfterPage(drawn, facesLate) : drawn;
}

/**
 * `html` with its script chunks' preloads moved from its head to after its drawn page (with
 * `faces`, its faces' too): on a phone's network, fetched from the head they share it with the
 * page's own bytes, and the page shows later; after it they start as the app's script does. A
 * prayer's page shows its text sooner so. Elsewhere the faces stay in the head: a screen whose
 * largest text is a title (search) would draw it anew, larger, once its face came.
 */
function withPreloadsAfterPage(html, faces) {
  const head = html.slice(0, html.indexOf('</head>'));
  const kinds = faces ? '(?:script|font)' : 'script';
  const links = head.match(new RegExp(`<link rel="preload" as="${kinds}"[^>]*>`, 'g')) ?? [];
  let moved = html;
  for (const link of links) moved = moved.replace(link, '');
  return moved.replace('<div id="root"></div>', () => `${links.join('')}<div id="root"></div>`);
}

/** The first screen at `path` in both palettes; undefined when it has nothing to list. */
async function drawScreens(browser, url, options) {
  const screens = await Promise.all(
    SCHEMES.map((scheme) => drawScreen(browser, url, scheme, options)),
  );
  return screens.includes(undefined) ? undefined : screens;
}

/** Home with its side panel and its search screen drawn beside it, closed, in each palette. */
const withPopovers = (home, panel, search) =>
  home.map((screen, i) => ({
    markup:
      screen.markup +
      panel[i].markup +
      `<div id="${popoverId('search', SCHEMES[i])}" class="drawn-search" popover="auto">${search[i].markup}</div>`,
    rules: [...screen.rules, ...panel[i].rules, ...search[i].rules],
    chunks: screen.chunks,
  }));

/** Two screens as one per palette, shown by the page's address (see NOT_FOUND_CSS). */
const eitherScreen = (page, prayer) =>
  page.map((screen, i) => ({
    markup: `<div class="missing-page">${screen.markup}</div><div class="missing-prayer">${prayer[i].markup}</div>`,
    rules: [...screen.rules, ...prayer[i].rules],
    chunks: [...screen.chunks, ...prayer[i].chunks],
  }));

/**
 * `html` without the preloads of faces its drawn screen does not use: on a phone's network they
 * would share it with the page's own text.
 */
const withUsedFacePreloads = (html) =>
  html.replace(
    /<link rel="preload" as="font"[^>]*href="[^"]*\/([A-Za-z0-9_]+)\.[0-9a-f]+\.woff2"[^>]*>/g,
    (link, face) => (html.includes(`font-family: ${face}`) ? link : ''),
  );

// A page that works without its script says nothing of needing one.
const withoutNoscript = (html) => html.replace(/<noscript>[\s\S]*?<\/noscript>/, '');

/** Writes `html` at `name` in `outDir`; with `head`, its title and description replaced. */
function writePage(outDir, name, html, head) {
  writeFileSync(join(outDir, name), head ? withHead(html, headTags(head)) : html);
}

/**
 * The export's index.html as it was before any page was drawn into it, kept beside it (unserved),
 * so that the pages can be drawn again, from a newer bundle, without a new export.
 */
function appShell(outDir) {
  const shell = join(outDir, APP_SHELL);
  if (!existsSync(shell)) copyFileSync(join(outDir, 'index.html'), shell);
  return shell;
}

/**
 * Stops the build, naming the file and what is wrong, when the published bundle is one the app
 * would ignore (empty, cut short, without the title order, another project's): drawn from it,
 * the pages would wait in vain for rows.
 */
function checkPublishedBundle(outDir, site) {
  const file = join(outDir, 'prayers.bundle');
  const text = readFileSync(file, 'utf8');
  const project = site.project ?? readBundleProject(text);
  try {
    checkCollectionBundle(text, project ?? '');
  } catch (error) {
    throw new Error(
      `The published prayer bundle (public/prayers.bundle, copied to ${file}) cannot be used: ${error.message}` +
        (project ? ` (the app reads project ${project})` : '') +
        '. Publish it again with "npm run prayers -- bundle", or remove it.',
    );
  }
}

/** The project a bundle's documents belong to, from its first document's name. */
function readBundleProject(text) {
  return /"name":"projects\/([^/"]+)\/databases\//.exec(text)?.[1];
}

/**
 * Draws the pages into the export at `outDir`, all from index.html as it stands, in one browser:
 * /home's first screen into home.html and a page per prayer under prayers/, when there are
 * prayers to show without the server; /privacy into privacy.html; the not-found screens into
 * 404.html, which the server answers for every address with no file; and the start image into
 * index.html (which also answers "/" and, as search.html and favourites.html, the screens that
 * are the reader's own), so that a browser shows it, as a phone shows its splash, until the app
 * draws the screen. Returns the prayers' paths, for the sitemap.
 */
export async function writeFirstPages(outDir, env = process.env) {
  try {
    findChromium();
  } catch {
    console.log('No Chromium here: pages are served without their first screen drawn in.');
    return [];
  }
  const began = performance.now();
  // What an earlier drawing wrote here: the drawing serves this folder, and must not be answered
  // by them, and a prayer gone since must lose its page.
  const shell = appShell(outDir);
  for (const name of DRAWN_FILES) rmSync(join(outDir, name), { recursive: true, force: true });
  copyFileSync(shell, join(outDir, 'index.html'));
  const bundled = existsSync(join(outDir, 'prayers.bundle'));
  const site = siteSettings(env);
  if (bundled) checkPublishedBundle(outDir, site);
  const prayers = knownPrayers(outDir, site);
  // The template is drawn for a prayer that gets a page itself.
  const model = prayers.find(hasPage);
  const { siteHost } = site;
  const server = await serveDist(outDir);
  const browser = await launchChromium();
  try {
    const [
      home,
      panel,
      start,
      privacy,
      search,
      searchOverHome,
      favourites,
      pageMissing,
      prayerMissing,
      prayer,
    ] = await Promise.all([
      drawScreens(browser, server.url, {
        path: '/home',
        readyTestId: 'prayer-row',
        bundled,
        opens: { 'Open menu': 'menu', 'Search prayers': 'search' },
      }),
      drawScreens(browser, server.url, {
        path: '/home',
        readyTestId: 'prayer-row',
        bundled,
        part: 'side-panel',
        popover: 'menu',
      }),
      drawScreens(browser, server.url, { path: '/', readyTestId: 'splash' }),
      drawScreens(browser, server.url, { path: '/privacy', readyTestId: 'privacy' }),
      drawScreens(browser, server.url, { path: '/search', readyTestId: 'search-field' }),
      drawScreens(browser, server.url, {
        path: '/search',
        readyTestId: 'search-field',
        closes: { Back: 'search' },
      }),
      // Drawn as a first visit finds it; a reader who keeps favourites is not told there are none.
      drawScreens(browser, server.url, {
        path: '/favourites',
        readyTestId: 'favourites-empty',
        tags: { 'favourites-empty': 'data-unless-favourites' },
      }),
      drawScreens(browser, server.url, {
        path: '/nothing-here',
        readyTestId: 'page-not-found',
      }),
      // "%2F" decodes to "/", which names no prayer: the screen needs no answer to say so.
      drawScreens(browser, server.url, { path: '/prayers/%2F', readyTestId: 'prayer-not-found' }),
      model
        ? drawScreens(browser, server.url, {
            path: prayerPath(model.id),
            readyTestId: 'prayer-text',
            marks: { 'prayer-title': TITLE_MARK, 'prayer-text': TEXT_MARK },
            // The steps to the prayers beside it differ from prayer to prayer.
            empties: ['prayer-step-previous', 'prayer-step-next'],
            // Its place is kept by a live screen that finds no voice (src/zarnik/ui/first_page.web.ts).
            tags: { 'read-aloud': 'data-drawn-read-aloud' },
            // Drawn as a browser that can speak shows it (most can), with "Read aloud": headless
            // Chromium has no voice, and the live screen would then move the text down.
            initScript: withEnglishVoice,
          })
        : undefined,
    ]);
    const index = join(outDir, 'index.html');
    const plain = readFileSync(shell, 'utf8');
    // Each page holds its screen once, whatever the palette.
    const once = (screens) => screens && overlayPalettes(browser, screens, 'fp');
    const [
      homePage,
      startScreen,
      privacyPage,
      missingPage,
      searchPage,
      favouritesPage,
      prayerPage,
    ] = await Promise.all([
      home && panel && once(withPopovers(home, panel, searchOverHome)),
      once(start),
      once(privacy),
      once(eitherScreen(pageMissing, prayerMissing)),
      once(search),
      once(favourites),
      once(prayer),
    ]);
    const drawn = (screen, options) =>
      withUsedFacePreloads(
        withoutNoscript(withScreens(plain, screen, { holdTaps: true, ...options })),
      );
    if (homePage) writePage(outDir, 'home.html', drawn(homePage, { popovers: true }));
    else
      console.log(
        'No prayers to show without the server: /home is served without its first page drawn in.',
      );
    const startPage = withScreens(plain, startScreen);
    // The start page answers /home when there is no first page to draw: /home is no unknown page.
    if (!homePage) writePage(outDir, 'home.html', startPage);
    writePage(outDir, 'privacy.html', drawn(privacyPage), {
      title: 'Privacy Policy',
      description: PRIVACY_DESCRIPTION,
      path: '/privacy',
      siteHost,
    });
    writePage(outDir, '404.html', drawn(missingPage, { missing: true }), {
      title: 'Page not found',
      description: 'There is nothing at this address.',
      path: '/404',
      siteHost,
    });
    writeFileSync(index, startPage);
    writePage(outDir, 'search.html', drawn(searchPage), {
      title: 'Search prayers',
      description: 'Find a prayer by its title or its words.',
      path: '/search',
      siteHost,
    });
    writePage(outDir, 'favourites.html', drawn(favouritesPage), {
      title: 'Favourites',
      description: 'The prayers you keep, and those you read last.',
      path: '/favourites',
      siteHost,
    });
    writePage(outDir, 'base.html', withOldAddressForward(startPage));
    const paths = prayerPage
      ? writePrayerPages(outDir, drawn(prayerPage, { facesLate: true }), prayers, siteHost)
      : [];
    console.log(
      `Pages drawn at build: ${paths.length} prayers, home, privacy, search, favourites and not found, in ${Math.round(performance.now() - began)} ms.`,
    );
    return paths;
  } finally {
    await browser.close();
    await server.close();
  }
}
