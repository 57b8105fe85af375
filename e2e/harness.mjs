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
