/*
 * Drives the app in a real browser and checks what a reader sees and can do: row counts, sizes,
 * colours, addresses and the effects of clicks. One app, served once for the whole run of these
 * tests, is shared by them, while each test opens its own pages and closes their contexts at the
 * end, so storage and stubs from one do not reach the next. Counts, boxes and addresses are read
 * at a single instant, so a test first waits for an element that shows the screen is drawn, and
 * only then measures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withEnglishVoice } from '../launchers/chromium.mjs';
import { locationOf, servedApp, settled } from './harness.mjs';

const app = servedApp();
/**
 * A first page of 25 and a second of 7: the list reaches 32 only if the second load happens.
 */
const SAMPLE_COUNT = 32;
const rows = (page) => page.getByTestId('prayer-row');

/**
 * Waits for a first row before handing the page over, because `count()` and the address are read
 * without waiting and could otherwise describe a list not yet drawn.
 */
async function openHome(path = '/home') {
  const page = await app.open(path);
  await rows(page).first().waitFor();
  return page;
}

describe('home screen', () => {
  it('lists the first 25 prayers, loads the rest at the end, and sizes rows from the screen', async () => {
    const page = await openHome('/');
    assert.equal(await rows(page).count(), 25);
    const box = await rows(page).first().boundingBox();
    assert.deepEqual([box.width, box.height], [380, 56]);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // first turn.
    await page.mouse.move(200, 500);
    // 25 rows of 56 px come to 1400 px, so one turn of 2000 px can already reach the end of the
    // first page. The count is read again before each turn: the loop stops once all 32 are in, and
    // a list that stays at 25 leaves it after 20 turns and fails at the assertion below.
    for (let i = 0; i < 20 && (await rows(page).count()) < SAMPLE_COUNT; i++) {
      await page.mouse.wheel(0, 2000);
      // A reader's pace: a turn of the wheel, then a look (the count above is the check).
      await page.waitForTimeout(150);
    }
    assert.equal(await rows(page).count(), SAMPLE_COUNT);
    // The loading text and the sample banner exclude each other: 1 + 0 or 0 + 1 passes, while
    // neither (0) or both (2) fails.
    assert.equal(
      (await page.getByText('Ad Loading...').count()) +
        (await page.getByTestId('sample-banner').count()),
      1,
    );
    await page.context().close();
  });

  it('opens a prayer at /prayers/<id>, and the back button returns to the list where it was', async () => {
    const page = await openHome();
    // Brought into view and left to settle before it is measured. A click scrolls its target into
    // view by itself, so measuring first could record a place the row no longer had when it was
    // clicked.
    await page
      .getByRole('link', { name: 'For Sailors at Sea', exact: true })
      .scrollIntoViewIfNeeded();
    await settled(page.getByRole('link', { name: 'For Sailors at Sea', exact: true }));
    const before = await page
      .getByRole('link', { name: 'For Sailors at Sea', exact: true })
      .boundingBox();
    await page.getByRole('link', { name: 'For Sailors at Sea', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(locationOf(page), '/prayers/for-sailors-at-sea');
    assert.match(
      await page.getByTestId('prayer-text').textContent(),
      /light the mast in the storm/,
    );
    const textBox = await page.getByTestId('prayer-text-box').boundingBox();
    assert.deepEqual([textBox.width, textBox.height], [360, 560]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'For Sailors at Sea', exact: true }).waitFor();
    assert.equal(locationOf(page), '/home');
    const after = await page
      .getByRole('link', { name: 'For Sailors at Sea', exact: true })
      .boundingBox();
    // Compared in whole pixels, as a box may have a fractional position: 411.8 and 412.1 count as
    // the same place.
    assert.equal(Math.round(after.y), Math.round(before.y));
    await page.context().close();
  });

  it('opens the privacy screen from the side panel, which waits open on the way back; OK closes it', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Version 1.0').waitFor();
    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.getByTestId('policy-box').waitFor();
    assert.equal(locationOf(page), '/privacy');
    const policy = await page.getByTestId('policy-box').boundingBox();
    assert.deepEqual([policy.width, policy.height], [360, 600]);
    await page.getByRole('button', { name: 'Back' }).click();
    await rows(page).first().waitFor();
    assert.equal(locationOf(page), '/home');
    // Nothing opens the menu a second time: the panel was open when Privacy Policy was clicked,
    // and it has to be there again after Back.
    await page.getByTestId('side-panel').waitFor();
    await page.getByText('OK', { exact: true }).click();
    // `detached` asks for the panel to be gone from the document; one merely hidden would keep
    // this waiting until it timed out.
    await page.getByTestId('side-panel').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('offers a way to the prayers from empty favourites', async () => {
    const page = await app.open('/favourites');
    await page.getByRole('button', { name: 'Go to the prayers' }).click();
    await rows(page).first().waitFor();
    assert.equal(locationOf(page), '/home');
    await page.context().close();
  });

  it('asks to open the contact address as a mailto: link, and shares the store link', async () => {
    const page = await openHome();
    // The stubs live in the loaded document, so they are put in after the page has opened and
    // before the menu is used; a reload would drop them. Addresses are stored as strings, so that
    // a URL object and a plain string compare alike.
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => window.__opened.push(String(url));
      window.__shared = [];
      // Defines the property on `navigator` itself, which works whether or not the browser offers
      // sharing. The stub is async because callers of `share` expect a promise.
      Object.defineProperty(navigator, 'share', {
        value: async (data) => window.__shared.push(data.text),
        configurable: true,
      });
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Email hello@stelmsong.example' }).click();
    await page.getByText('Share', { exact: true }).click();
    // Sharing may take place some time after the click, so the lists are read only once an entry
    // has arrived.
    await page.waitForFunction(() => window.__shared.length > 0);
    const { opened, shared } = await page.evaluate(() => ({
      opened: window.__opened,
      shared: window.__shared,
    }));
    assert.deepEqual(opened, ['mailto:hello@stelmsong.example']);
    assert.deepEqual(shared, [
      'https://play.google.com/store/apps/details?id=com.stelmsong.prayers',
    ]);
    await page.context().close();
  });
});

describe('going back from a screen opened directly', () => {
  for (const path of ['/prayers/for-sailors-at-sea', '/privacy']) {
    it(`goes from ${path} to "/"`, async () => {
      const page = await app.open(path);
      await page.getByRole('button', { name: 'Back' }).click();
      await rows(page).first().waitFor();
      // With no list to return to, Back leads to "/" and not to "/home", the address it gives
      // after a visit that began there.
      assert.equal(locationOf(page), '/');
      await page.context().close();
    });
  }
});

describe('dark mode', () => {
  /** Colours of the parts a user sees, by name. */
  const colours = (page) =>
    page.evaluate(() => {
      // Declared inside the callback because `evaluate` sends the function's source to the page,
      // where nothing from this module's scope exists.
      const bg = (el) => getComputedStyle(el).backgroundColor;
      const row = document.querySelector('[data-testid="prayer-row"]');
      const heading = [...document.querySelectorAll('div[role="heading"], [role="heading"]')].find(
        (el) => el.textContent === 'PRAYERS',
      );
      const bar = document.querySelector('[data-testid="top-bar"]');
      const menuGlyph = document.querySelector(
        '[aria-label="Open menu"] div[dir], [aria-label="Open menu"] div',
      );
      return {
        page: bg(document.querySelector('[data-testid="home"]')),
        row: bg(row),
        heading: getComputedStyle(heading).color,
        topBar: bg(bar),
        menuIcon: menuGlyph ? getComputedStyle(menuGlyph).color : 'none',
      };
    });

  it('changes only the colours that come from the palette', async () => {
    // Two contexts with opposite stored modes, both kept open so that their colours can be
    // compared side by side. The stored values are strings, not booleans.
    const light = await app.open('/home', { storage: { __theme_mode__: 'false' } });
    await rows(light).first().waitFor();
    const dark = await app.open('/home', { storage: { __theme_mode__: 'true' } });
    await rows(dark).first().waitFor();
    const [l, d] = [await colours(light), await colours(dark)];
    // The page and heading are only compared with each other, so a change of palette needs no edit
    // here; the top bar and rows are pinned to exact colours.
    assert.equal(d.page, l.page);
    assert.equal(d.heading, l.heading);
    assert.deepEqual([l.topBar, d.topBar], ['rgb(58, 125, 87)', 'rgb(58, 125, 87)']);
    assert.deepEqual([l.row, d.row], ['rgb(255, 255, 255)', 'rgb(13, 30, 35)']);
    // If the glyph is not found, both sides read 'none', which are equal, so this check fails
    // instead of passing on nothing.
    assert.notEqual(d.menuIcon, l.menuIcon);
    await light.context().close();
    await dark.context().close();
  });
});

describe('read aloud in a browser', () => {
  it('reads the title, then the text; Pause, Resume and Stop; no voice, no control', async () => {
    const page = await app.open('/prayers/for-sailors-at-sea', { initScript: withEnglishVoice });
    await page.getByRole('button', { name: 'Read aloud' }).click();
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByRole('button', { name: 'Read aloud' }).waitFor();
    const spoken = await page.evaluate(() => window.spoken);
    // One record holds both utterances and cancels. Title, cancel, title means that the utterance
    // cut short is spoken again from its start after Resume. Entries after the third are left
    // open.
    assert.deepEqual(spoken.slice(0, 2), ['For Sailors at Sea', '(cancel)']);
    assert.equal(spoken[2], 'For Sailors at Sea');
    await page.context().close();

    // The live screen takes over once it knows whether there is a voice: here there is none.
    const silent = await app.open('/prayers/for-sailors-at-sea');
    await silent.getByTestId('prayer-text').waitFor();
    // Role queries pass over elements hidden from assistive technology, so a control that is still
    // in the document but hidden counts as 0; the test id below does find it.
    assert.equal(await silent.getByRole('button', { name: 'Read aloud' }).count(), 0);
    // Its room is kept, unseen, where the page drawn at build showed it.
    assert.equal(await silent.getByTestId('read-aloud').isVisible(), false);
    assert.deepEqual(
      silent.log.filter((line) => line.startsWith('pageerror')),
      [],
    );
    await silent.context().close();
  });
});

describe('the banner', () => {
  const SIZES = [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ];
  // Each path is paired with the test id that shows its screen is drawn. Six paths at three sizes
  // make 18 page loads, grouped as one test per path.
  for (const [path, ready] of [
    ['/home', 'prayer-row'],
    ['/prayers/for-sailors-at-sea', 'prayer-text'],
    ['/privacy', 'policy-box'],
    ['/favourites', 'favourites-empty'],
    ['/search', 'search-field'],
    ['/nowhere', 'page-not-found'],
  ]) {
    it(`ends at the screen's foot on ${path}, at every size`, async () => {
      for (const viewport of SIZES) {
        const page = await app.open(path, { viewport });
        // `first()` is needed for the home screen, where the id matches many rows and a wait on
        // all of them would be refused as ambiguous.
        await page.getByTestId(ready).first().waitFor();
        const band = await page.getByTestId('ad-banner').boundingBox();
        // The band's lower edge is its top plus its height: at 640 px, a band 50 px tall must
        // start at 590. The viewport is the failure message, since one test covers all three.
        assert.equal(Math.round(band.y + band.height), viewport.height, JSON.stringify(viewport));
        await page.context().close();
      }
    });
  }
});
