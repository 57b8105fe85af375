/*
 * Drives the served app in a browser and checks that it works by keyboard, with assistive
 * technology and with enlarged text. Each test opens pages through app.open, waits for a sign that
 * the screen has drawn, acts with keys or clicks, reads the DOM back from inside the page, and
 * closes the page's context at the end. Tests that visit several screens gather findings under
 * each screen's name and compare the whole object once, so one failure shows them all. Focus and
 * ads arrive some time after the action that causes them, so the waits must stay ahead of the
 * reads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { withEnglishVoice } from '../launchers/chromium.mjs';
import { focusOn, interstitialVerdict, locationOf, openPanel, servedApp } from './harness.mjs';

const app = servedApp();
/**
 * An ES module has no require of its own, so one is made here to find the script's path in
 * node_modules. The script is read as text and never run in Node.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// WCAG 2.2 AA, and every finding from moderate up.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Read once at load and evaluated again in every page scanned, since a new document starts without
 * window.axe.
 */
const axeSource = readFileSync(AXE, 'utf8');

/**
 * Returns one string per broken rule, with the selectors of the elements at fault, so a failed
 * comparison says where to look. An empty array means that nothing above minor was found. The scan
 * covers the document as it stands, so callers first wait for the state they want scanned.
 */
async function seriousViolations(page) {
  // Evaluated, not added as a script tag: the page's content policy allows no inline script.
  await page.evaluate(axeSource);
  // The function runs in the page and cannot see this module's variables, so TAGS goes in as an
  // argument.
  const { violations } = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    TAGS,
  );
  // Only minor findings are dropped. A moderate one fails the test just as a critical one does,
  // whatever the function's name suggests.
  return violations
    .filter((v) => v.impact !== 'minor')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * True also when the element itself has focus, since contains counts the node it is called on.
 * With no such element in the page the optional chain gives undefined, which the double negation
 * turns into false.
 */
const activeInside = (page, testId) =>
  page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );
const activeText = (page) => page.evaluate(() => document.activeElement?.textContent ?? '');
const activeLabel = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Waits for the app to hold an interstitial: the next screen that may show one does. */
const adLoaded = (page) =>
  page.log.includes('Interstitial ad loaded.') ||
  page.waitForEvent('console', { predicate: (m) => m.text() === 'Interstitial ad loaded.' });

/**
 * Home counts as drawn once this row's link shows. The exact name keeps other links that merely
 * contain these words from matching, which would make the locator ambiguous.
 */
async function home(page) {
  await page.getByRole('link', { name: 'A Morning Offering', exact: true }).waitFor();
}

