// Every prayer's page, drawn at build: what it holds without script, how the live app takes it
// over, the old address, and the pieces the build fills it with.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { withEnglishVoice } from '../launchers/chromium.mjs';
import {
  descriptionOf,
  escapeHtml,
  fillPrayerPage,
  hasPage,
  prayersInBundle,
  TEXT_MARK,
  TITLE_MARK,
} from '../scripts/prayer_pages.mjs';
import { samplePrayers } from '../src/backend/firebase/sample_prayers.ts';
import { drawnOut, locationOf, servedApp } from './harness.mjs';

const app = servedApp();
const PRAYER = '/prayers/for-sailors-at-sea';
const SMALL_PHONE = { width: 360, height: 640 };

/** A Firestore data bundle of `documents` ([path, fields]), as the publisher's tool writes one. */
function bundleOf(documents) {
  // Each element is its JSON preceded by the JSON's length in bytes, written in decimal. The
  // length is taken from the Buffer because characters would miscount: {"a":"ñ"} has 9 characters
  // but 10 bytes, so its prefix is 10.
  const element = (value) => {
    const json = Buffer.from(JSON.stringify(value));
    return Buffer.concat([Buffer.from(String(json.length)), json]);
  };
  return Buffer.concat([
    element({ metadata: { id: 'prayers', totalDocuments: documents.length } }),
    ...documents.flatMap(([path, fields]) => {
      // The full resource name is what a reader has to go by: the collection and the id are both
      // segments of the path after "documents".
      const name = `projects/p/databases/(default)/documents/${path}`;
      return [
        element({ documentMetadata: { name, exists: true } }),
        element({ document: { name, fields } }),
      ];
    }),
  ]);
}

