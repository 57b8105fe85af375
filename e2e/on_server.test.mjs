// The web build against the Firestore emulator, through a loopback proxy that can cut the network.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import {
  clearProject,
  deletePrayer,
  emulatorMissingReason,
  loadRules,
  numberedPrayers,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { startProxy } from '../launchers/tcp_proxy.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { writeFirstPages } from '../scripts/first_page.mjs';
import { serveDist } from '../server/serve.mjs';
import { run as prayerTool } from '../tools/prayer_tool/main.ts';
import { locationOf, servedApp } from './harness.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Read once when the module loads, so that a test which swaps in other rules can load this same
 * text again afterwards; beforeEach does so too.
 */
const RULES = readFileSync(join(ROOT, 'firestore.rules'), 'utf8');
// The project the app uses on an emulator when no Firebase project is set.
const PROJECT = 'demo-st-elmsong';
/**
 * These four texts must match what the app shows. Playwright's getByText takes a plain string as a
 * part of the text, in any case, so the two notices that begin "You're offline." are told apart by
 * the words after that.
 */
const OFFLINE_HOME = "You're offline. Prayers will appear when you're back online.";
const FAILED = "Couldn't load prayers.";
const GONE = 'This prayer is no longer available.';
const KEPT = "You're offline. Showing the prayers kept on this device; some may have changed.";
// The SDK notices a lost connection at once, and reconnects with a growing backoff.
const RECOVERY_MS = 30_000;

/**
 * Rules that always allow reading one document but allow a listing by its limit alone. With 25, a
 * query limited to 25 passes and one limited to 1 is refused; with 1 it is the other way round.
 * The two "Try again" tests use this to fail one step of the start and let the other through.
 */
const onlyListsOf = (size) => `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /prayerselmsong/{id} {
  allow get: if true; allow list: if request.query.limit == ${size}; } } }`;

/**
 * A reason in words when the emulator cannot run here, otherwise empty. The describe with `skip`
 * puts that reason in the test report, and as all the rest sits in the else branch, no build, hook
 * or server is started.
 */
