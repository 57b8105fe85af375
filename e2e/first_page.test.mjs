/*
 * Compares the page drawn into the HTML with the live app that replaces it: the same first row in
 * the same place, little layout shift, a start without network or fonts, and presses made before
 * the scripts run. Aborting or delaying requests for the script folder keeps the drawn page on
 * screen, and the removal of #first-page marks the moment the live app has taken over. Tests that
 * block or slow requests make their own context, because that must be in place before the first
 * navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FIRST_SCREEN_FONTS } from '../src/zarnik/theme/font_faces.ts';
import { servedApp } from './harness.mjs';

const app = servedApp();
const SMALL_PHONE = { width: 360, height: 640 };

/** The first visible row's link to a prayer (not today's prayer above them): its address, box and colour. */
const firstRow = (page) =>
  page.evaluate(() => {
    // Copies of the page for another palette may be in the HTML but hidden. An element under
    // display: none has no client rects, while one with visibility: hidden still has them, so both
    // are tested.
    const link = [...document.querySelectorAll('a[href^="/prayers/"]:not([data-day])')].find(
      (element) =>
        element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible',
    );
    const { x, y, width, height } = link.getBoundingClientRect();
    // Whole pixels, so that a sub-pixel difference between the drawn and the live row does not
    // fail the comparison.
    return {
      href: link.getAttribute('href'),
      title: link.textContent,
      box: [x, y, width, height].map(Math.round),
      background: getComputedStyle(link).backgroundColor,
    };
  });

describe("/home's first page, drawn into its HTML", () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`lists prayers as links before any script runs, where the live app then draws them (${colorScheme})`, async () => {
      // With the script held back, only the HTML draws.
      const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme });
      // Has to come before goto, since a route catches only requests made after it is set.
      await context.route('**/_expo/static/js/**', (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${app.url}/home`);
      // The first page's 25 rows, and today's prayer above them.
      const links = page.getByRole('link');
      // getByRole skips elements hidden from the accessibility tree, so a palette that does not
      // show adds nothing to the 26.
      assert.equal(await links.count(), 26);
      const before = await firstRow(page);
      assert.deepEqual(
        [before.href, before.title],
        ['/prayers/a-morning-offering', 'A Morning Offering'],
      );
      await context.close();

      const live = await app.open('/home', { colorScheme, viewport: SMALL_PHONE });
      await live.getByTestId('prayer-row').first().waitFor();
      assert.equal(await live.locator('#first-page').count(), 0);
      // Equal address, text, box and background: the reader sees the first row stay as it was when
      // the app takes over.
      assert.deepEqual(await firstRow(live), before);
      await live.context().close();
    });
  }

  it('gives way to the live app with no layout shift', async () => {
    const page = await app.open('/home', {
      liveApp: false,
      // Runs before the page's own scripts, and buffered also delivers shifts recorded before the
      // observer started. Shifts shortly after user input are left out, as they are in the
      // browser's layout shift score.
      initScript: () => {
        window.shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (!entry.hadRecentInput) window.shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      },
    });
    await page.locator('#first-page').waitFor({ state: 'detached' });
    // Leaves a second for shifts that come after the switch, so they are counted too.
    await page.waitForTimeout(1000);
    const shift = await page.evaluate(() => window.shifts.reduce((sum, value) => sum + value, 0));
    // The limit is on the sum: two shifts of 0.02 make 0.04 and pass, two of 0.03 make 0.06 and
    // fail.
    assert.ok(shift <= 0.05, `cumulative layout shift ${shift}`);
    await page.context().close();
  });

  it('starts offline from the service worker alone: /home, a prayer read before, and favourites', async () => {
    const page = await app.open('/home');
    await page.evaluate(async () => {
      // ready resolves once a worker is active, which does not mean that it controls this page.
      // Requests of an uncontrolled page bypass the worker, so the prayer opened next might not be
      // kept for offline use.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    const prayer = page.url();
    const cdp = await page.context().newCDPSession(page);
    // With the HTTP cache emptied and the network cut, a page that still loads is not coming from
    // either of them.
    await cdp.send('Network.clearBrowserCache');
    await page.context().setOffline(true);
    // The locators are looked up only when waited on, so they can be made here, before the page
    // they belong to is loaded.
    for (const [address, shown] of [
      [`${app.url}/home`, page.getByTestId('prayer-row').first()],
      [prayer, page.getByTestId('prayer-title')],
      [`${app.url}/favourites`, page.getByTestId('favourites')],
    ]) {
      await page.goto(address);
      await shown.waitFor();
    }
    assert.deepEqual(
      page.log.filter((line) => /could not start/.test(line)),
      [],
    );
    await page.context().close();
  });
});

describe('start-up without its faces', () => {
  it('goes live in the fallback face when no face downloads, and logs each that failed', async () => {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE });
    // An aborted request makes the face fail with a NetworkError, the text the log lines below are
    // searched for.
    await context.route('**/*.woff2', (route) => route.abort());
    const page = await context.newPage();
    const log = [];
    // Attached before goto, so that lines logged early in the start are caught.
    page.on('console', (message) => log.push(message.text()));
    await page.goto(`${app.url}/home`);
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'A Morning Offering', exact: true }).waitFor();
    for (const name of FIRST_SCREEN_FONTS)
      assert.ok(
        log.some((line) => line.startsWith(`Font ${name} failed to load: NetworkError`)),
        `no line for ${name} in ${JSON.stringify(log)}`,
      );
    // Besides the line for each face, one line reports the failure of the whole load.
    assert.ok(log.some((line) => line.startsWith('Fonts failed to load: NetworkError')));
    assert.deepEqual(
      log.filter((line) => /could not start/.test(line)),
      [],
    );
    await context.close();
  });
});

describe('the start image, drawn into the HTML of "/" and of the screens that are the reader\'s own', () => {
  /** What shows with the script held back: the drawn image's box, or none. */
  async function withoutScript(path, colorScheme) {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme });
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${app.url}${path}`);
    const image = page.getByRole('img', { name: 'St Elmsong Prayers' });
    await image.waitFor();
    // complete is also true for an image that failed, so naturalWidth is tested with it. A DOMRect
    // keeps its numbers in inherited getters, which a spread would miss; toJSON turns them into
    // plain properties.
    const drawn = await image.evaluate((element) => ({
      complete: element.complete && element.naturalWidth > 0,
      ...element.getBoundingClientRect().toJSON(),
    }));
    await context.close();
    return drawn;
  }

  for (const [path, colorScheme] of [
    ['/', 'light'],
    ['/', 'dark'],
    ['/search', 'light'],
  ]) {
    it(`shows at ${path} before any script runs (${colorScheme}), filling the column`, async () => {
      const drawn = await withoutScript(path, colorScheme);
      assert.equal(drawn.complete, true);
      assert.equal(Math.round(drawn.width), SMALL_PHONE.width);
    });
  }

  for (const [path, shown] of [
    ['/', 'splash'],
    ['/privacy', 'policy-box'],
  ]) {
    it(`gives way, rules and all, once ${path} draws its own screen`, async () => {
      const page = await app.open(path, { viewport: SMALL_PHONE });
      await page.getByTestId(shown).waitFor();
      // The page's style element must go as well, or its rules could still apply to the live
      // screen.
      assert.equal(await page.locator('#first-page, #first-page-style').count(), 0);
      await page.context().close();
    });
  }
});

