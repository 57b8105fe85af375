import { after, before } from 'node:test';

import { launchChromium } from '../launchers/chromium.mjs';
import { serveDist } from '../server/serve.mjs';

const PHONE = { width: 400, height: 800 };

/**
 * One served export and one browser for a test file. Each test opens its own page, whose console
 * lines (the app's debug log) are collected in `page.log`.
 */
export function servedApp({ root = 'dist-test', prepare } = {}) {
  const app = { url: '', browser: undefined };
  let server;
  before(async () => {
    await prepare?.();
    server = await serveDist(new URL(`../${root}`, import.meta.url).pathname);
    app.url = server.url;
    app.browser = await launchChromium();
  });
  after(async () => {
    await app.browser?.close();
    await server?.close();
  });

  /**
   * Opens `path` in a fresh phone-sized page; `storage` is put in localStorage and `initScript`
   * (one or a list) runs before the app starts; `prepare` is given the browser context first (to
   * route its requests). Resolves once the live app shows (`liveApp: false`: as soon as the page is there).
   */
  app.open = async (
    path,
    {
      storage = {},
      colorScheme = 'light',
      initScript,
      closeInterstitials = true,
      interstitials = true,
      viewport = PHONE,
      liveApp = true,
      prepare,
    } = {},
  ) => {
    const context = await app.browser.newContext({ viewport, colorScheme });
    await prepare?.(context);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    // None at all: one "shown" as each page loads keeps the pacing's minute clear of another.
    if (!interstitials)
      await context.addInitScript(() =>
        sessionStorage.setItem('lastInterstitialAt', String(Date.now())),
      );
    for (const script of [initScript ?? []].flat()) await context.addInitScript(script);
    const page = await context.newPage();
    page.log = [];
    page.on('console', (message) => page.log.push(message.text()));
    page.on('pageerror', (error) => page.log.push(`pageerror: ${error.message}`));
    // Every second opening of a screen brings the stand-in interstitial; close it as a user would.
    if (closeInterstitials) {
      await page.addLocatorHandler(page.getByTestId('sample-interstitial'), (overlay) =>
        overlay.getByRole('button', { name: 'Close ad' }).click(),
      );
    }
    await page.goto(app.url + path);
    // /home's HTML draws its first page ahead of the app; tests drive the app, once it has taken over.
    if (liveApp) await page.locator('#first-page').waitFor({ state: 'detached' });
    return page;
  };
  return app;
}

/** The path and query the address bar shows. */
export const locationOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Opens the side panel by its button and waits until it rests where it slid to. */
export async function openPanel(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  return panelAtRest(page);
}

/** The side panel, once open and at rest: at the start edge, its slide over. */
export async function panelAtRest(page) {
  const panel = page.getByRole('dialog', { name: 'Menu' });
  await panel.waitFor();
  await page.waitForFunction(() => {
    const element = document.querySelector('[role="dialog"][aria-label="Menu"]');
    const sliding = document.getAnimations().some((a) => a instanceof CSSTransition);
    return element && element.getBoundingClientRect().left >= 0 && !sliding;
  });
  return panel;
}

/** Waits until the focused element's text is `text`. */
export function focusOn(page, text) {
  return page.waitForFunction((want) => document.activeElement?.textContent === want, text);
}

/**
 * What the screen about to open does with the interstitial: 'shown' when the ad appears, 'not
 * shown' when the app logs that it kept it back or had none. Call before the opening.
 */
export function interstitialVerdict(page) {
  const said = page
    .waitForEvent('console', {
      predicate: (m) => /^Interstitial ad (not shown|is not loaded)/.test(m.text()),
      timeout: 15_000,
    })
    .then(() => 'not shown');
  const shown = page
    .getByTestId('sample-interstitial')
    .waitFor({ timeout: 15_000 })
    .then(() => 'shown');
  // The loser settles later (found, or timed out); its outcome is not this opening's.
  said.catch(() => undefined);
  shown.catch(() => undefined);
  return Promise.any([said, shown]);
}

/**
 * Waits until the live screen has drawn all it draws by itself: the banner's ad in its place, the
 * fonts and pictures loaded, and two frames on from there.
 */
export async function drawnOut(page) {
  // A site build shows no ads: then there is no banner to wait for.
  if ((await page.getByTestId('ad-banner').count()) > 0)
    await page.getByTestId('ad-banner').getByText('SAMPLE AD').waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Waits until `locator`'s box stays where it is for three frames: a scroll or slide is over. */
export function settled(locator) {
  return locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x} ${y} ${width} ${height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
