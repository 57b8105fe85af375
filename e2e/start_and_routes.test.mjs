/*
 * Checks how addresses lead to screens, how the theme is chosen, and what the server sends besides
 * the app. The tests share one served app and usually open it through `app.open`, which can set
 * storage, the device's colour scheme or a script that runs before the page's own. What the
 * browser reports is gathered in `page.log`, so a test can assert on messages and errors as well
 * as on what is drawn. Some facts last only a moment, so their observers or clocks are installed
 * before the page loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { locationOf, panelAtRest, servedApp } from './harness.mjs';

const app = servedApp();

describe('start-up and routes', () => {
  // The one second itself is timed in jest (test/splash.test.tsx), not on a shared machine's clock.
  it('shows the splash at /, then home', async () => {
    const page = await app.open('/');
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    // The splash was waited for first, so its absence here means that it came and went, not that
    // it had yet to appear. The address stays "/" throughout.
    await page.getByTestId('home').waitFor({ timeout: 10_000 });
    assert.equal(await splash.count(), 0);
    assert.equal(locationOf(page), '/');
    assert.ok(page.log.some((line) => line.startsWith('Firebase: embedded sample prayers')));
    await page.context().close();
  });

  for (const [path, heading, link] of [
    ['/no/such/place', 'Page not found', 'Go to the prayers'],
    ['/prayers/no-such-prayer', 'Prayer not found', 'See all prayers'],
  ]) {
    it(`answers ${path} with 404 and "${heading}", with and without script, and a link home`, async () => {
      // Made directly from the browser, because script can only be switched off when a context is
      // created.
      const context = await app.browser.newContext({ javaScriptEnabled: false });
      const drawn = await context.newPage();
      const answer = await drawn.goto(`${app.url}${path}`);
      assert.equal(answer.status(), 404);
      // Without script the page cannot tell a prayer's address from another.
      await drawn.getByRole('heading', { name: 'Page not found' }).waitFor();
      await context.close();

      const page = await app.open(path);
      await page.getByRole('heading', { name: heading }).waitFor();
      // The unknown address is kept, not redirected, so a reader can see and correct what was
      // typed.
      assert.equal(locationOf(page), path);
      assert.equal(await page.title(), `${heading} – Saint Elmsong Prayers`);
      await page.getByRole('link', { name: link }).click();
      await page.getByTestId('prayer-row').first().waitFor();
      assert.equal(locationOf(page), '/home');
      await page.context().close();
    });
  }

  // Each row gives an odd address, the plain one it stands for and an element of the screen that
  // must appear.
  for (const [odd, normal, testId] of [
    ['//privacy', '/privacy', 'policy-box'],
    ['/privacy/', '/privacy', 'policy-box'],
    ['/home//', '/home', 'home'],
    ['///prayers/for-sailors-at-sea', '/prayers/for-sailors-at-sea', 'prayer-title'],
    // A prayer's address before it had a path of its own.
    ['/base?app64=for-sailors-at-sea', '/prayers/for-sailors-at-sea', 'prayer-title'],
    ['///base?app64=for-sailors-at-sea', '/prayers/for-sailors-at-sea', 'prayer-title'],
    // Names every object inherits, which once blanked the app as route params.
    ['/home?__proto__=x', '/home', 'prayer-row'],
    ['/privacy?__proto__=1', '/privacy', 'policy-box'],
    [
      '/prayers/for-sailors-at-sea?toString=1&valueOf=2&hasOwnProperty=3',
      '/prayers/for-sailors-at-sea',
      'prayer-title',
    ],
  ]) {
    it(`shows at ${odd} what ${normal} shows`, async () => {
      const page = await app.open(odd);
      await page.getByTestId(testId).first().waitFor();
      // Showing the right screen is not enough: the page's location must also read as the plain
      // form, e.g. `/privacy` after `//privacy`.
      assert.equal(locationOf(page), normal);
      assert.deepEqual(
        page.log.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await page.context().close();
    });
  }

  it('shows home at once at /home, never the splash', async () => {
    const page = await app.open('/home', {
      initScript: () => {
        // Installed before the app's scripts run, so a splash that is put in and taken out again
        // before the check still leaves its mark. It watches `document` because the root element
        // may not exist that early.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash"]')) window.__sawSplash = true;
        }).observe(document, { childList: true, subtree: true });
      },
    });
    await page.getByTestId('home').waitFor();
    assert.equal(await page.evaluate(() => window.__sawSplash ?? false), false);
    await page.context().close();
  });

  it('builds the prayer screen for the document named in its address', async () => {
    const page = await app.open('/prayers/for-sailors-at-sea');
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(await page.getByTestId('prayer-title').textContent(), 'For Sailors at Sea');
    await page.context().close();
  });

  it("opens a prayer from its row by click and by Enter, and leaves a Ctrl-click's new tab to the browser", async () => {
    const page = await app.open('/home');
    const row = page.getByTestId('prayer-row').first();
    await row.waitFor();
    const href = await row.getAttribute('href');
    assert.match(href, /^\/prayers\/[a-z-]+$/);

    // Listening starts before the click; a tab opened before anyone listened would be missed.
    const newTab = page.context().waitForEvent('page');
    await row.click({ modifiers: ['Control'] });
    const tab = await newTab;
    // A new tab is reported before it has finished going to its address, so its location is read
    // only after this wait. The row's `href` is a bare path, hence the comparison with `pathname`.
    await tab.waitForURL((url) => url.pathname === href);
    assert.equal(locationOf(tab), href);
    assert.equal(locationOf(page), '/home');

    await row.click();
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(locationOf(page), href);

    // Focus is set on the row itself, so that Enter is tested without the pointer having a part in
    // it.
    await page.goBack();
    await page.getByTestId('prayer-row').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(locationOf(page), href);
    await page.context().close();
  });

  it('leaves rows far out of sight undrawn, each in its place, and draws one as it takes the focus', async () => {
    const page = await app.open('/home');
    const rows = page.getByTestId('prayer-row');
    await rows.first().waitFor();
    const layout = () =>
      rows.evaluateAll((all) => {
        // Taken in one call for all rows, so that no scroll or redraw falls between two
        // measurements. In `steps`, `tops[i]` is the row before `top`, because the slice starts
        // one later: tops of 0, 56 and 112 give steps of 56 and 56.
        const tops = all.map((row) => row.getBoundingClientRect().top);
        return {
          // What a row never drawn yet takes: the length of one drawn.
          held: all.map((row) => getComputedStyle(row).containIntrinsicBlockSize),
          length: all[0].getBoundingClientRect().height,
          steps: tops.slice(1).map((top, i) => top - tops[i]),
          drawn: all.map((row) =>
            row.firstElementChild.checkVisibility({ contentVisibilityAuto: true }),
          ),
        };
      });
    // Half a pixel is allowed for fractional layout. A row whose reserved length differed from its
    // drawn length would shift those after it and show up as an uneven step.
    const assertEvenlySpaced = (steps) =>
      assert.ok(
        steps.every((step) => Math.abs(step - steps[0]) < 0.5),
        `rows out of step: ${steps.join(', ')}`,
      );

    const scrollTo = (end) =>
      rows.last().evaluate((row, end) => {
        // Climbs from the rows to the nearest ancestor with more content than room, which is the
        // element that scrolls. The rows must overflow, or the climb would find none.
        let list = row.parentElement;
        while (list.scrollHeight <= list.clientHeight) list = list.parentElement;
        // The browser limits `scrollTop` to the furthest possible position, so the full height
        // simply means the end.
        list.scrollTop = end === 'end' ? list.scrollHeight : 0;
      }, end);
    // The embedded samples are two pages; back at the top, the second page's rows are far below.
    for (let i = 0; i < 20 && (await rows.count()) < 32; i++) {
      // Index 25 is the 26th row, the first of the second page. A wait that runs out is swallowed
      // so that the next round can scroll again, up to 20 times; the count of 32 is asserted
      // further down.
      await scrollTo('end');
      await rows
        .nth(25)
        .waitFor({ timeout: 1_000 })
        .catch(() => undefined);
    }
    await scrollTo('top');
    // Undrawn once out of sight: the browser skips the last row's contents.
    const lastUndrawn = (want) =>
      page.waitForFunction((want) => {
        // Looks at the row's first child, since `content-visibility: auto` skips a row's contents
        // and not the row's own box. With no rows the result is undefined, which equals neither
        // answer, so the wait goes on.
        const all = document.querySelectorAll('[data-testid="prayer-row"]');
        const last = all[all.length - 1]?.firstElementChild;
        return last?.checkVisibility({ contentVisibilityAuto: true }) === !want;
      }, want);
    // The browser decides what to skip as it renders, some time after the scroll, so measuring at
    // once could still find the last row drawn.
    await lastUndrawn(true);
    const { held, length, steps, drawn } = await layout();
    // 32 rows have 31 steps between them.
    assert.equal(steps.length + 1, 32);
    // As a set, the values must all be one and the same: for rows 56 px tall, `auto 56px`. Any
    // other reserved length would make the list jump when a row is first drawn.
    assert.deepEqual(new Set(held), new Set([`auto ${length}px`]));
    assertEvenlySpaced(steps);
    assert.equal(drawn[0], true);
    assert.equal(drawn.at(-1), false);

    // The row's own box is there even while its contents are skipped, so it can take the focus,
    // and a focused element has its contents drawn.
    await rows.last().focus();
    await lastUndrawn(false);
    await page.context().close();
  });

  // A slash, or a bar (which would once open the prayer named before it).
  for (const app64 of ['a%2Fb', 'for-sailors-at-sea%7Cx']) {
    it(`builds it with no reference and one log line for app64=${app64}`, async () => {
      // The app's own clock, so that the start's later steps (the splash flag cleared at 1 s,
      // the screens preloaded at 2 s), each of which draws the route again, are surely past.
      const page = await app.open(`/base?app64=${app64}`, {
        prepare: (context) => context.clock.install(),
      });
      await page.getByText('Prayer not found').waitFor();
      // 2.5 s of the page's clock passes both later steps, at 1 s and at 2 s, without the test
      // having to wait that long.
      await page.clock.runFor(2_500);
      // A frame's callback runs before that frame is painted, so the second one shows that a whole
      // frame has gone by since the timers fired.
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
      const errors = page.log.filter((line) => line.startsWith('Error deserializing parameter: '));
      // Exactly one: none would mean the bad parameter went unreported, and more that a later
      // redraw read it again. The lines found are the failure message.
      assert.equal(errors.length, 1, errors.join('\n'));
      await page.context().close();
    });
  }
});

describe('theme mode', () => {
  const background = (page) =>
    page
      .getByTestId('prayer-row')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);

  // A stored choice wins over the device's scheme, so the first two rows set them against each
  // other; with nothing stored, the device decides.
  for (const [stored, device, expected] of [
    ['true', 'light', 'rgb(13, 30, 35)'],
    ['false', 'dark', 'rgb(255, 255, 255)'],
    [undefined, 'dark', 'rgb(13, 30, 35)'],
    [undefined, 'light', 'rgb(255, 255, 255)'],
  ]) {
    it(`stored ${stored ?? 'nothing'} on a ${device} device gives ${expected}`, async () => {
      // With nothing stored the key is left out altogether, as an undefined value might be written
      // as text.
      const storage = stored === undefined ? {} : { __theme_mode__: stored };
      const page = await app.open('/home', { storage, colorScheme: device });
      await page.getByTestId('prayer-row').first().waitFor();
      assert.equal(await background(page), expected);
      await page.context().close();
    });
  }
});

describe('what the site serves besides the app', () => {
  it('answers robots.txt as a file, and the page carries a description and no stray markup', async () => {
    const robots = await fetch(`${app.url}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type'), /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*\nAllow: \//);
    const html = await (await fetch(`${app.url}/home`)).text();
    assert.match(html, /<meta\s+name="description"\s+content="[^"]{50,}"/);
    // `httpEquiv` is the JSX spelling; left in the HTML it would be an attribute that browsers do
    // not know, and the meta tag would have no effect.
    assert.doesNotMatch(html, /httpEquiv|<!--/);
  });

  it('runs every screen under its content policy without a violation', async () => {
    const page = await app.open('/home', {
      initScript: () => {
        // The script runs again for each document loaded, so the list starts empty after every
        // `goto`. That is why it is read before each move to another page.
        window.violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      },
    });
    const html = await (await fetch(`${app.url}/home`)).text();
    // The pattern goes straight from the hashes to the semicolon, so any further source in
    // `script-src`, such as 'unsafe-inline', makes it fail.
    assert.match(
      html,
      // The site's scripts, and by its hash alone the one inline script that holds an early tap.
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ('sha256-[A-Za-z0-9+/]+=*' ?)+;/,
    );
    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    assert.deepEqual(await page.evaluate(() => window.violations), [], '/home, then a prayer');
    for (const path of ['/privacy', '/favourites', '/search']) {
      await page.goto(`${app.url}${path}`);
      // Two of the test ids equal the path without its slash ('/search' gives 'search'); the
      // privacy screen has its own.
      await page.getByTestId(path === '/privacy' ? 'policy-box' : path.slice(1)).waitFor();
      assert.deepEqual(await page.evaluate(() => window.violations), [], path);
    }
    await page.goto(`${app.url}/home`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await panelAtRest(page);
    assert.deepEqual(await page.evaluate(() => window.violations), []);
    // Unlike `window.violations`, the log is held by the test and not by the document, so it can
    // also show what was reported before the last load.
    assert.deepEqual(
      page.log.filter((line) => /Content Security Policy/.test(line)),
      [],
    );
    await page.context().close();
  });

  it('precaches the faces and what the screens draw, and nothing they never draw', async () => {
    const worker = await (await fetch(`${app.url}/sw.js`)).text();
    // Reads the list out of the worker's text, where an entry is written as `url:"..."` with an
    // unquoted key.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    // These two also prove that the pattern found entries; an empty list would pass the check for
    // unwanted files below.
    assert.ok(precached.some((url) => url.endsWith('.woff2')));
    assert.ok(precached.some((url) => url.includes('panel_icon')));
    const undrawn = precached.filter((url) =>
      /@react-navigation|^\/?icons\/|\/Icon\.[0-9a-f]+\.png/.test(url),
    );
    assert.deepEqual(undrawn, []);
  });
});
