/*
 * Checks the page drawn into the HTML, then its handover to the live app. The tests see the drawn
 * page by aborting the app's scripts, holding them back until released, or switching JavaScript
 * off; `#first-page` marks it, and its removal marks the takeover. What was noted before that
 * moment, such as a box, a colour, the focus or typed text, is then compared with the live screen.
 * Routes, init scripts and throttling have to be set before the page is opened, or its first
 * requests and frames escape them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withEnglishVoice } from '../launchers/chromium.mjs';
import { FIRST_SCREEN_FONTS } from '../src/zarnik/theme/font_faces.ts';
import { drawnOut, servedApp } from './harness.mjs';

const app = servedApp();
const SMALL_PHONE = { width: 360, height: 640 };

/** The first visible row's link to a prayer (not today's prayer above them): its address, box and colour. */
const firstRow = (page) =>
  page.evaluate(() => {
    // An element under `display: none` has no client rects, but one with `visibility: hidden`
    // still has them, so both checks are needed to pass over what the reader cannot see.
    const link = [...document.querySelectorAll('a[href^="/prayers/"]:not([data-day])')].find(
      (element) =>
        element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible',
    );
    const { x, y, width, height } = link.getBoundingClientRect();
    // Plain values, since an element cannot be handed from the page to the test. Rounding to whole
    // pixels keeps fractions in the layout from failing the comparison.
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
      // Set before the page opens, so no script request slips through and what shows comes from
      // the HTML alone.
      await context.route('**/_expo/static/js/**', (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${app.url}/home`);
      // The first page's 25 rows, and today's prayer above them.
      const links = page.locator('#first-page a[href^="/prayers/"]');
      assert.equal(await links.count(), 26);
      const before = await firstRow(page);
      assert.deepEqual(
        [before.href, before.title],
        ['/prayers/a-morning-offering', 'A Morning Offering'],
      );
      await context.close();

      const live = await app.open('/home', { colorScheme, viewport: SMALL_PHONE });
      await live.getByTestId('prayer-row').first().waitFor();
      // With the drawn page gone, the row found next can only be the live one.
      assert.equal(await live.locator('#first-page').count(), 0);
      // Address, title, box and background must all agree, so a row that moves by a pixel or
      // changes colour at the takeover fails here.
      assert.deepEqual(await firstRow(live), before);
      await live.context().close();
    });
  }

  it('gives way to the live app with no layout shift', async () => {
    const page = await app.open('/home', {
      liveApp: false,
      // Runs in the page ahead of its own scripts, so shifts are gathered from the start;
      // `buffered` also brings in those recorded before the observer was set up. Shifts soon after
      // input are left out, as they may answer the reader's own action.
      initScript: () => {
        window.shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (!entry.hadRecentInput) window.shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      },
    });
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await drawnOut(page);
    // The shifts are added up, so several small ones count together: two of 0.02 make 0.04 and
    // pass, two of 0.03 make 0.06 and fail.
    const shift = await page.evaluate(() => window.shifts.reduce((sum, value) => sum + value, 0));
    assert.ok(shift <= 0.05, `cumulative layout shift ${shift}`);
    await page.context().close();
  });

  it('starts offline from the service worker alone: /home, a prayer read before, and favourites', async () => {
    const page = await app.open('/home');
    // `ready` means a worker is active, not that it controls this page. Going on before it does
    // could let the prayer opened next bypass it, so the test waits for `controllerchange` where
    // there is no controller yet.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    // Opened while still online, so that this prayer counts as one read before when the network
    // goes.
    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    const prayer = page.url();
    const cdp = await page.context().newCDPSession(page);
    // Without this, the browser's HTTP cache could answer in the worker's place and hide a file
    // the worker did not keep.
    await cdp.send('Network.clearBrowserCache');
    await page.context().setOffline(true);
    for (const [address, shown] of [
      [`${app.url}/home`, page.getByTestId('prayer-row').first()],
      [prayer, page.getByTestId('prayer-title')],
      [`${app.url}/favourites`, page.getByTestId('favourites')],
    ]) {
      // A full load of the address, not a move inside the running app, so the document and its
      // scripts must all be had offline.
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
    // An aborted request reaches the page as a failed download, which is the `NetworkError` the
    // log lines are matched against.
    await context.route('**/*.woff2', (route) => route.abort());
    const page = await context.newPage();
    const log = [];
    // Listening starts before the page opens, as lines logged earlier than that would be lost.
    page.on('console', (message) => log.push(message.text()));
    await page.goto(`${app.url}/home`);
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'A Morning Offering', exact: true }).waitFor();
    for (const name of FIRST_SCREEN_FONTS)
      assert.ok(
        log.some((line) => line.startsWith(`Font ${name} failed to load: NetworkError`)),
        `no line for ${name} in ${JSON.stringify(log)}`,
      );
    // Beside the line for each face there is one for the loading as a whole.
    assert.ok(log.some((line) => line.startsWith('Fonts failed to load: NetworkError')));
    assert.deepEqual(
      log.filter((line) => /could not start/.test(line)),
      [],
    );
    await context.close();
  });
});

describe('the start image, drawn into the HTML of "/"', () => {
  /** What shows with the script held back: the drawn image's box, or none. */
  async function withoutScript(path, colorScheme) {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme });
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${app.url}${path}`);
    const image = page.getByRole('img', { name: 'St Elmsong Prayers' });
    await image.waitFor();
    // `complete` is also true of an image that failed, so a natural width above zero is asked for
    // as well. `toJSON()` is needed because a rectangle's sides are getters on its prototype,
    // which a spread would not copy.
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
      // The drawn page's style element has to go with it, or its rules could still apply to the
      // live screen.
      assert.equal(await page.locator('#first-page, #first-page-style').count(), 0);
      await page.context().close();
    });
  }
});