describe('the pieces a prayer page is made of', () => {
  it('reads the prayers of a bundle, by byte length, and nothing of other collections', () => {
    // The accented letters, dash, quotes and cross in the first prayer take several bytes each, so
    // a reader counting characters would lose its place before the next element. The note sits
    // below a prayer but in a collection of its own, and must be left out. The document without
    // fields still counts as a prayer, with empty strings for title and text.
    const bundle = bundleOf([
      [
        'prayerselmsong/a1',
        { Titulo: { stringValue: 'Ave — “día”' }, Texto: { stringValue: 'ñ\n✝' } },
      ],
      ['prayerselmsong/a1/notes/n1', { Titulo: { stringValue: 'A note' } }],
      ['other/x', { Titulo: { stringValue: 'Elsewhere' } }],
      ['prayerselmsong/bare', {}],
    ]);
    assert.deepEqual(prayersInBundle(bundle), [
      { id: 'a1', title: 'Ave — “día”', text: 'ñ\n✝' },
      { id: 'bare', title: '', text: '' },
    ]);
  });

  it('fills the template with the title and text as text, never as markup or a pattern', () => {
    const template = `<html><head><title>App</title><meta name="description" content="App"></head><body><h1>${TITLE_MARK}</h1><p>${TEXT_MARK}</p></body></html>`;
    // In a replacement string, $& stands for the matched text and $1 for a group, so a plain
    // string replace would alter this title and text. Both must come out as written, apart from
    // the HTML escapes.
    const page = fillPrayerPage(
      template,
      { id: 'x1', title: '<script>alert(1)</script> $& "q"', text: 'Line </p><b>one</b>\n$1' },
      'prayers.example.org',
    );
    assert.ok(!page.includes('<script>'), page);
    assert.ok(!page.includes('<b>'), page);
    assert.match(page, /<h1>&lt;script&gt;alert\(1\)&lt;\/script&gt; \$&amp; &quot;q&quot;<\/h1>/);
    assert.match(page, /<p>Line &lt;\/p&gt;&lt;b&gt;one&lt;\/b&gt;\n\$1<\/p>/);
    assert.match(
      page,
      /<link rel="canonical" href="https:\/\/prayers\.example\.org\/prayers\/x1">/,
    );
    assert.match(page, /<meta property="og:title" content="&lt;script&gt;/);
    // Without a host there is no absolute address to name, so the canonical link is left out
    // altogether.
    assert.doesNotMatch(fillPrayerPage(template, { id: 'x1', title: 't', text: 'x' }), /canonical/);
    // One title and one description: the app's own are replaced, not added to.
    assert.equal(page.match(/<title>/g).length, 1);
    assert.equal(page.match(/name="description"/g).length, 1);
  });

  it("keeps the template's marks and a NUL in a title or text as words of that field", () => {
    const template = `<html><head><title>App</title></head><body><h1>${TITLE_MARK}</h1><p>${TEXT_MARK}</p></body></html>`;
    // Each field holds the other's mark. Filling one mark and then searching the result for the
    // other would put the text inside the title, so values already placed must not be searched
    // again. The NUL comes out as U+FFFD, the replacement character.
    const page = fillPrayerPage(
      template,
      { id: 'x1', title: `Ave ${TEXT_MARK}\u0000 Maria`, text: `Text ${TITLE_MARK} here` },
      undefined,
    );
    assert.ok(page.includes(`<h1>Ave ${TEXT_MARK}\ufffd Maria</h1>`), page);
    assert.ok(page.includes(`<p>Text ${TITLE_MARK} here</p>`), page);
    assert.ok(!page.includes('\u0000'));
  });

  it('describes a prayer by its opening, cut at a word', () => {
    // Outer spaces are trimmed, and a run of white space, here two newlines, becomes one space.
    assert.equal(descriptionOf('  Short\n\nprayer. '), 'Short prayer.');
    // Sixty times five characters plus "end" makes 303, well over the limit of 155. The ellipsis
    // counts towards that limit and must follow a whole word.
    const long = descriptionOf(`${'word '.repeat(60)}end`);
    assert.ok(long.length <= 155, long);
    assert.match(long, /word…$/);
  });

  // Dots are fine inside an id but not at its start, and "%2e%2e" counts as plain characters, not
  // as "..". A tab or a backslash rules an id out. Accents do not, as "día" shows; the last id
  // fails by its length, 101 letters that take 202 bytes in UTF-8.
  for (const [id, paged] of [
    ['AbC_12-z', true],
    ['Xy9QmLp0aBcDeFgHiJkL', true],
    ['a b', true],
    ['st.john', true],
    ['x.html', true],
    ['index', true],
    ['%2e%2e', true],
    ['día', true],
    ['..', false],
    ['.hidden', false],
    ['tab\tin', false],
    ['back\\slash', false],
    ['é'.repeat(101), false],
  ]) {
    it(`gives the id "${id}" ${paged ? 'a page' : 'no page (the app still opens it)'}`, () => {
      assert.equal(hasPage({ id }), paged);
    });
  }
});

describe("a prayer's page, drawn at build", () => {
  it('holds the title, the text and its preview tags without script, with no note that it needs one', async () => {
    // A plain fetch runs no script, so this is the HTML just as the server sends it.
    const answer = await fetch(`${app.url}${PRAYER}`);
    assert.equal(answer.status, 200);
    const html = await answer.text();
    assert.match(html, /<title>For Sailors at Sea – Saint Elmsong Prayers<\/title>/);
    assert.match(html, /<meta property="og:title" content="For Sailors at Sea">/);
    // At least twenty characters are required, so an empty or stub description fails.
    assert.match(html, /<meta property="og:description" content="[^"]{20,}">/);
    // Its canonical address needs the site's host, which this build has not (see above).
    assert.doesNotMatch(html, /rel="canonical"/);
    assert.ok(!html.includes('<noscript>'));
    // Both palettes draw the one text.
    const prayer = samplePrayers.find(({ id }) => `/prayers/${id}` === PRAYER);
    // Splitting gives one piece more than there are matches, so 2 means exactly once. The text is
    // escaped first because that is how the page holds it.
    assert.equal(html.split(escapeHtml(prayer.text)).length, 2, 'the page holds its text once');

    const context = await app.browser.newContext({
      javaScriptEnabled: false,
      viewport: SMALL_PHONE,
    });
    const page = await context.newPage();
    await page.goto(`${app.url}${PRAYER}`);
    await page.getByRole('heading', { name: 'For Sailors at Sea' }).waitFor();
    // Other tests wait for test ids to know that the live app is up; one in the drawn page would
    // end those waits too early.
    const text = await page.locator('[data-testid]').count();
    assert.equal(text, 0, 'the drawn page carries no test ids of the live app');
    assert.match(await page.locator('#first-page').innerText(), /Amen\./);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark']) {
    it(`gives way to the live screen with the same text and no layout shift (${colorScheme})`, async () => {
      const page = await app.open(PRAYER, {
        colorScheme,
        viewport: SMALL_PHONE,
        liveApp: false,
        initScript: [
          // A browser that can speak, as most can: the screen shows "Read aloud".
          withEnglishVoice,
          () => {
            // The buffered option also delivers shifts from before the observer started. Those
            // that follow recent input are left out, as the cumulative layout shift measure does.
            window.shifts = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries())
                if (!entry.hadRecentInput) window.shifts.push(entry.value);
            }).observe({ type: 'layout-shift', buffered: true });
          },
        ],
      });
      // Read while the drawn page still stands, since the next step waits for it to be removed.
      const drawn = await page.locator('#first-page').innerText();
      await page.locator('#first-page').waitFor({ state: 'detached' });
      await drawnOut(page);
      // Every shift is added up: two of 0.02 pass at 0.04, a third makes 0.06 and fails. This is
      // at least as strict as the standard measure, which takes the worst burst of shifts.
      const shift = await page.evaluate(() => window.shifts.reduce((sum, value) => sum + value, 0));
      assert.ok(shift <= 0.05, `cumulative layout shift ${shift}`);
      await page.getByRole('button', { name: 'Read aloud' }).waitFor();
      const live = await page.getByTestId('prayer-text').textContent();
      // Only the first line is compared, because innerText follows the layout while textContent
      // does not, so line breaks can differ.
      assert.ok(drawn.includes(live.split('\n')[0]), `${drawn} / ${live}`);
      assert.equal(await page.title(), 'For Sailors at Sea – Saint Elmsong Prayers');
      await page.context().close();
    });
  }

  it('goes home by its Back button, a link, before the app has run', async () => {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE });
    // The script arrives only once the tap has been made.
    let release;
    // The Promise constructor runs its function at once, so release is set before anything can
    // call it.
    const tapped = new Promise((resolve) => (release = resolve));
    // The route is in place before the page opens, so no script request slips past it.
    await context.route('**/_expo/static/js/**', async (route) => {
      await tapped;
      await route.continue();
    });
    const page = await context.newPage();
    // The default wait is for the load event, which the held scripts would delay until release is
    // called, and that happens only after the tap. Waiting for the commit avoids the deadlock.
    await page.goto(`${app.url}${PRAYER}`, { waitUntil: 'commit' });
    const back = page.locator('#first-page a[aria-label="Back"]:visible');
    await back.waitFor();
    const box = await back.boundingBox();
    // At its top edge, where an invisible element once took the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + 3);
    release();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByTestId('home').waitFor();
    await context.close();
  });

  it('opens from its old address, /base?app64=, in one extra request', async () => {
    const context = await app.browser.newContext({ viewport: SMALL_PHONE });
    const page = await context.newPage();
    const documents = [];
    // Listening starts before the first navigation so that the old address is counted too. Only
    // documents are kept, not scripts or images.
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    // The extra utm_source parameter must not keep the prayer from being found.
    await page.goto(`${app.url}/base?app64=for-sailors-at-sea&utm_source=mail`);
    await page.locator('#first-page').getByText('For Sailors at Sea').first().waitFor();
    assert.equal(locationOf(page), PRAYER);
    assert.deepEqual(documents, ['/base', PRAYER]);
    await context.close();
  });

  it('is answered from the service worker offline once read, drawn as it was', async () => {
    const page = await app.open(PRAYER);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker does not yet control a page that was loaded before it, so the test waits
      // for it to take over. Without that, the reload could bypass the worker and nothing would be
      // kept.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    // Read again under the worker, which keeps it.
    await page.reload();
    await page.getByTestId('prayer-text').waitFor();
    await page.context().setOffline(true);
    const answer = await page.goto(`${app.url}${PRAYER}`);
    // With the network off, this tells an answer by the worker from one out of the browser's own
    // HTTP cache.
    assert.ok(answer.fromServiceWorker());
    const html = await answer.text();
    assert.match(html, /<meta property="og:title" content="For Sailors at Sea">/);
    await page.getByTestId('prayer-text').waitFor();
    // Comparing with an empty list, not a count, prints the offending log lines when the check
    // fails.
    assert.deepEqual(
      page.log.filter((line) => /could not start|pageerror/.test(line)),
      [],
    );
    await page.context().close();
  });
});
