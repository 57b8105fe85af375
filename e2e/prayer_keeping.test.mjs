/*
 * Drives the served app in a browser through what a reader can do with one prayer: share it,
 * enlarge its text and keep it as a favourite. Each test opens its own page, works through
 * controls found mostly by role and name, and closes that page's context at the end. Init scripts
 * replace browser features before the app uses them and record what it hands over. What must last
 * is checked by loading the page again in the same context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { locationOf, servedApp } from './harness.mjs';

const app = servedApp();
const PRAYER = '/prayers/for-sailors-at-sea';
/**
 * The computed size is a string such as "20px"; parsing it to 20 lets a test compare sizes by
 * arithmetic.
 */
const textSize = (page) =>
  page.getByTestId('prayer-text').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe('keeping a prayer', () => {
  it('shares the title, the text and its link; without a share sheet it copies and says so', async () => {
    const page = await app.open(PRAYER, {
      initScript: () => {
        window.__shared = [];
        // Only the text field is recorded, so the link has to be part of the shared text itself to
        // pass the check below.
        navigator.share = (data) => {
          window.__shared.push(data.text);
          return Promise.resolve();
        };
      },
    });
    await page.getByTestId('prayer-title').waitFor();
    await page.getByRole('button', { name: 'Share this prayer' }).click();
    const [shared] = await page.evaluate(() => window.__shared);
    assert.match(shared, /^For Sailors at Sea\n\nSaint Elmsong, friend of those who sail/);
    // A link a friend's browser opens: the page's own origin, as no site is set in this build.
    assert.ok(shared.endsWith(`\n\n${app.url}/prayers/for-sailors-at-sea`), shared);
    await page.context().close();

    const copying = await app.open(PRAYER, {
      initScript: () => {
        // The share method lives on the prototype, so deleting it from navigator itself would
        // leave it in reach.
        delete Navigator.prototype.share;
        window.__copied = [];
        navigator.clipboard.writeText = (text) => {
          window.__copied.push(text);
          return Promise.resolve();
        };
      },
    });
    await copying.getByTestId('prayer-title').waitFor();
    await copying.getByRole('button', { name: 'Share this prayer' }).click();
    // Waiting for the notice first means the copy has been made before the calls are counted.
    await copying.getByText('Copied', { exact: true }).waitFor();
    assert.equal((await copying.evaluate(() => window.__copied)).length, 1);
    await copying.context().close();

    // Plain http on a LAN address: neither a share sheet nor a clipboard.
    const byHand = await app.open(PRAYER, {
      initScript: () => {
        delete Navigator.prototype.share;
        // The clipboard property is a getter without a setter, so plain assignment would not
        // change it; an own property hides it.
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
      },
    });
    await byHand.getByTestId('prayer-title').waitFor();
    await byHand.getByRole('button', { name: 'Share this prayer' }).click();
    const dialog = byHand.getByRole('dialog', { name: 'Copy to share' });
    await dialog.waitFor();
    // Reads only the selected part of the focused field. With nothing selected the slice is empty
    // and the match fails, so the whole text must be ready for one copy keystroke.
    const selected = await byHand.evaluate(() => {
      const field = document.activeElement;
      return field.value.slice(field.selectionStart, field.selectionEnd);
    });
    assert.match(selected, /^For Sailors at Sea\n\n[\s\S]*prayers\/for-sailors-at-sea$/);
    await byHand.keyboard.press('Tab');
    assert.equal(await byHand.evaluate(() => document.activeElement.textContent), 'Done');
    // Closing the dialog must hand the focus back to the button that opened it, or a keyboard
    // reader loses their place.
    await byHand.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await byHand.evaluate(() => document.activeElement.getAttribute('aria-label')),
      'Share this prayer',
    );
    await byHand.context().close();
  });

  it('steps the reading size and keeps it across a reload', async () => {
    const page = await app.open(PRAYER);
    await page.getByTestId('prayer-text').waitFor();
    const normal = await textSize(page);
    const shown = page.getByRole('status').filter({ hasText: /^Text size/ });
    assert.equal(await shown.textContent(), 'Text size 100%');
    await page.getByRole('button', { name: 'A+ Larger text' }).click();
    await page.getByRole('button', { name: 'A+ Larger text' }).click();
    // Two taps go from 100% to 125%, so a normal size of 20 becomes 25.
    assert.equal(await textSize(page), normal * 1.25);
    assert.equal(await shown.textContent(), 'Text size 125%');
    await page.reload();
    // Until the drawn page is gone, the live screen, which applies the kept size, may not be up.
    await page.locator('#first-page').waitFor({ state: 'detached' });
    assert.equal(await textSize(page), normal * 1.25);
    assert.equal(await shown.textContent(), 'Text size 125%');
    await page.context().close();
  });

  it('adds a favourite, lists it, opens it, removes it, and keeps the list across a reload', async () => {
    const page = await app.open(PRAYER);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    // The changed name shows that the tap took effect before the next line loads a whole new
    // document.
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.goto(`${app.url}/home`);
    // Marked in the list, by a heart and in its name.
    const row = page.getByRole('link', { name: 'For Sailors at Sea, favourite', exact: true });
    await row.waitFor();
    // Exactly one link has the suffix, so prayers that were not chosen stay unmarked.
    assert.equal(await page.getByRole('link', { name: /, favourite$/ }).count(), 1);
    // One tap from home, and from the panel too.
    await page.getByRole('button', { name: 'Open favourites' }).click();
    // The favourite's row: the prayer is under "Recently read" too.
    const favourite = page
      .getByTestId('favourite-row')
      .and(page.getByRole('link', { name: 'For Sailors at Sea', exact: true }));
    await favourite.waitFor();
    assert.equal(locationOf(page), '/favourites');
    await page.goBack();
    await row.waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Without exact, the name would also match "Open favourites", as matching by default ignores
    // case and accepts part of a name.
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    assert.equal(locationOf(page), '/favourites');
    await page.reload();
    await favourite.click();
    await page.getByTestId('prayer-title').waitFor();
    assert.equal(locationOf(page), PRAYER);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    // A full load, so the empty list shows that the removal was stored and not just drawn.
    await page.goto(`${app.url}/favourites`);
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page
      .getByText('No favourites yet. Open a prayer and tap the heart to keep it here.')
      .waitFor();
    await page.context().close();
  });
});
