/*
 * Drives the served app in a browser, as a phone-sized screen, through what a returning reader
 * meets: the day's prayer, the offer to go on reading, the next and previous prayers, and the list
 * of those read lately. Expected titles come from the app's own picking function run over the
 * sample prayers, or from the rows on screen. Each test opens its own page and closes that page's
 * context, so a reading history made in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { samplePrayers } from '../src/backend/firebase/sample_prayers.ts';
import { localDateKey, prayerOfTheDay } from '../src/reminder/prayer_of_the_day.ts';
import { locationOf, servedApp } from './harness.mjs';

const app = servedApp();
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Computed for the moment given instead of written down, so the tests hold on whatever day they
 * run.
 */
const todaysTitle = (moment) => prayerOfTheDay(samplePrayers, localDateKey(moment)).title;

/** Scrolls the prayer's text box to `share` of its length and lets the place be kept. */
async function scrollText(page, share) {
  const box = page.getByLabel('Prayer text');
  await box.evaluate((element, to) => {
    // The furthest a box scrolls is its content less its own height: 1000 pixels of text in a
    // 400-pixel box gives 600, so a share of 0.5 lands at 300 and 1 at the very end.
    element.scrollTop = to * (element.scrollHeight - element.clientHeight);
  }, share);
  // Kept once the reading history holds the place (the latest entry is this prayer).
  await page.waitForFunction((want) => {
    // With nothing stored yet the list is empty and `latest` undefined, so the check is falsy and
    // the wait goes on instead of throwing.
    const [latest] = JSON.parse(localStorage.getItem('recently_read') ?? '[]');
    // A stored place need only be near: for a share of 0.5, 0.46 passes and 0.44 does not.
    return latest && Math.abs(latest.place - want) < 0.05;
  }, share);
  return box;
}