/**
 * Latency is in milliseconds and throughput in bytes per second, so 200,000 down is 1.6 megabits
 * per second. A CPU rate of 4 makes the processor four times slower.
 */
const PHONE_PROFILE = {
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 },
  cpu: 4,
};

/** `page` on a phone's network and CPU. */
async function onPhoneProfile(page) {
  // The throttling belongs to this page's session, so each page needs its own call, made before it
  // navigates if the first load is to be slow too.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpu });
}

/** A page at `path` whose app scripts are held back until `release()`; the inline ones run. */
async function withScriptsHeld(path, { initScript, colorScheme = 'light' } = {}) {
  const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme });
  if (initScript) await context.addInitScript(initScript);
  let release;
  // The function given to a promise runs at once, so `release` is set before any route can wait on
  // it. All held requests wait on this one promise, and those made after the release pass straight
  // through.
  const released = new Promise((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  // Returns as soon as the document starts to arrive. Waiting for the load event would hang, since
  // the page's held scripts delay it until `release()`, which the caller cannot reach before this
  // returns.
  await page.goto(`${app.url}${path}`, { waitUntil: 'commit' });
  return { page, release };
}

/** The drawn control named `name`, in the palette that shows. */
const drawn = (page, name, role = 'button') =>
  page.locator('#first-page').getByRole(role, { name, exact: true }).locator('visible=true');

/** Taps the middle of what `locator` finds, as a finger would. */
async function tap(page, locator) {
  // A click at a point goes to whatever lies on top there, with none of the waiting a locator's
  // own click does. The element must already be visible: without a box this line throws. A control
  // at x 10 and 40 wide is clicked at 30.
  const { x, y, width, height } = await locator.boundingBox();
  await page.mouse.click(x + width / 2, y + height / 2);
}

/**
 * The label comes first, then the text, so a labelled button and a plain link can both be told by
 * name. With nothing focused the active element is the body, and the answer is the whole page's
 * text, which matches no control.
 */
const activeName = (page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent.trim(),
  );

describe('the drawn page on its own, with no script at all', () => {
  /** `path` with JavaScript switched off: only the HTML and its style work. */
  async function withoutScript(path) {
    // Turns off the inline scripts too, which aborting the app's files does not. The test's own
    // `evaluate` calls still work in such a page.
    const context = await app.browser.newContext({
      viewport: SMALL_PHONE,
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(`${app.url}${path}`);
    return page;
  }
  const menu = (page) => page.getByRole('dialog', { name: 'Menu' });
  // The panel slides in as the live one does: a finger taps what has come to rest.
  const atRest = (page) =>
    menu(page).evaluate((panel) =>
      Promise.all(panel.getAnimations().map((slide) => slide.finished)),
    );

  it('opens its menu with focus inside; Escape, a tap outside and "OK" close it', async () => {
    const page = await withoutScript('/home');
    // Each way of closing starts from a closed menu, because the loop waits for the panel to be
    // hidden before it opens it again.
    for (const close of [
      () => page.keyboard.press('Escape'),
      // Beside the panel, at the screen's right edge.
      () => page.mouse.click(SMALL_PHONE.width - 4, SMALL_PHONE.height / 2),
      () => tap(page, menu(page).getByRole('button', { name: 'OK' })),
    ]) {
      await tap(page, drawn(page, 'Open menu'));
      await menu(page).waitFor();
      await atRest(page);
      // Focus must land on the panel's first link, not stay on the button beneath it.
      assert.equal(await activeName(page), 'Privacy Policy');
      await close();
      await menu(page).waitFor({ state: 'hidden' });
    }
    await page.context().close();
  });

  for (const [from, control, to, shown] of [
    ['/home', 'Open favourites', '/favourites', (page) => page.getByText('Favourites')],
    ['/search', 'Back', '/home', (page) => page.getByText('A Morning Offering')],
    ['/favourites', 'Go to the prayers', '/home', (page) => page.getByText('Before a Meal')],
    ['/nowhere', 'Go to the prayers', '/home', (page) => page.getByText('Evening Rest')],
  ]) {
    it(`goes from ${from} by "${control}" to ${to}`, async () => {
      const page = await withoutScript(from);
      await tap(page, page.getByRole('link', { name: control }).locator('visible=true'));
      // Without a script these are plain links that load a new document, so the test waits for the
      // address before it looks for the next page's text.
      await page.waitForURL((url) => url.pathname === to);
      await shown(page).locator('visible=true').first().waitFor();
      await page.context().close();
    });
  }

  it("leads from the menu to its pages: the policy, the reader's favourites, an e-mail", async () => {
    const page = await withoutScript('/home');
    await tap(page, drawn(page, 'Open menu'));
    await atRest(page);
    const links = menu(page).getByRole('link');
    // Compares the whole list in order, so a link added, dropped or moved in the menu fails here.
    assert.deepEqual(
      await links.evaluateAll((found) => found.map((link) => link.getAttribute('href'))),
      ['/privacy', 'mailto:hello@stelmsong.example', '/favourites'],
    );
    await tap(page, menu(page).getByRole('link', { name: 'Privacy Policy' }));
    await page.waitForURL((url) => url.pathname === '/privacy');
    await page.getByText('Privacy Policy').first().waitFor();
    await page.goBack();
    await page.getByText('A Morning Offering').locator('visible=true').waitFor();
    await page.context().close();
  });

  it('opens search over home with its field focused; its Back closes it', async () => {
    const page = await withoutScript('/home');
    await tap(page, drawn(page, 'Search prayers'));
    const field = page.getByRole('textbox', { name: 'Search prayers' }).locator('visible=true');
    await field.waitFor();
    assert.equal(await activeName(page), 'Search prayers');
    // The keys go to whatever has focus, not to the field by name, so the value read next shows
    // that the field really took it.
    await page.keyboard.type('sailors');
    assert.equal(await field.inputValue(), 'sailors');
    await tap(page, page.getByRole('button', { name: 'Back' }).locator('visible=true'));
    await field.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('takes typing in its search field at once', async () => {
    const page = await withoutScript('/search');
    // The field takes focus as the page is first drawn.
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    assert.equal(await activeName(page), 'Search prayers');
    await page.keyboard.type('sailors');
    assert.equal(await page.getByRole('textbox').inputValue(), 'sailors');
    await page.context().close();
  });
});

describe('every address drawn, before the app runs', () => {
  for (const [path, shown] of [
    ['/search', (page) => page.getByRole('textbox', { name: 'Search prayers' })],
    ['/favourites', (page) => page.getByText('No favourites yet', { exact: false })],
    ['/nowhere', (page) => page.getByText('Page not found')],
    ['/prayers/nothing-here', (page) => page.getByText('Prayer not found')],
  ]) {
    it(`draws ${path} in its HTML, light and dark`, async () => {
      const looks = [];
      for (const colorScheme of ['light', 'dark']) {
        const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme });
        await context.route('**/_expo/static/js/**', (route) => route.abort());
        const page = await context.newPage();
        await page.goto(`${app.url}${path}`);
        // The lookup is handed the drawn page instead of the whole one, so text found elsewhere in
        // the document does not count.
        await shown(page.locator('#first-page')).locator('visible=true').first().waitFor();
        looks.push(await page.screenshot());
        await context.close();
      }
      // One tree for both palettes, each in its own colours.
      assert.ok(!looks[0].equals(looks[1]), 'the palettes look the same');
    });
  }

  it('says nothing of an empty list to a reader who keeps favourites', async () => {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE });
    // The favourites are stored before the page's own scripts run, so an inline script can already
    // read them as the page is drawn.
    await context.addInitScript(() =>
      localStorage.setItem(
        'favourites',
        JSON.stringify([{ id: 'evening-rest', title: 'Evening Rest' }]),
      ),
    );
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${app.url}/favourites`);
    // The heading shows that the page is drawn; a count of zero taken before it would prove
    // nothing.
    await page.getByText('Favourites').locator('visible=true').first().waitFor();
    assert.equal(await page.getByText('No favourites yet').locator('visible=true').count(), 0);
    await context.close();
  });

  for (const [stored, device] of [
    ['true', 'light'],
    ['false', 'dark'],
  ]) {
    it(`paints in the reader's stored palette (${stored}) on a ${device} device, as the app does`, async () => {
      const context = await app.browser.newContext({ viewport: SMALL_PHONE, colorScheme: device });
      await context.addInitScript((mode) => localStorage.setItem('__theme_mode__', mode), stored);
      await context.route('**/_expo/static/js/**', (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${app.url}/home`);
      const before = await firstRow(page);
      // Contexts do not share storage, so the live page below is given the same stored value on
      // its own account.
      await context.close();
      const live = await app.open('/home', {
        storage: { __theme_mode__: stored },
        colorScheme: device,
        viewport: SMALL_PHONE,
      });
      // The live app sets the expected colour, so a change to the palette needs no change here as
      // long as both pages follow it.
      assert.equal(before.background, (await firstRow(live)).background);
      await live.context().close();
    });
  }
});

describe('the live app takes over what the reader began on the drawn page', () => {
  it('keeps the panel open, with no second slide, focus where it was, and gives focus back to the menu', async () => {
    const { page, release } = await withScriptsHeld('/home');
    // The panel's code comes late, as on a slow network: the page beneath goes inert first.
    await page.context().route('**/side_panel-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await tap(page, drawn(page, 'Open menu'));
    // Moves focus off the link it starts on, so a live panel that simply focused its first link
    // again would be found out.
    await page.keyboard.press('Tab');
    const focused = await activeName(page);
    assert.equal(focused, 'Email hello@stelmsong.example');
    // Where the live panel stands each time the page changes, from its first frame.
    await page.evaluate(() => {
      // Watching starts before the release, so the live panel's first position is caught as well
      // as its last.
      window.panelAt = [];
      new MutationObserver(() => {
        const panel = document.querySelector('#root [role="dialog"]');
        if (panel) window.panelAt.push(panel.getBoundingClientRect().x);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    release();
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page.locator('#root').getByRole('dialog', { name: 'Menu' }).waitFor();
    // The live panel may be in the document before focus has moved into it, so the name is read
    // once this holds.
    await page.waitForFunction(() => document.activeElement?.closest('#root [role="dialog"]'));
    // The set must be exactly zero: a panel sliding in from the left would leave negative
    // positions too, and one that was not seen at all would leave the set empty.
    assert.deepEqual([...new Set(await page.evaluate(() => window.panelAt))], [0]);
    assert.equal(await activeName(page), focused);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open menu',
    );
    await page.context().close();
  });

  for (const [path, open] of [
    ['/search', async () => undefined],
    ['/home', (page) => tap(page, drawn(page, 'Search prayers'))],
  ]) {
    it(`keeps a query typed at ${path} before it ran, with its caret, and searches it`, async () => {
      const { page, release } = await withScriptsHeld(path);
      await open(page);
      await page.locator('#first-page input:visible').waitFor();
      // The field has focus from the page's first frame, as a reader sees it.
      await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
      // Six letters are typed and the caret steps back twice, from 6 to 4. An "i" put in there
      // makes "evening"; a caret lost to the end would make "evenngi", and one reset to the start
      // "ievenng".
      await page.keyboard.type('evenng');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      release();
      await page.locator('#first-page').waitFor({ state: 'detached' });
      // The caret was left between "eve" and "ng": the reader's next letter lands there.
      await page.keyboard.type('i');
      const field = page.getByRole('textbox', { name: 'Search prayers' });
      assert.equal(await field.inputValue(), 'evening');
      await page.getByTestId('search-result').filter({ hasText: 'Evening Rest' }).waitFor();
      // Search begun over home must also end at its own address, which is what lets one step back
      // lead home.
      assert.equal(new URL(page.url()).pathname, '/search');
      if (path === '/home') {
        // Begun over home: one Back leads home again.
        await page.goBack();
        await page.getByTestId('prayer-row').first().waitFor();
      }
      await page.context().close();
    });
  }

  // The third entry names the button that should answer the press. Where it is undefined, the
  // stored reading size is checked instead.
  for (const [path, name, answered, initScript] of [
    ['/prayers/evening-rest', 'Read aloud', 'Pause', withEnglishVoice],
    ['/prayers/evening-rest', 'A+ Larger text', undefined],
  ]) {
    it(`shows a press on "${name}" at once and makes it once, when the app runs`, async () => {
      const { page, release } = await withScriptsHeld(path, { initScript });
      const control = drawn(page, name);
      await control.waitFor();
      const before = await control.evaluate((element) => getComputedStyle(element).backgroundColor);
      await tap(page, control);
      // Read while the scripts are still held, so the change of colour has to come from the drawn
      // page itself.
      const pressed = await control.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      assert.notEqual(pressed, before, 'the press does not show');
      release();
      await page.locator('#first-page').waitFor({ state: 'detached' });
      if (answered) {
        await page.getByRole('button', { name: answered }).waitFor();
        assert.equal(await page.evaluate(() => window.spoken.length > 0), true);
      } else {
        // One step up from the usual size, not two.
        await page.waitForFunction(() => localStorage.getItem('reading_size') !== null);
        // Storage keeps strings, hence the quotes. A press made both on the drawn page and again
        // by the live app would go past this first step.
        assert.equal(await page.evaluate(() => localStorage.getItem('reading_size')), '1.1');
      }
      await page.context().close();
    });
  }

  it("keeps a prayer's text where it was drawn, in a browser with no voice to read it", async () => {
    // Headless Chromium has no voice: the live screen shows no "Read aloud", the drawn one did.
    const { page, release } = await withScriptsHeld('/prayers/evening-rest');
    const words = page
      .locator('#first-page')
      .getByText('The light is going', { exact: false })
      .locator('visible=true');
    await words.waitFor();
    // Measured before the release, because the drawn words are removed when the live screen takes
    // over.
    const drawnBox = await words.boundingBox();
    release();
    await page.locator('#first-page').waitFor({ state: 'detached' });
    const liveBox = await page.getByTestId('prayer-text').boundingBox();
    // The top left corner alone is compared: the two lookups may find elements of different
    // extent, but the text has to begin at the same point.
    assert.deepEqual(
      [liveBox.x, liveBox.y].map(Math.round),
      [drawnBox.x, drawnBox.y].map(Math.round),
    );
    // Confirms that the button really is missing from the live screen, without which the test
    // would not show that its absence moves nothing.
    assert.equal(await page.getByRole('button', { name: 'Read aloud' }).count(), 0);
    await page.context().close();
  });

  it('moves focus from a drawn control to the live one of the same name', async () => {
    const { page, release } = await withScriptsHeld('/home');
    // Focused directly, without a click, as a click on this link would leave the page.
    await drawn(page, 'Open favourites', 'link').focus();
    release();
    await page.locator('#first-page').waitFor({ state: 'detached' });
    assert.equal(await activeName(page), 'Open favourites');
    await page.context().close();
  });
});

describe('a tap the moment a control shows, on a phone profile', () => {
  for (const [name, role, opened] of [
    ['Open menu', 'button', (page) => page.getByRole('dialog', { name: 'Menu' })],
    ['Search prayers', 'button', (page) => page.getByRole('textbox', { name: 'Search prayers' })],
    ['Open favourites', 'link', (page) => page.getByText('Favourites', { exact: true })],
    [
      'A Morning Offering',
      'link',
      (page) => page.getByRole('heading', { name: 'A Morning Offering' }),
    ],
  ]) {
    it(`answers "${name}"`, async () => {
      const context = await app.browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      // Throttled before the page opens, so its scripts are still on their way when the control
      // first shows.
      await onPhoneProfile(page);
      await page.goto(`${app.url}/home`, { waitUntil: 'commit' });
      const control = drawn(page, name, role);
      await control.waitFor();
      const { x, y, width, height } = await control.boundingBox();
      // A single touch at a fixed point, with no second try if it is lost, so a control that shows
      // before it can answer fails the test.
      await page.touchscreen.tap(x + width / 2, y + height / 2);
      // Either page may answer, the drawn one or the live one: the first visible match is enough.
      await opened(page).locator('visible=true').first().waitFor();
      await context.close();
    });
  }
});

describe('no blank moment between the drawn page and the live one', () => {
  // Each frame from the first paint: whether the page shows any text. A frame with none after
  // one with some is a blank moment. It looks until the live screen has drawn all it draws by
  // itself (its fonts, and the banner's ad where there is a banner), and a few frames more.
  const watchFrames = () => {
    // This function is sent to the page as text, so it can use nothing from the test's own scope.
    // Its results are left on `window`, where the test can reach them.
    window.blankAfterText = 0;
    let shown = false;
    let live = false;
    let framesAfter = 0;
    // A check of its own, run inside the page; it hides the imported helper of the same name
    // within this function.
    const drawnOut = () => {
      const banner = document.querySelector('[data-testid="ad-banner"]');
      return (
        document.fonts.status === 'loaded' && (!banner || banner.textContent.includes('SAMPLE AD'))
      );
    };
    const look = () => {
      // `innerText` leaves out what is not rendered, so text that is present but hidden does not
      // count as shown. The body may not exist in the earliest frames, which then count as empty.
      const text = document.body?.innerText.trim() ?? '';
      if (text) shown = true;
      else if (shown) window.blankAfterText += 1;
      // Text is asked for as well because before the HTML arrives there is no `#first-page`
      // either. Once set, `live` stays set, so a later empty frame is still counted as blank.
      if (!live && !document.getElementById('first-page') && text) live = true;
      if (live && drawnOut()) framesAfter += 1;
      // Stops at the eleventh frame on which the live screen is fully drawn; until then each look
      // asks for the next frame.
      if (framesAfter > 10) window.watched = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const PATHS = [
    '/home',
    '/privacy',
    '/search',
    '/favourites',
    '/prayers/evening-rest',
    '/nowhere',
  ];
  for (const profile of ['unthrottled', 'on a phone profile']) {
    for (const path of PATHS) {
      it(`keeps ${path} drawn until its live screen shows, ${profile}`, async () => {
        // A fresh context has an empty cache and storage, so each address is loaded as on a first
        // visit.
        const context = await app.browser.newContext({ viewport: SMALL_PHONE });
        await context.addInitScript(watchFrames);
        const page = await context.newPage();
        if (profile !== 'unthrottled') await onPhoneProfile(page);
        await page.goto(`${app.url}${path}`, { waitUntil: 'commit' });
        // The second argument is the value passed to the function, unused here, so that the
        // options can come third. A minute is allowed because the phone profile slows both the
        // download and the scripts.
        await page.waitForFunction(() => window.watched === true, undefined, { timeout: 60_000 });
        assert.equal(await page.evaluate(() => window.blankAfterText), 0);
        await context.close();
      });
    }
  }
});