describe('accessibility', () => {
  // Crossed with the two colour schemes below, these three sizes make six tests.
  const SIZES = [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ];
  for (const [colorScheme, viewport] of ['light', 'dark'].flatMap((scheme) =>
    SIZES.map((size) => [scheme, size]),
  )) {
    // Walks through the screens in one test, with a context for each address. A wait that times
    // out ends the walk at once, but violations are only collected, and judged together at the
    // end.
    it(`has no serious axe violation on home, the panel, a prayer, privacy, favourites, search and not found (${colorScheme}, ${viewport.width} × ${viewport.height})`, async () => {
      // A reader coming back: home offers a prayer to go on with, favourites list what was read.
      const storage = {
        __theme_mode__: String(colorScheme === 'dark'),
        recently_read: JSON.stringify([
          { id: 'for-sailors-at-sea', title: 'For Sailors at Sea', place: 0.4, at: 1 },
        ]),
      };
      // Filled screen by screen. The keys must match those of the object compared at the end.
      const found = {};
      let page = await app.open('/home', { storage, colorScheme, viewport });
      await home(page);
      found.home = await seriousViolations(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Version 1.0').waitFor();
      found.panel = await seriousViolations(page);
      await page.context().close();
      // The only opening here that passes withEnglishVoice, as this is the screen where Read aloud
      // is pressed. The page is scanned twice: at rest, and once the Pause button shows that
      // reading has begun.
      page = await app.open('/prayers/for-sailors-at-sea', {
        storage,
        colorScheme,
        viewport,
        initScript: withEnglishVoice,
      });
      await page.getByTestId('prayer-title').waitFor();
      found.prayer = await seriousViolations(page);
      await page.getByRole('button', { name: 'Read aloud' }).click();
      await page.getByRole('button', { name: 'Pause' }).waitFor();
      found.reading = await seriousViolations(page);
      await page.context().close();
      page = await app.open('/privacy', { storage, colorScheme, viewport });
      await page.getByTestId('policy-box').waitFor();
      found.privacy = await seriousViolations(page);
      await page.context().close();
      // The second favourite has an id that leads to no prayer, so the list draws its notice for a
      // missing one. Waiting for that notice makes sure the scan covers both kinds of row.
      page = await app.open('/favourites', {
        storage: {
          ...storage,
          favourites: JSON.stringify([
            { id: 'for-sailors-at-sea', title: 'For Sailors at Sea' },
            { id: 'gone', title: 'A lost prayer' },
          ]),
        },
        colorScheme,
        viewport,
      });
      await page.getByText('This prayer is no longer available.').waitFor();
      found.favourites = await seriousViolations(page);
      await page.context().close();
      page = await app.open('/search', { storage, colorScheme, viewport });
      // An array from the start, because the three searches add to it. It stays empty only if all
      // three scans find nothing.
      found.search = [];
      // Results by title alone, and results that show an excerpt of the text.
      for (const words of ['sailors sea', 'storm water', 'lord']) {
        // Cleared first, until the hint shows: the results then found are this search's.
        const field = page.getByRole('textbox', { name: 'Search prayers' });
        await field.fill('');
        await page.getByTestId('search-hint').waitFor();
        await field.fill(words);
        await page.getByTestId('search-result').first().waitFor();
        found.search.push(...(await seriousViolations(page)));
      }
      await page.context().close();
      page = await app.open('/nowhere', { storage, colorScheme, viewport });
      await page.getByTestId('page-not-found').waitFor();
      found.notFound = await seriousViolations(page);
      await page.context().close();
      // Strict deep equality compares keys as well as values, so a screen left out of the walk
      // fails the test just as a violation does.
      assert.deepEqual(found, {
        home: [],
        panel: [],
        prayer: [],
        reading: [],
        privacy: [],
        favourites: [],
        search: [],
        notFound: [],
      });
    });
  }

  it('searches from the keyboard: the field has focus, Enter opens the first result, Escape clears', async () => {
    const page = await app.open('/home');
    await home(page);
    await page.getByRole('button', { name: 'Search prayers' }).click();
    const field = page.getByRole('textbox', { name: 'Search prayers' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search prayers',
    );
    // The keys go to whatever element has focus, not to a locator. The field can hold the word
    // only if it had focus already.
    await page.keyboard.type('SAILORS');
    assert.equal(await field.inputValue(), 'SAILORS');
    await page.getByTestId('search-result').first().waitFor();
    await page.keyboard.press('Escape');
    assert.equal(await field.inputValue(), '');
    // Typed straight after Escape with no click between, so results appear only if Escape cleared
    // the field and left focus in it. The words come in the opposite order to the title, For
    // Sailors at Sea, which must still be the first result.
    await page.keyboard.type('sea sailors');
    await page.getByTestId('search-result').first().waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(locationOf(page), '/prayers/for-sailors-at-sea');
    await page.context().close();
  });

  it('draws wide screens as a centred phone-width column with the proportions of a phone', async () => {
    const page = await app.open('/home', { viewport: { width: 1280, height: 800 } });
    await home(page);
    const row = await page.getByTestId('prayer-row').first().boundingBox();
    const header = await page.getByLabel('A lighthouse at dusk').boundingBox();
    // The column is 480 px wide, so a row takes 0.95 × 480 = 456 px. Centred in 1280 px it starts
    // at 412, and 412 + 228 = 640, the middle of the window. Only the centre is rounded; the width
    // must match exactly.
    assert.deepEqual([row.width, Math.round(row.x + row.width / 2)], [0.95 * 480, 640]);
    assert.deepEqual([header.width, header.height], [480, 200]);
    await page.context().close();
  });

  it('has one h1 per page, and banner and main landmarks', async () => {
    const page = await app.open('/home');
    await home(page);
    // Only visible headings count, so an h1 kept in the DOM but hidden does not break the rule.
    // The role locators below likewise pass over elements hidden from assistive technology.
    assert.equal(await page.locator('h1:visible').count(), 1);
    assert.equal(await page.getByRole('banner').count(), 1);
    assert.equal(await page.getByRole('main').count(), 1);
    await page.context().close();
  });

  it('keeps focus in the side panel while open, closes it with Escape, and returns focus to the menu button', async () => {
    const page = await app.open('/home');
    await home(page);
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    // The dialog can show before focus has moved into it. Without this wait the first Tab might
    // start from the page behind.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="side-panel"]')?.contains(document.activeElement),
    );
    // Pressed many times so that focus has to come round from the last control to the first.
    // Checking after each press names the one that let it out.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await activeInside(page, 'side-panel'), `Tab ${i + 1} left the panel`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('side-panel').waitFor({ state: 'detached' });
    // Read once, without polling: by the time the panel has left the DOM, focus must already be
    // back on the button.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Open menu',
    );
    await page.context().close();
  });

  // Each row gives the panel entry's name, the address it leads to, the test id that shows the
  // page has drawn, and the heading that takes focus. With the two ways of opening below this
  // makes four tests.
  for (const [entry, path, testId, heading] of [
    ['Privacy Policy', '/privacy', 'policy-box', 'Privacy Policy'],
    ['Favourites', '/favourites', 'favourites', 'Favourites'],
  ]) {
    for (const by of ['keyboard', 'mouse']) {
      it(`opens ${entry} from the panel by ${by}: focus on its heading, Tab goes on, Back finds the panel open on its entry`, async () => {
        const page = await app.open('/home', { viewport: { width: 412, height: 915 } });
        await home(page);
        await page.getByRole('button', { name: 'Open menu' }).click();
        const button = page.getByRole('button', { name: entry, exact: true });
        if (by === 'keyboard') {
          await button.focus();
          await page.keyboard.press('Enter');
        } else {
          await button.click();
        }
        await page.getByTestId(testId).waitFor();
        assert.equal(locationOf(page), path);
        await focusOn(page, heading);
        // Tab goes on from the heading into the page, and back out to the top bar.
        await page.keyboard.press('Tab');
        // Shows that Tab moved at all; the next check shows that it moved into the page's own
        // content.
        assert.notEqual(await activeText(page), heading);
        // The privacy page is recognised by its policy box, but Tab may land elsewhere in that
        // page, so the wider privacy element is the one tested. For favourites one id serves both
        // purposes.
        assert.ok(await activeInside(page, testId === 'policy-box' ? 'privacy' : testId));
        // Going backwards must land on Back and not on the heading just passed. The heading takes
        // focus from script, but must not be a Tab stop of its own.
        await page.keyboard.press('Shift+Tab');
        assert.equal(await activeLabel(page), 'Back');
        // Back still has focus from the step before, so Enter presses it without a locator.
        await page.keyboard.press('Enter');
        await home(page);
        await page.getByTestId('side-panel').waitFor();
        // Focus returns to the entry some time after the panel is drawn, so this polls. The text
        // is trimmed, as white space around the label does not matter.
        await page.waitForFunction(
          (name) => document.activeElement?.textContent?.trim() === name,
          entry,
        );
        // The panel keeps the keyboard, and OK closes it, giving focus back to the menu button.
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press('Tab');
          assert.ok(await activeInside(page, 'side-panel'), `Tab ${i + 1} left the panel`);
        }
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByTestId('side-panel').waitFor({ state: 'detached' });
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Open menu',
        );
        await page.context().close();
      });
    }
  }

  for (const withAd of [false, true]) {
    it(`opens a prayer with Enter, focusing its heading (${withAd ? 'after' : 'with no'} interstitial)`, async () => {
      // The interstitials are left for the test to close, because what has focus while one is open
      // and after it has gone is the very thing checked.
      const page = await app.open('/home', { closeInterstitials: false, interstitials: withAd });
      await home(page);
      // Held, so that the next opening shows it (the pacing lets the second screen do so).
      if (withAd) await adLoaded(page);
      await page.getByRole('link', { name: 'Before a Meal', exact: true }).focus();
      // Taken before Enter and awaited only after the prayer shows, so that the watch is in place
      // when the screen decides about its ad.
      const verdict = interstitialVerdict(page);
      await page.keyboard.press('Enter');
      await page.getByTestId('prayer-title').waitFor();
      assert.equal(await verdict, withAd ? 'shown' : 'not shown');
      // The prayer's title can already be showing beneath the ad, so its appearance does not mean
      // the ad has gone. Focus on the heading is looked for only after the dialog has left the
      // DOM.
      if (withAd) {
        // The ad has focus until closed; focus then goes where it would have gone without it.
        await page.keyboard.press('Escape');
        await page
          .getByRole('dialog', { name: 'Sample interstitial ad' })
          .waitFor({ state: 'detached' });
      }
      await focusOn(page, 'Before a Meal');
      await page.context().close();
    });
  }

  it('puts focus back on the row or search result a prayer was opened from, after Back', async () => {
    // No interstitial here: the ad's own focus is the test after next.
    const page = await app.open('/home', { closeInterstitials: false, interstitials: false });
    await home(page);
    // Both rounds use one page. The second starts from home, where the first has just returned,
    // and reaches the search screen by its button.
    for (const [from, open] of [
      ['/home', () => page.getByRole('link', { name: 'Before a Meal', exact: true })],
      ['/search', () => page.getByRole('link', { name: 'For Sailors at Sea', exact: true })],
    ]) {
      if (from === '/search') {
        // A name given without exact matches part of a label and ignores case, so Search also
        // finds the button labelled Search prayers.
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('textbox', { name: 'Search prayers' }).fill('sailors');
      }
      const link = open();
      const href = await link.getAttribute('href');
      await link.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('prayer-title').waitFor();
      // The expected heading is read from the page, so the same line serves whichever prayer the
      // round opened.
      await focusOn(page, await page.getByTestId('prayer-title').textContent());
      await page.getByRole('button', { name: 'Back' }).press('Enter');
      // The address must be back first: until then the focused element still belongs to the
      // prayer's screen.
      await page.waitForFunction((path) => location.pathname === path, from);
      // Compared by address and not by element, so a link drawn anew after Back counts too.
      // Closest starts at the focused element itself and then climbs to the link around it.
      await page.waitForFunction(
        (want) => document.activeElement?.closest('a')?.getAttribute('href') === want,
        href,
      );
    }
    await page.context().close();
  });

  it('puts focus back on the row, not on a card above the list that offers the same prayer', async () => {
    // Large text, so that the prayer scrolls in its box and stays half read.
    const page = await app.open('/home', {
      storage: {
        reading_size: '2',
        recently_read: JSON.stringify([
          {
            id: 'for-those-who-travel-by-night',
            title: 'For Those Who Travel by Night',
            place: 0.5,
            at: 1,
          },
        ]),
      },
    });
    // The card must be there before the prayer is opened, or there would be no second link for
    // focus to return to by mistake.
    await page.getByTestId('continue-reading').waitFor();
    // The exact name has to match a single link, because Playwright refuses to act on an ambiguous
    // locator. It picks the row, not the card.
    await page.getByRole('link', { name: 'For Those Who Travel by Night', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('prayer-title').waitFor();
    await page.getByRole('button', { name: 'Back' }).press('Enter');
    await page.waitForFunction(() => location.pathname === '/home');
    // Card and row offer the same prayer, so an address could not tell them apart. The focused
    // element is therefore looked up by the row that holds it.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="prayer-row"]') !== null,
    );
    await page.context().close();
  });

  it('gives the sample interstitial the focus and closes it with Escape', async () => {
    const page = await app.open('/home', { closeInterstitials: false });
    await home(page);
    // The first opening loads the ad; the next one shows it.
    await adLoaded(page);
    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Sample interstitial ad' });
    await ad.waitFor();
    assert.equal(await activeText(page), 'Close ad');
    // Close ad is the only stop, so Tab in either direction must come back to it. Tab is pressed
    // again after Shift+Tab to try both changes of direction.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.equal(await activeText(page), 'Close ad', `${key} left the ad`);
    }
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('draws keyboard focus as a ring of at least 2 px', async () => {
    const page = await app.open('/home');
    await home(page);
    await page.keyboard.press('Tab');
    // The first Tab stop stands for the ring's style. The computed width is text such as 2px, from
    // which parseFloat takes the 2; the shadow must contain pure white as well.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return { outline: parseFloat(style.outlineWidth), shadow: style.boxShadow };
    });
    assert.ok(ring.outline >= 2, `outline ${ring.outline}px`);
    assert.match(ring.shadow, /rgb\(255, 255, 255\)/);
    await page.context().close();
  });

  it('at 200% zoom of a phone, home and its open panel fit the screen, and row titles wrap whole', async () => {
    const page = await app.open('/home', { viewport: { width: 180, height: 320 } });
    await home(page);
    // A document that scrolls sideways has a scrollWidth greater than the window's inner width.
    const fits = () =>
      page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    assert.ok(await fits(), 'home is wider than the screen');
    const title = page.getByTestId('prayer-row').first().getByText('A Morning Offering');
    // A block gives a single client rect however many lines its text fills, so wrapping is judged
    // by the height further down. The extra 1 px in whole allows for the rounding of scrollWidth
    // and clientWidth to whole pixels.
    const [row, drawn] = await title.evaluate((el) => [
      el.closest('[data-testid="prayer-row"]').getBoundingClientRect().width,
      { lines: el.getClientRects().length, whole: el.scrollWidth <= el.clientWidth + 1 },
    ]);
    assert.ok(row <= 180, `the row is ${row} wide`);
    assert.deepEqual(drawn, { lines: 1, whole: true });
    const titleBox = await title.boundingBox();
    // More than 30 px means the title has wrapped to a further line; at or below that it is taken
    // for a single line.
    assert.ok(titleBox.height > 30, `"A Morning Offering" takes ${titleBox.height} px: one line`);
    const panel = await openPanel(page);
    const box = await panel.boundingBox();
    // Both edges count: a panel from 0 to 180 passes, while one from -10 to 170 is as wide but
    // loses its left side.
    assert.ok(
      box.x >= 0 && box.x + box.width <= 180,
      `the panel spans ${box.x}..${box.x + box.width}`,
    );
    const address = page.getByText('hello@stelmsong.example');
    const cut = await address.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    assert.equal(cut, false, 'the e-mail address is cut');
    // On a screen 320 px high the entry may lie below the fold. Scrolling to it shows that it can
    // be reached, not just that it exists.
    await page.getByRole('button', { name: 'Favourites', exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByRole('button', { name: 'Favourites', exact: true }).isVisible());
    await page.context().close();
  });

  describe('with large text, no text is cut and no word broken', () => {
    // Runs inside the page, so it can use nothing from this module. It waits for DOMContentLoaded,
    // when the root element is sure to exist, and sets 32 px, twice the usual browser default of
    // 16.
    const LARGE_ROOT_FONT = () =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    const storage = {
      favourites: JSON.stringify([{ id: 'for-sailors-at-sea', title: 'For Sailors at Sea' }]),
    };
    // Each screen, as a user reaches it, and what shows once it has drawn.
    const SCREENS = {
      home: async (page) => home(page),
      panel: async (page) => {
        await home(page);
        await openPanel(page);
      },
      prayer: (page) => page.getByTestId('prayer-title').waitFor(),
      privacy: (page) => page.getByTestId('policy-box').waitFor(),
      favourites: (page) => page.getByTestId('favourite-row').first().waitFor(),
      search: async (page) => {
        await page.getByRole('textbox', { name: 'Search prayers' }).fill('travel night');
        await page.getByTestId('search-result').first().waitFor();
      },
    };
    // Looked up by the keys of SCREENS, so a screen added there needs its address here. Home and
    // the panel share one, as the panel is opened from home.
    const PATHS = {
      home: '/home',
      panel: '/home',
      prayer: '/prayers/for-sailors-at-sea',
      privacy: '/privacy',
      favourites: '/favourites',
      search: '/search',
    };

    /** Texts wider or taller than their box shows, and words drawn over two lines that fit one. */
    const cutTexts = (page) =>
      page.evaluate(() => {
        const found = [];
        // The walker yields text nodes, so each piece of text is measured against the element
        // directly around it, not against some distant container.
        const walker = document.createTreeWalker(document.getElementById('root'), 4);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          // Skips white space between tags and text whose element has no box, such as one under
          // display: none.
          if (!node.textContent.trim() || !element.getClientRects().length) continue;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
          // Width counts whatever the overflow style. Height counts only where overflowY is not
          // visible, because text running past a box that lets it show is still readable. One
          // pixel is allowed for rounding.
          if (
            element.scrollWidth > element.clientWidth + 1 ||
            (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1)
          )
            found.push(`"${element.textContent}" is cut`);
          // A hyphen is a place to break, as a space is.
          for (const word of node.textContent.matchAll(/[^\s-]+-?/g)) {
            // Match positions are offsets into this same text node, so they serve directly as the
            // ends of the range. With the pattern above, half-read gives two ranges, half- and
            // read, which may stand on different lines.
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const rects = [...range.getClientRects()];
            // A word broken across lines gives a rect on each, with different tops. Rounding keeps
            // parts of one line together when they differ by a fraction of a pixel.
            const lines = new Set(rects.map((rect) => Math.round(rect.top)));
            // A word longer than a whole line cannot help breaking.
            const width = rects.reduce((sum, rect) => sum + rect.width, 0);
            // In a box 180 px wide, a broken word of 120 px is reported, since it would have
            // fitted on one line; a broken word of 200 px is not.
            if (lines.size > 1 && width <= element.clientWidth)
              found.push(`"${word[0]}" breaks over ${lines.size} lines`);
          }
        }
        return found;
      });

    for (const [size, viewport, initScript] of [
      ['a 200% root font', { width: 360, height: 640 }, LARGE_ROOT_FONT],
      ['a 200% root font', { width: 412, height: 915 }, LARGE_ROOT_FONT],
      // 200% zoom of a 360 × 640 phone leaves a 180 × 320 CSS-pixel viewport.
      ['200% zoom', { width: 180, height: 320 }, undefined],
    ]) {
      // Every screen gets a fresh page, so enlarged text or an open panel never carries over. The
      // findings are compared after the last screen.
      it(`on every screen, at ${size}, ${viewport.width} wide`, async () => {
        const found = {};
        for (const [screen, ready] of Object.entries(SCREENS)) {
          const page = await app.open(PATHS[screen], { viewport, storage, initScript });
          await ready(page);
          found[screen] = await cutTexts(page);
          await page.context().close();
        }
        // The expected object is built from the keys of SCREENS, so a new screen is held to an
        // empty list without a change here.
        assert.deepEqual(found, Object.fromEntries(Object.keys(SCREENS).map((s) => [s, []])));
      });
    }
  });

  it('grows the prayer title band with its title at a 200% root font size', async () => {
    const page = await app.open('/prayers/for-sailors-at-sea', {
      initScript: () =>
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        }),
    });
    await page.getByTestId('prayer-title').waitFor();
    // The title's box must lie inside the band's, with half a pixel to spare at the bottom. A band
    // from 50 to 150 holds a title that ends at 150.4, but not one that ends at 150.6.
    const [band, title] = await Promise.all([
      page.getByTestId('page-band').boundingBox(),
      page.getByTestId('prayer-title').boundingBox(),
    ]);
    assert.ok(title.y >= band.y && title.y + title.height <= band.y + band.height + 0.5);
    await page.context().close();
  });

  it('follows the browser font size, and at 200% zoom on a phone nothing is cut and every band can be reached', async () => {
    // 200% zoom of a 360 × 640 phone leaves a 180 × 320 CSS-pixel viewport.
    const page = await app.open('/privacy', { viewport: { width: 180, height: 320 } });
    await page.getByTestId('policy-box').waitFor();
    // All three widths are read in one call, so they describe the same layout.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
      box: document.querySelector('[data-testid="policy-box"]').getBoundingClientRect().width,
    }));
    assert.ok(widths.page <= widths.window, `the page is ${widths.page} wide in ${widths.window}`);
    assert.ok(widths.box <= 180);
    await page.getByTestId('privacy-banner-band').scrollIntoViewIfNeeded();
    assert.ok(await page.getByTestId('privacy-banner-band').isVisible());

    const heading = page.getByRole('heading', { name: 'Privacy Policy' });
    const before = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Sets the root size on a page already drawn. The heading can come out at exactly double only
    // if its size follows the root font and the root stood at 16 px before.
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    const after = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(after, before * 2);
    await page.context().close();
  });
});