const missing = emulatorMissingReason();
if (missing) {
  console.log(`Skipped the end-to-end tests on the Firestore emulator: ${missing}`);
  describe('the web app on a Firestore server', { skip: missing }, () => {});
} else {
  // Filled in by `prepare`, which runs in a before hook, so its fields are undefined while the
  // tests are being declared. Read them inside a hook or a test body.
  const bed = {};
  const app = servedApp({
    root: 'dist-emulator',
    prepare: async () => {
      // The order matters: the proxy needs the emulator's address to forward to, and the build
      // needs the proxy's address, which is compiled into the app's scripts. The harness serves
      // the folder only after this has resolved, so a failed build stops the run here.
      bed.emulator = await startEmulator({ rules: join(ROOT, 'firestore.rules') });
      bed.proxy = await startProxy(bed.emulator.host);
      const status = await buildWeb({
        outDir: 'dist-emulator',
        quiet: true,
        env: { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: bed.proxy.host },
      });
      assert.equal(status, 0, 'the emulator build failed');
    },
  });
  // The optional calls cover a `prepare` that failed part way, for example with the emulator
  // started but no proxy yet. The proxy goes first, as it forwards to the emulator.
  after(async () => {
    await bed.proxy?.close();
    await bed.emulator?.stop();
  });

  // The emulator's own address, not the proxy's: tests can write, delete and change rules while
  // the app's link is cut. It is a function because the emulator does not exist yet when this line
  // runs.
  const host = () => bed.emulator.host;
  // A locator, looked up afresh at each use. Its `count()` answers at once without waiting, so
  // wait for a row or for listSettled before comparing a count.
  const rows = (page) => page.getByTestId('prayer-row');
  // Headless Chromium never hides a page; the page is told as a browser tells it.
  const setVisibility = (page, state) =>
    page.evaluate((state) => {
      // The properties are set on the document itself, where they hide the browser's own getters.
      // Without `configurable`, the second call on the same page (hidden, then visible) would
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state !== 'visible',
      });
      // Redefining the getters fires nothing by itself. The event comes last so that a listener
      // reading the state already finds the new one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // Undoes what an earlier test may have left, even one that failed half way: a cut link, its
  // prayers, or narrowed rules. It clears this one project, so a test that writes to another
  // project has to clear that itself.
  beforeEach(async () => {
    bed.proxy?.setMode('pass');
    await clearProject(host(), PROJECT);
    await loadRules(host(), PROJECT, RULES);
  });

  // The first page is in and the app has gone on to read what else it knows (today's card):
  // a second page asked for by itself would have been asked by then.
  async function listSettled(page) {
    // The card is waited for first because the wait below is also met when the progress indicator
    // has not appeared yet. The long timeout serves the test that calls this straight after an
    // outage.
    await page.getByRole('link', { name: /^Today's prayer / }).waitFor({ timeout: RECOVERY_MS });
    await page.getByTestId('list-progress').waitFor({ state: 'detached' });
  }

  // Turns the wheel until `count` rows exist, or 40 times at most. It does not fail when the rows
  // stay too few, so the caller has to check the count afterwards.
  async function scrollToEnd(page, count) {
    // Wheel events go to whatever lies under the pointer, so it is first put over the list, in the
    // middle of the 400 by 800 screen.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 40 && (await rows(page).count()) < count; i++) {
      await page.mouse.wheel(0, 2000);
      // A reader's pace: a turn of the wheel, then a look (the count above is the check).
      await page.waitForTimeout(200);
    }
  }

  describe('the web app on a Firestore server', () => {
    it('answers /home with its start page, having no first page to draw without a bundle', async () => {
      const answer = await fetch(`${app.url}/home`);
      assert.equal(answer.status, 200);
      assert.doesNotMatch(await answer.text(), /Page not found/);
    });

    it('shows 25 rows at once and all 40 after scrolling', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(40));
      const page = await app.open('/home');
      await listSettled(page);
      // 40 prayers make one full page of 25 and a second of 15. Exactly 25 here shows that the
      // second page was not fetched before the reader scrolled.
      assert.equal(await rows(page).count(), 25);
      await scrollToEnd(page, 40);
      assert.equal(await rows(page).count(), 40);
      // A name given as a string otherwise matches any link that contains it; `exact` keeps this
      // to the row whose whole name is the title.
      await page.getByRole('link', { name: 'Prayer 040', exact: true }).waitFor();
      await page.context().close();
    });

    it('goes to the true end with End from anywhere, loading page after page, and back with Home', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(300));
      const page = await app.open('/home');
      await rows(page).first().waitFor();
      // Focus on nothing in the list: End still goes.
      assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
      // One key press has to bring in all 300 prayers, twelve pages of 25, because no further
      // input follows.
      await page.keyboard.press('End');
      await page
        .getByRole('link', { name: 'Prayer 300', exact: true })
        .waitFor({ timeout: RECOVERY_MS });
      // Being in the document is not enough: the last row must lie wholly inside the window. While
      // there is no row, `box` is undefined and the wait goes on.
      await page.waitForFunction(() => {
        const last = [...document.querySelectorAll('[data-testid="prayer-row"]')].at(-1);
        const box = last?.getBoundingClientRect();
        return box && box.top >= 0 && box.bottom <= innerHeight;
      });
      await page.keyboard.press('Home');
      await page.getByRole('link', { name: 'Prayer 001', exact: true }).waitFor();
      await page.waitForFunction(() => {
        const first = document.querySelector('[data-testid="prayer-row"]');
        return first && first.getBoundingClientRect().top >= 0;
      });
      await page.context().close();
    });

    it('goes on loading after a fast fling while its end is in view, with the indicator showing', async () => {
      // Enough that the fling cannot use them up: 2000 prayers are 80 pages of 25, and the list
      // must still have pages left when the wheel stops for the wait below to mean anything.
      await writePrayers(host(), PROJECT, numberedPrayers(2000));
      const page = await app.open('/home');
      await rows(page).first().waitFor();
      await page.mouse.move(200, 500);
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(0, 3000);
        // A fling: the wheel's turns come 60 ms apart, faster than pages arrive.
        await page.waitForTimeout(60);
      }
      // No more input: the list goes on loading until its end is out of view again. A list
      // that sat at its end with nothing loading, while pages remain, never gets there.
      await page.waitForFunction(
        () => {
          const rowsShown = document.querySelectorAll('[data-testid="prayer-row"]');
          const last = rowsShown[rowsShown.length - 1];
          // On the 800 px high screen the last row's bottom has to reach 1200 px or lower, half a
          // screen below the window's edge, which needs further pages to arrive without input.
          return last.getBoundingClientRect().bottom >= window.innerHeight * 1.5;
        },
        undefined,
        { timeout: RECOVERY_MS },
      );
      await page.context().close();
    });

    it('asks for the next page by itself when a short page leaves the end of the list in view', async () => {
      // Numbers sort before texts: the first page holds 22 unreadable prayers and 3 readable ones.
      const unreadable = Array.from({ length: 22 }, (_, i) => ({ id: `n${i}`, Titulo: i }));
      // 42 documents in all: the first page of 25 holds the 22 unreadable ones and prayers 001 to
      // 003, the second the other 17. Three rows do not fill the screen, so no scroll can be
      // counted on to ask for the rest.
      await writePrayers(host(), PROJECT, [...unreadable, ...numberedPrayers(20)]);
      const page = await app.open('/home');
      await page.getByRole('link', { name: 'Prayer 020', exact: true }).waitFor();
      assert.equal(await rows(page).count(), 20);
      await page.context().close();
    });

    it('keeps favourites and the reading size across reloads, with titles that follow the server', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(3));
      const page = await app.open('/prayers/p002');
      await page.getByText('Text 002').waitFor();
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      await page.getByRole('button', { name: 'A+ Larger text' }).click();
      await page.goto(`${app.url}/favourites`);
      // The favourite's row (the prayer is under "Recently read" too, by the title it was read by).
      const favourite = (name) =>
        page.locator(`[data-testid="favourite-row"][aria-label="${name}"]`);
      await favourite('Prayer 002').waitFor();
      await writePrayers(host(), PROJECT, [{ id: 'p002', Titulo: 'Prayer 002, renamed' }]);
      await favourite('Prayer 002, renamed').waitFor();
      // A deleted favourite is not dropped from the list: its row gives way to the notice until
      // the reader removes it. The reload checks that the notice also comes up when this page load
      // never saw the prayer exist.
      await deletePrayer(host(), PROJECT, 'p002');
      await page.getByText(GONE).waitFor();
      await page.reload();
      await page.getByText(GONE).waitFor();
      await page.getByRole('button', { name: /^Remove/ }).click();
      await page
        .getByText('No favourites yet. Open a prayer and tap the heart to keep it here.')
        .waitFor();
      await page.goto(`${app.url}/prayers/p001`);
      await page.getByText('Text 001').waitFor();
      const size = await page
        .getByTestId('prayer-text')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // One press of "A+" multiplies the 18 px base by 1.1, giving 19.8 px. The size is read on
      // another prayer than the one where it was set, after full page loads, so it has to come
      // from storage.
      assert.equal(size, 18 * 1.1);
      await page.context().close();
    });

    it('follows an edit made on the server on the prayer screen and on home', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(3));
      const page = await app.open('/home');
      await page.getByRole('link', { name: 'Prayer 002', exact: true }).click();
      await page.getByText('Text 002').waitFor();
      assert.equal(locationOf(page), '/prayers/p002');
      await writePrayers(host(), PROJECT, [
        { id: 'p002', Titulo: 'Prayer 002, edited', Texto: 'New words' },
      ]);
      await page.getByText('New words').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // The edit arrived while the prayer screen was in front; home has to show the new title on
      // return without a reload.
      await page.getByRole('link', { name: 'Prayer 002, edited', exact: true }).waitFor();
      await page.context().close();
    });

    it('turns a prayer deleted on the server into its notice, and shows it when written again', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(2));
      const page = await app.open('/prayers/p001');
      await page.getByText('Text 001').waitFor();
      await deletePrayer(host(), PROJECT, 'p001');
      await page.getByText(GONE).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 1);
      // The same id is written again while its notice is still on screen, so the screen must go on
      // listening after it has learned of the deletion.
      await writePrayers(host(), PROJECT, [
        { id: 'p001', Titulo: 'Back again', Texto: 'Returned' },
      ]);
      await page.getByText('Returned').waitFor();
      await page.context().close();
    });

    it('says so for a prayer that does not exist, and "Prayer not found" for a doubled app64', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(1));
      const page = await app.open('/prayers/nobody');
      await page.getByText(GONE).waitFor();
      await page.goto(`${app.url}/base?app64=p001&app64=p002`);
      await page.getByText('Prayer not found').waitFor();
      // The log belongs to the page object and lasts across `goto`. Exactly one line means the
      // repeated parameter is reported once, not again with each drawing of the screen.
      assert.equal(
        page.log.filter((line) => line.startsWith('Error deserializing parameter: ')).length,
        1,
      );
      await page.context().close();
    });

    it('starts offline with its notice and a working menu, and lists prayers once back online', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(30));
      // Set before the page opens, so that the very first connection already fails. The proxy
      // carries Firestore's traffic alone; the site itself is still served, which is how the app
      // can start.
      bed.proxy.setMode('drop');
      const page = await app.open('/home');
      await page.getByText(OFFLINE_HOME).waitFor({ timeout: RECOVERY_MS });
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Privacy Policy', { exact: true }).click();
      await page.getByTestId('policy-box').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // The panel waits open on the way back; OK closes it over the notice.
      await page.getByTestId('side-panel').waitFor();
      // Without `exact`, "OK" would match any text with those two letters in it, such as "look" or
      // "book".
      await page.getByText('OK', { exact: true }).click();
      await page.getByTestId('side-panel').waitFor({ state: 'detached' });
      await page.getByText(OFFLINE_HOME).waitFor();

      // Nothing is tapped or reloaded after this: the app has to notice the return by itself. The
      // SDK may be waiting out a backoff, hence the long timeout on the next line.
      bed.proxy.setMode('pass');
      await rows(page).first().waitFor({ timeout: RECOVERY_MS });
      await listSettled(page);
      assert.equal(await rows(page).count(), 25);
      await page.context().close();
    });

    it('says the list is what the browser kept when it starts again offline without a bundle', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(30));
      const page = await app.open('/home');
      await rows(page).first().waitFor();
      // Time for the SDK to write the first page to its lasting cache (IndexedDB, which tells
      // nothing when it is done); the reload offline below then shows it.
      await page.waitForTimeout(1_000);
      bed.proxy.setMode('drop');
      await page.reload();
      await rows(page).first().waitFor({ timeout: RECOVERY_MS });
      await page.getByText(KEPT).waitFor({ timeout: 10_000 });
      await page.context().close();
    });

    it('on a network that hangs, shows the top bar and the offline notice within 5 s', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(30));
      // A held connection brings no error to react to, unlike a dropped one, so the notice can
      // only come from a time limit of the app's own.
      bed.proxy.setMode('hold');
      const page = await app.open('/home');
      // The 5 s count from the moment the live app shows, since `app.open` resolves only then.
      await page.getByText(OFFLINE_HOME).waitFor({ timeout: 5_000 });
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      bed.proxy.setMode('pass');
      await rows(page).first().waitFor({ timeout: RECOVERY_MS });
      await page.context().close();
    });

    it('asks the server at once when the browser is back online or the page is shown again', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(3));
      // One page starts in an outage, one is open and then hidden through it. How soon each hears
      // after the return is measure:network-return's figure; here, that both do.
      const open = await app.open('/home');
      await open.getByRole('link', { name: 'Prayer 001', exact: true }).waitFor();
      await setVisibility(open, 'hidden');
      bed.proxy.setMode('drop');
      const cold = await app.open('/home');
      await cold.getByText(OFFLINE_HOME).waitFor();
      // The proxy cuts the link without the browser knowing. This makes the browser itself go
      // offline, so that lifting it below fires its `online` event; the other page gets
      // `visibilitychange` instead.
      await cold.context().setOffline(true);
      // Some failed attempts' worth of outage, so that the SDK is in its backoff at the return;
      // nothing is checked until after it.
      await cold.waitForTimeout(5_000);
      // Written straight to the emulator during the outage. The new title is in no cache, so
      // seeing it proves that a page has heard from the server since the return.
      await writePrayers(host(), PROJECT, [{ id: 'p001', Titulo: 'Prayer 001, edited' }]);
      // The link is restored before either page is told, so that a request made at once on the
      // event finds the server there.
      bed.proxy.setMode('pass');
      await cold.context().setOffline(false);
      await setVisibility(open, 'visible');
      await Promise.all([
        cold.getByRole('link', { name: 'Prayer 001, edited', exact: true }).waitFor(),
        open.getByRole('link', { name: 'Prayer 001, edited', exact: true }).waitFor(),
      ]);
      await cold.context().close();
      await open.context().close();
    });

    it('keeps loaded rows and an open prayer readable when the network goes mid-session', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(30));
      const page = await app.open('/home');
      await rows(page).first().waitFor();
      bed.proxy.setMode('drop');
      // Once the app knows the link is lost, the rows it had are still there.
      await page.getByText(KEPT).waitFor({ timeout: 10_000 });
      assert.equal(await rows(page).count(), 25);
      // The prayer is opened with the link already down, so its text has to come from what the app
      // holds.
      await page.getByRole('link', { name: 'Prayer 003', exact: true }).click();
      await page.getByText('Text 003').waitFor();
      bed.proxy.setMode('hold');
      // The server probe's patience running out is the moment a hang is known; the text stays.
      await page.waitForEvent('requestfailed', {
        predicate: (request) => request.method() === 'HEAD',
        timeout: 10_000,
      });
      await page.getByText('Text 003').waitFor();
      await page.context().close();
    });

    // The two ways of losing a link reach the app differently: a drop ends connections, a hold
    // leaves them open and silent. Both must lead to the same notice in the same time.
    for (const mode of ['drop', 'hold']) {
      it(`says within 5 s that a link which ${mode}s during use is lost, and unsays it on its return`, async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(30));
        const page = await app.open('/home');
        await page.getByRole('link', { name: 'Prayer 001', exact: true }).waitFor();
        const notice = page.getByText(KEPT);
        // Makes sure the notice is not there to begin with; otherwise the wait after the cut would
        // be met by an old one.
        assert.equal(await notice.count(), 0);
        bed.proxy.setMode(mode);
        await notice.waitFor({ timeout: 5_000 });
        assert.equal(await rows(page).count(), 25);
        bed.proxy.setMode('pass');
        await notice.waitFor({ state: 'detached', timeout: RECOVERY_MS });
        await page.context().close();
      });
    }

    const siteBundle = join(ROOT, 'dist-emulator', 'prayers.bundle');
    // Runs the prayer tool in this process, silenced, and writes its bundle straight into the
    // served folder, so it is published without a new build. It holds what the emulator has at
    // that moment: write the prayers first.
    async function publishBundle() {
      const quiet = { out: () => undefined, err: () => undefined, progress: false };
      const made = await prayerTool(['bundle', siteBundle, '--project', PROJECT], quiet, {
        FIRESTORE_EMULATOR_HOST: host(),
      });
      assert.equal(made, 0);
    }

    describe('with a bundle published on the site', () => {
      // The tests outside this group count on there being no bundle. `force` lets this pass when
      // the test has already removed the file itself.
      afterEach(() => rmSync(siteBundle, { force: true }));

      it('and Firestore out of reach, lists, pages, opens and finds prayers at once', async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(40));
        await publishBundle();
        bed.proxy.setMode('drop');
        const page = await app.open('/home');
        // Without the bundle this start shows the offline notice and no row.
        await rows(page).first().waitFor({ timeout: 5_000 });
        assert.equal(await rows(page).count(), 25);
        // The date is matched by its shape, since the bundle is made during the run: a day of one
        // or two digits, a word for the month and a year of four digits.
        await page
          .getByText(/^You're offline\. Showing prayers saved on \d{1,2} \w+ \d{4}\.$/)
          .waitFor();
        await scrollToEnd(page, 40);
        assert.equal(await rows(page).count(), 40);
        await page.getByRole('link', { name: 'Prayer 040', exact: true }).click();
        await page.getByText('Text 040').waitFor();
        await page.goto(`${app.url}/search`);
        await page.locator('#first-page').waitFor({ state: 'detached' });
        // These words are in the prayer's text and not in its title "Prayer 033", so a hit shows
        // that search reads the texts too. With the link cut, those of prayers beyond the first
        // page come from the bundle.
        await page.getByLabel('Search prayers').fill('text 033');
        await page.getByRole('link', { name: /^Prayer 033 / }).waitFor();
        assert.ok(page.log.some((line) => line.startsWith('Prayer bundle loaded')));
        await page.context().close();
      });

      it("draws each prayer's page from it, which the live screen takes over and keeps live", async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(3));
        await publishBundle();
        const dist = join(ROOT, 'dist-emulator');
        const env = { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: bed.proxy.host };
        // Draws a page for each prayer in the bundle and gives back their paths. It must get the
        // same emulator setting as the build, and needs the bundle in place beforehand.
        const paths = await writeFirstPages(dist, env);
        try {
          assert.deepEqual(paths, ['/prayers/p001', '/prayers/p002', '/prayers/p003']);
          const html = await (await fetch(`${app.url}/prayers/p002`)).text();
          assert.match(html, /Text 002/);
          // With `liveApp` left on, `open` would resolve only after the drawn page had gone, and
          // there would be nothing left to check.
          const page = await app.open('/prayers/p002', { liveApp: false });
          await page.locator('#first-page').getByText('Text 002').first().waitFor();
          await page.locator('#first-page').waitFor({ state: 'detached' });
          await writePrayers(host(), PROJECT, [
            { id: 'p002', Titulo: 'Prayer 002', Texto: 'Edited on the server' },
          ]);
          await page.getByText('Edited on the server').waitFor();
          await page.context().close();
        } finally {
          // The pages of a build for a server without a bundle, as the other tests know them.
          rmSync(siteBundle, { force: true });
          // The bundle has to be removed before this call, or the prayers' pages would be drawn
          // again. The empty list confirms that none were.
          assert.deepEqual(await writeFirstPages(dist, env), []);
        }
      });

      it('stops the pages with one line naming a bundle the app would ignore', async () => {
        const dist = join(ROOT, 'dist-emulator');
        const env = { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: bed.proxy.host };
        const quiet = { out: () => undefined, err: () => undefined, progress: false };
        const bundleOf = async (project) => {
          const args = ['bundle', siteBundle, '--project', project, '--allow-deleting-prayers'];
          assert.equal(await prayerTool(args, quiet, { FIRESTORE_EMULATOR_HOST: host() }), 0);
          return readFileSync(siteBundle, 'utf8');
        };
        // The three texts depend on this order. The project is still empty here, so its bundle
        // holds nothing; the foreign one is taken from another project; the whole one comes last,
        // once this project has prayers, and is cut by 40 characters below.
        const empty = await bundleOf(PROJECT);
        await writePrayers(host(), 'demo-another', numberedPrayers(2));
        const foreign = await bundleOf('demo-another');
        await writePrayers(host(), PROJECT, numberedPrayers(2));
        const whole = await bundleOf(PROJECT);
        try {
          for (const [text, reason] of [
            [empty, 'it holds no prayers'],
            [foreign, "it is not of this project's prayers"],
            [whole.slice(0, -40), 'it is cut short'],
          ]) {
            writeFileSync(siteBundle, text);
            await assert.rejects(writeFirstPages(dist, env), (error) => {
              assert.match(
                error.message,
                new RegExp(
                  `^The published prayer bundle \\(public/prayers\\.bundle, copied to .*\\) cannot be used: ${reason} \\(the app reads project ${PROJECT}\\)\\.`,
                ),
              );
              // `assert.rejects` accepts an error checked by a function only when that function
              // returns true; the match above throws by itself when the message differs.
              return true;
            });
          }
        } finally {
          rmSync(siteBundle, { force: true });
          // beforeEach does not touch this second project, so its prayers would otherwise stay in
          // the emulator for later tests.
          await clearProject(host(), 'demo-another');
          assert.deepEqual(await writeFirstPages(dist, env), []);
        }
      });

      it('asks again for a bundle whose request failed, while search finds beyond the first page', async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(40));
        await publishBundle();
        // Counts the requests for the bundle: the first is answered with a 500, later ones go
        // through. A final count of 2 means it was asked for again, and not once more after it had
        // arrived. The route is set in `prepare`, before a page exists, so the first request
        // cannot slip past.
        let asked = 0;
        const page = await app.open('/search', {
          prepare: (context) =>
            context.route('**/prayers.bundle', (route) =>
              ++asked === 1 ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
            ),
        });
        await page.getByLabel('Search prayers').fill('prayer 039');
        await page
          .getByRole('link', { name: 'Prayer 039', exact: true })
          .waitFor({ timeout: 20_000 });
        // Messages are heard from here on, not from the past. The bundle must therefore load after
        // search has already found prayer 039, which lies beyond the first 25 and so was found
        // without it.
        await page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('Prayer bundle loaded'),
          timeout: 20_000,
        });
        assert.equal(asked, 2);
        await page.context().close();
      });

      it('opens a prayer at its address whatever its id holds, drawn and live', async () => {
        // Ids that are awkward as addresses or file names: dots that look like an extension, names
        // that could clash with a page's own file, a space and an accented letter. The index `i`
        // ties each id to its title and text.
        const ids = ['st.john', 'psalm.23', 'index', 'x.html', 'a b', 'Ave María'];
        const odd = ids.map((id, i) => ({ id, Titulo: `Odd ${i}`, Texto: `Odd text ${i}` }));
        await writePrayers(host(), PROJECT, odd);
        await publishBundle();
        const dist = join(ROOT, 'dist-emulator');
        const env = { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: bed.proxy.host };
        await writeFirstPages(dist, env);
        try {
          for (const [i, id] of ids.entries()) {
            // The id is encoded as one path segment: "a b" becomes /prayers/a%20b.
            const address = `/prayers/${encodeURIComponent(id)}`;
            const page = await app.open(address, { liveApp: false });
            await page.locator('#first-page').getByText(`Odd text ${i}`).first().waitFor();
            await page.locator('#first-page').waitFor({ state: 'detached' });
            await page
              .getByTestId('prayer-title')
              .filter({ hasText: `Odd ${i}` })
              .waitFor();
            // One match, not two: the drawn copy has gone and the live screen shows the text once.
            // The id is the failure message, to tell which address went wrong.
            assert.equal(await page.getByText(`Odd text ${i}`).count(), 1, id);
            await page.context().close();
          }
        } finally {
          rmSync(siteBundle, { force: true });
          assert.deepEqual(await writeFirstPages(dist, env), []);
        }
      });

      it('and Firestore out of reach on a first visit, finds a prayer searched for before the bundle is in', async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(40));
        await publishBundle();
        bed.proxy.setMode('drop');
        // Each `app.open` makes a new browser context with empty storage, so both rounds are first
        // visits. One loads the search screen directly, the other reaches it from home inside the
        // running app.
        for (const start of ['/search', '/home']) {
          const page = await app.open(start, {
            // Every note the search screen shows, from its first frame.
            initScript: () => {
              // Runs before the app's scripts, and watches the document because there is no body
              // yet. A note shown for a moment and then replaced would escape a check made at the
              // end; the set keeps its text.
              window.shown = new Set();
              new MutationObserver(() => {
                for (const note of document.querySelectorAll('[aria-live="polite"]')) {
                  window.shown.add(note.textContent);
                }
              }).observe(document, { subtree: true, childList: true, characterData: true });
            },
          });
          if (start === '/home') await page.getByRole('button', { name: 'Search prayers' }).click();
          await page.getByTestId('search-field').fill('prayer 037');
          await page
            .getByRole('link', { name: 'Prayer 037', exact: true })
            .waitFor({ timeout: 15_000 });
          const shown = await page.evaluate(() => [...window.shown]);
          // "No prayers match" would be a false answer while the bundle is still on its way, so it
          // must not have appeared even briefly. On failure, all the notes seen are printed.
          assert.ok(!shown.some((text) => text.startsWith('No prayers match')), shown.join('\n'));
          await page.getByText('Searching the 40 prayers').waitFor({ state: 'detached' });
          await page.context().close();
        }
      });

      it('replaced by a newer one, leaves the prayers deleted since out of search, the offline list and their screens', async () => {
        const departed = Array.from({ length: 10 }, (_, i) => ({
          id: `gone${i}`,
          Titulo: `Departed ${i}`,
          Texto: `Gone ${i}`,
        }));
        // 2000 prayers in all. "Departed" sorts before "Prayer", so any of these ten left in the
        // cache would stand at the top of the offline list, where the first page would show them.
        await writePrayers(host(), PROJECT, [...numberedPrayers(1990), ...departed]);
        await publishBundle();
        const page = await app.open('/home');
        const bundleLoaded = (on) =>
          on.waitForEvent('console', {
            predicate: (message) => message.text().startsWith('Prayer bundle loaded'),
            timeout: 60_000,
          });
        await bundleLoaded(page);
        await page.getByRole('button', { name: 'Search prayers' }).click();
        await page.getByTestId('search-field').fill('departed');
        await page.getByRole('link', { name: 'Departed 9', exact: true }).waitFor();
        await page.close();

        // Ten of 2000 go. publishBundle passes no --allow-deleting-prayers, and the tool must
        // still accept the newer, smaller bundle.
        for (const { id } of departed) await deletePrayer(host(), PROJECT, id);
        await publishBundle();
        // Offline, nothing but the newer bundle can tell this browser what is gone.
        bed.proxy.setMode('drop');
        // The context outlives its closed page and keeps the cache and storage, so this is the
        // same browser coming back. The log is set up by hand because the page does not come from
        // `app.open`.
        const again = await page.context().newPage();
        again.log = [];
        again.on('console', (message) => again.log.push(message.text()));
        // Listening begins before `goto`; started afterwards, it could miss the message.
        const replaced = bundleLoaded(again);
        await again.goto(`${app.url}/home`);
        await replaced;
        // The line about the deletions has to be in the log by the time the bundle is reported as
        // loaded.
        assert.ok(again.log.includes('Prayer bundle: 10 deleted prayers left the cache'));
        // After the reload the list is built from the cache as the new bundle left it, not from
        // rows the running page already had.
        await again.reload();
        await rows(again).first().waitFor();
        assert.equal(await again.getByRole('link', { name: /^Departed/ }).count(), 0);
        assert.equal(await again.getByRole('link', { name: 'Prayer 001', exact: true }).count(), 1);
        await again.getByRole('button', { name: 'Search prayers' }).click();
        await again.getByTestId('search-field').fill('departed');
        await again.getByText('No prayers match "departed".').waitFor();
        await again.goto(`${app.url}/prayers/gone3`);
        await again.locator('#first-page').waitFor({ state: 'detached' });
        await again.getByText(GONE).waitFor();
        await page.context().close();
      });

      // The same project's collection read in the wrong place after the data (an emulator left
      // set, a collection emptied for a moment), published anyway: the server has the last word.
      for (const [name, held] of [
        ['holding none', 0],
        ['holding one', 1],
      ]) {
        it(`read from the wrong place, ${name}, takes away nothing the server holds`, async () => {
          await writePrayers(host(), PROJECT, numberedPrayers(40));
          const page = await app.open('/home');
          await rows(page).first().waitFor();
          await page.close();
          // Another project of the same length of name, so that the bundle's framing stays whole.
          const elsewhere = 'demo-xx-elmsong';
          // Both rounds of this loop use the project and beforeEach does not clear it, so it is
          // emptied here before the 0 or 1 prayers are written.
          await clearProject(host(), elsewhere);
          await writePrayers(host(), elsewhere, numberedPrayers(held));
          const quiet = { out: () => undefined, err: () => undefined, progress: false };
          const args = ['bundle', siteBundle, '--project', elsewhere, '--allow-deleting-prayers'];
          assert.equal(await prayerTool(args, quiet, { FIRESTORE_EMULATOR_HOST: host() }), 0);
          const text = readFileSync(siteBundle, 'utf8');
          // The names inside are rewritten to this project's, so the app cannot turn the bundle
          // away as foreign. What is left is a bundle that seems its own but lacks nearly all of
          // the 40 prayers.
          writeFileSync(
            siteBundle,
            text.replaceAll(`projects/${elsewhere}/`, `projects/${PROJECT}/`),
          );

          const again = await page.context().newPage();
          again.log = [];
          again.on('console', (message) => again.log.push(message.text()));
          await again.goto(`${app.url}/home`);
          // The shorter prefix accepts either outcome, loaded or ignored, since the two rounds
          // differ in that. The checks below start only after the app has dealt with the bundle.
          await again.waitForEvent('console', {
            predicate: (message) => message.text().startsWith('Prayer bundle'),
            timeout: 20_000,
          });
          // Prayer 025 is the last of the first page, and 039 further down lies beyond it: neither
          // the list nor search may have lost what the server still holds.
          await again
            .getByRole('link', { name: 'Prayer 025', exact: true })
            .waitFor({ timeout: 20_000 });
          assert.equal(await rows(again).count(), 25);
          await again.getByRole('button', { name: 'Search prayers' }).click();
          await again.getByTestId('search-field').fill('prayer 039');
          await again
            .getByRole('link', { name: 'Prayer 039', exact: true })
            .waitFor({ timeout: 20_000 });
          if (held === 0)
            assert.ok(again.log.includes('Prayer bundle ignored: it holds no prayers'));
          await page.context().close();
        });
      }

      it('follows edits made after it live, and uses a newer one at the next start', async () => {
        await writePrayers(host(), PROJECT, numberedPrayers(30));
        await publishBundle();
        const page = await app.open('/home');
        await page.getByRole('link', { name: 'Prayer 002', exact: true }).waitFor();
        // The bundle now has the older title, so the new one can only come from the server, and
        // must win over the bundle's.
        await writePrayers(host(), PROJECT, [{ id: 'p002', Titulo: 'Prayer 002, edited' }]);
        await page.getByRole('link', { name: 'Prayer 002, edited', exact: true }).waitFor();
        await page.close();

        // Published while the app is closed; the next start has no server to ask.
        await writePrayers(host(), PROJECT, [{ id: 'p000', Titulo: 'A prayer added later' }]);
        await publishBundle();
        bed.proxy.setMode('drop');
        const started = await page.context().newPage();
        // Set up before the page loads, as the message may come at any time after that; it is
        // awaited further down, once the first rows are in.
        const refreshed = started.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('Prayer bundle loaded'),
        });
        await started.goto(`${app.url}/home`);
        await rows(started).first().waitFor({ timeout: 5_000 });
        // The newer bundle is fetched and kept in the background, after the first rows.
        await refreshed;
        await started.close();
        // The link is still cut, so the added prayer can only come from the bundle that the start
        // before this one fetched and kept.
        const next = await page.context().newPage();
        await next.goto(`${app.url}/home`);
        await next
          .getByRole('link', { name: 'A prayer added later', exact: true })
          .waitFor({ timeout: 5_000 });
        await next.getByRole('link', { name: 'Prayer 002, edited', exact: true }).waitFor();
        await page.context().close();
      });
    });

    it('after one visit, opens with no network at all: the shell, the list and an opened prayer', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(30));
      const page = await app.open('/home');
      await rows(page).first().waitFor();
      await page.getByRole('link', { name: 'Prayer 004', exact: true }).click();
      await page.getByText('Text 004').waitFor();
      // The service worker has the shell once it controls the page.
      await page.evaluate(async () => {
        // `ready` says a worker is active, not that it controls this page, which was loaded before
        // there was one. Going offline sooner could leave the reload with no one to answer it, so
        // the change of controller is awaited where needed.
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
          );
        }
      });
      // Cuts the whole browser off, the site's own server included, where the proxy stops only
      // Firestore. Even the page's HTML and scripts must now come from what was kept.
      await page.context().setOffline(true);
      await page.reload();
      await page.getByText('Text 004').waitFor({ timeout: RECOVERY_MS });
      await page.goto(`${app.url}/home`);
      await page
        .getByRole('link', { name: 'Prayer 004', exact: true })
        .waitFor({ timeout: RECOVERY_MS });
      // At least the first page of 25; more are allowed, since the rest of the 30 may have been
      // kept as well.
      assert.ok((await rows(page).count()) >= 25);
      await page.context().close();
    });

    it('offers "Try again" when the gate is denied, and lists prayers once it is allowed', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(3));
      // Listings of 25 are allowed, yet the start still fails: the gate's query has another limit
      // and is refused, so the failure takes the place of the list.
      await loadRules(host(), PROJECT, onlyListsOf(25));
      const page = await app.open('/home');
      await page.getByText(FAILED).waitFor();
      await loadRules(host(), PROJECT, RULES);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('link', { name: 'Prayer 003', exact: true }).waitFor();
      await page.context().close();
    });

    it('offers "Try again" at the list end when a page is denied, and loads it once allowed', async () => {
      await writePrayers(host(), PROJECT, numberedPrayers(3));
      // The other way round: the gate passes and the page of 25 is refused. The failure therefore
      // sits at the list's end, and the top bar with its menu button is there.
      await loadRules(host(), PROJECT, onlyListsOf(1));
      const page = await app.open('/home');
      await page.getByTestId('list-failed').getByText(FAILED).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 1);
      await loadRules(host(), PROJECT, RULES);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('link', { name: 'Prayer 003', exact: true }).waitFor();
      assert.equal(await page.getByText(FAILED).count(), 0);
      await page.context().close();
    });

    it('leaves no emulator setting in a plain build made after the emulator build', async () => {
      const out = 'dist-after-emulator';
      try {
        // No `env` is passed, so the emulator setting of the earlier build must not come back by
        // way of something that build left behind.
        assert.equal(await buildWeb({ outDir: out, quiet: true }), 0);
        const scripts = join(ROOT, out, '_expo', 'static', 'js', 'web');
        // All the scripts are joined into one text, so the check does not depend on which file the
        // setting would end up in.
        const bundle = readdirSync(scripts)
          .map((file) => readFileSync(join(scripts, file), 'utf8'))
          .join('\n');
        assert.equal(bundle.includes(bed.proxy.host), false);
        const server = await serveDist(join(ROOT, out));
        // A page of its own from the shared browser, as `app.open` would go to the emulator build.
        // The console listener is added before `goto` to catch the start-up lines.
        const page = await app.browser.newPage();
        const log = [];
        page.on('console', (message) => log.push(message.text()));
        await page.goto(`${server.url}/home`);
        await rows(page).first().waitFor();
        // Rows alone do not tell where they came from; this line shows the plain build fell back
        // on its embedded prayers.
        assert.ok(log.some((line) => line.startsWith('Firebase: embedded sample prayers')));
        await page.close();
        await server.close();
      } finally {
        // Removes the extra build whether or not the checks passed; `force` covers a build that
        // failed before making the folder.
        rmSync(join(ROOT, out), { recursive: true, force: true });
      }
    });
  });
}