describe('for the daily reader', () => {
  it("offers today's prayer on home, the reminder's pick, and opens it", async () => {
    const page = await app.open('/home', { viewport: SMALL_PHONE });
    const title = todaysTitle(new Date());
    const card = page.getByRole('link', { name: `Today's prayer ${title}`, exact: true });
    await card.click();
    await page.getByTestId('prayer-title').filter({ hasText: title }).waitFor();
    await page.context().close();
  });

  it("names another day's prayer on another day, hiding the build's pick until the app draws it", async () => {
    const day = new Date(Date.now() + 3 * 86_400_000);
    // The script moves the page's clock about three days on: `new Date()` and `Date.now()` gain
    // the shift, while a date built from arguments stays as given. It has to be in place before
    // the app first asks for the day.
    const page = await app.open('/home', {
      viewport: SMALL_PHONE,
      liveApp: false,
      initScript: [
        `{const shift=${day.getTime() - Date.now()};const RealDate=Date;` +
          `globalThis.Date=class extends RealDate{constructor(...a){super(...(a.length?a:[RealDate.now()+shift]))}static now(){return RealDate.now()+shift}};}`,
      ],
    });
    // The card drawn at build, for the build's day (one per palette).
    const drawn = page.locator('#first-page [data-day]');
    assert.ok((await drawn.count()) > 0, 'no card of the day drawn at build');
    const shown = await drawn.evaluateAll((cards) =>
      cards.map((card) => getComputedStyle(card).visibility),
    );
    // The set folds equal values together, so one card still visible, in either palette, adds a
    // second value and fails.
    assert.deepEqual(new Set(shown), new Set(['hidden']));
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page
      .getByRole('link', { name: `Today's prayer ${todaysTitle(day)}`, exact: true })
      .waitFor();
    await page.context().close();
  });

  it('continues where the reader stopped: home offers the prayer and its place, kept across a reload', async () => {
    const page = await app.open('/home', { viewport: SMALL_PHONE });
    await page.getByRole('link', { name: 'For Those Who Travel by Night', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    // Larger text, so that the prayer scrolls in its box.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'A+ Larger text' }).click();
    const box = await scrollText(page, 0.5);
    // The offset in pixels, measured before leaving, is what the reopened prayer is held to.
    const left = await box.evaluate((element) => element.scrollTop);
    assert.ok(left > 0, 'the text does not scroll');
    await page.goBack();
    const card = page.getByRole('link', {
      name: 'Continue reading For Those Who Travel by Night 50% read',
      exact: true,
    });
    await card.waitFor();
    // A reload drops what the app held in memory, so the card must be rebuilt from storage. The
    // locator is looked up afresh on the click, so it still works on the new document.
    await page.reload();
    await card.click();
    await page.getByTestId('prayer-title').waitFor();
    // The title can show before the text is scrolled, so the position is polled, to within 8
    // pixels, instead of read once.
    await page.waitForFunction(
      (at) => {
        const element = document.querySelector('[aria-label="Prayer text"]');
        return element && Math.abs(element.scrollTop - at) < 8;
      },
      left,
      { timeout: 5000 },
    );
    // Read to its end, it is not offered again.
    await scrollText(page, 1);
    await page.goBack();
    // `count()` does not wait: on a home screen not yet drawn it would give zero whatever the app
    // did. Today's card shows that home is back.
    await page.getByRole('link', { name: /^Today's prayer/ }).waitFor();
    assert.equal(await page.getByTestId('continue-reading').count(), 0);
    await page.context().close();
  });

  it('takes a prayer that fits its box for read once shown: home offers no going on with it', async () => {
    const page = await app.open('/home', { viewport: SMALL_PHONE });
    await page.getByRole('link', { name: 'For Sailors at Sea', exact: true }).click();
    await page.getByTestId('prayer-text').waitFor();
    await page.goBack();
    await page.getByRole('link', { name: /^Today's prayer/ }).waitFor();
    assert.equal(await page.getByTestId('continue-reading').count(), 0);
    // It is among those read lately all the same.
    await page.getByRole('button', { name: 'Open favourites' }).click();
    await page.getByTestId('favourites').getByText('For Sailors at Sea').first().waitFor();
    await page.context().close();
  });

  it('goes on to the next prayer and back to the previous, in title order, Back going home', async () => {
    const page = await app.open('/home', { viewport: SMALL_PHONE });
    await page.getByRole('link', { name: 'For Sailors at Sea', exact: true }).click();
    await page.getByTestId('prayer-text').waitFor();
    const titles = await page
      .getByTestId('prayer-row')
      .evaluateAll((rows) => rows.map((row) => row.textContent.trim()));
    // Taken from the rows as home lists them. The prayer must not be the last of these, or there
    // is no title after it to look for.
    const after = titles[titles.indexOf('For Sailors at Sea') + 1];
    await page.getByRole('button', { name: `Next prayer: ${after}`, exact: true }).click();
    await page.getByRole('heading', { name: after, exact: true }).waitFor();
    assert.match(locationOf(page), /^\/prayers\//);
    await page
      .getByRole('button', { name: 'Previous prayer: For Sailors at Sea', exact: true })
      .click();
    await page.getByRole('heading', { name: 'For Sailors at Sea', exact: true }).waitFor();
    // One step back has to reach home after two moves between prayers, so those moves must not add
    // entries of their own to the history.
    await page.goBack();
    await page.getByRole('link', { name: /^Today's prayer/ }).waitFor();
    assert.equal(locationOf(page), '/home');
    await page.context().close();
  });

  it('lists the prayers read lately, the latest first, beside the favourites', async () => {
    const page = await app.open('/home', { viewport: SMALL_PHONE });
    for (const title of ['Before a Meal', 'Evening Rest']) {
      await page.getByRole('link', { name: title, exact: true }).click();
      await page.getByTestId('prayer-title').filter({ hasText: title }).waitFor();
      await page.goBack();
      // Home must be drawn again before the next title is clicked or the favourites opened.
      await page.getByRole('link', { name: title, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Open favourites' }).click();
    await page.getByRole('heading', { name: 'Recently read' }).waitFor();
    assert.deepEqual(await page.getByTestId('recent-row').allTextContents(), [
      'Evening Rest',
      'Before a Meal',
    ]);
    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    await page.getByTestId('prayer-title').filter({ hasText: 'Before a Meal' }).waitFor();
    await page.context().close();
  });
});