describe('a press on the drawn first page, before the app has taken over', () => {
  // Latency is in milliseconds and throughput in bytes per second, so 200,000 is 1.6 Mbit/s down;
  // cpu 4 means four times slower.
  const PHONE_PROFILE = {
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 100_000,
    },
    cpu: 4,
  };
  const CONTROLS = [
    ['Open menu', (page) => page.getByRole('dialog', { name: 'Menu' }).waitFor()],
    ['Search prayers', (page) => page.getByRole('textbox', { name: 'Search prayers' }).waitFor()],
    ['Open favourites', (page) => page.getByTestId('favourites').waitFor()],
  ];
  /** The drawn control named `name`, in the palette that shows. */
  const drawn = (page, name) => page.locator('#first-page').getByRole('button', { name });

  /** A page at /home whose scripts are held back until `release()`. */
  async function withScriptsHeld() {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE });
    let release;
    // The executor runs at once, so release is already set when the function returns it.
    const released = new Promise((resolve) => (release = resolve));
    // Every script request waits on the same promise, so one release() lets them all through,
    // including any made later.
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    // The default wait is for the load event, which the held scripts could keep from coming;
    // commit returns as soon as the response arrives.
    await page.goto(`${app.url}/home`, { waitUntil: 'commit' });
    return { page, release };
  }

  for (const [name, opened] of CONTROLS) {
    it(`shows a click on "${name}" at once and honours it once the app runs`, async () => {
      const { page, release } = await withScriptsHeld();
      const control = drawn(page, name);
      const before = await control.evaluate((element) => getComputedStyle(element).backgroundColor);
      const { x, y, width, height } = await control.boundingBox();
      // A click at coordinates goes to whatever lies there, without the checks and waiting of a
      // locator's click.
      await page.mouse.click(x + width / 2, y + height / 2);
      // Read while the scripts are still held, so the change of colour cannot depend on the app.
      const pressed = await control.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      assert.notEqual(pressed, before, 'the press does not show');
      release();
      await opened(page);
      if (name === 'Search prayers') {
        // Honoured once: one Back returns home.
        await page.goBack();
        await page.getByTestId('prayer-row').first().waitFor();
      }
      await page.context().close();
    });

    it(`opens "${name}" when tapped the moment it shows, on a phone profile`, async () => {
      const context = await app.browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The limits are set before goto so that they cover the whole start. Scripts are slowed
      // here, not held, so the tap may land before or after the app takes over, and the control
      // must open either way.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpu });
      await page.goto(`${app.url}/home`, { waitUntil: 'commit' });
      const control = drawn(page, name);
      await control.waitFor();
      const { x, y, width, height } = await control.boundingBox();
      await page.touchscreen.tap(x + width / 2, y + height / 2);
      await opened(page);
      await context.close();
    });
  }

  it('moves focus from a drawn control to the live one, and takes Enter on it as a press', async () => {
    const { page, release } = await withScriptsHeld();
    await drawn(page, 'Open menu').focus();
    // The scripts are still held, so the menu can open after release() only if this press was
    // remembered.
    await page.keyboard.press('Enter');
    release();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    await page.context().close();

    // Needs a fresh page, as the first one has gone live and lost its drawn controls.
    const focused = await withScriptsHeld();
    await drawn(focused.page, 'Search prayers').focus();
    focused.release();
    await focused.page.locator('#first-page').waitFor({ state: 'detached' });
    // The drawn control has been removed by now, so the label must belong to the live one. Had
    // focus not been moved, the browser would have dropped it with the removed element.
    assert.equal(
      await focused.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Search prayers',
    );
    await focused.page.context().close();
  });
});
