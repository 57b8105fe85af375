import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { locationOf, servedApp } from './harness.mjs';

// Taps as a finger makes them: at a point, not on a name. A point of a control that something
// else lies over (an unseen measuring text, say) takes no tap, although the control is found by
// its name and works with the keyboard.

const app = servedApp();

const LARGE_ROOT_FONT = () =>
  document.addEventListener('DOMContentLoaded', () => {
    document.documentElement.style.fontSize = '32px';
  });

/** Points of a box: each edge a pixel in, and the centre. */
const pointsOf = ({ x, y, width, height }) => ({
  top: [x + width / 2, y + 1],
  bottom: [x + width / 2, y + height - 1],
  left: [x + 1, y + height / 2],
  right: [x + width - 1, y + height / 2],
  centre: [x + width / 2, y + height / 2],
});

/** Each point of each top-bar button that a tap there would not reach, with what it reaches. */
async function missedPoints(page) {
  const missed = [];
  for (const button of await page.getByRole('banner').getByRole('button').all()) {
    const name = await button.getAttribute('aria-label');
    for (const [where, point] of Object.entries(pointsOf(await button.boundingBox()))) {
      const hit = await button.evaluate((element, [x, y]) => {
        const target = document.elementFromPoint(x, y);
        return target?.closest('[role="button"]') === element ? null : target?.outerHTML;
      }, point);
      if (hit !== null) missed.push(`${name} at its ${where}: ${hit?.slice(0, 80)}`);
    }
  }
  return missed;
}

describe("the top bar's buttons take a tap at every point", () => {
  const screens = [
    ['/home', 'prayer-row'],
    ['/prayers/for-sailors-at-sea', 'prayer-text'],
    ['/privacy', 'policy-box'],
    ['/favourites', 'favourites'],
    ['/search', 'search-field'],
  ];
  for (const [size, initScript] of [
    ['the usual text size', undefined],
    ['a 200% root font', LARGE_ROOT_FONT],
  ]) {
    it(`on every screen, at ${size}`, async () => {
      const missed = [];
      for (const [path, ready] of screens) {
        const page = await app.open(path, { initScript });
        await page.getByTestId(ready).first().waitFor();
        missed.push(...(await missedPoints(page)).map((point) => `${path}: ${point}`));
        await page.context().close();
      }
      assert.deepEqual(missed, []);
    });

    it(`opens the menu and goes back from a tap at the buttons' top edge, at ${size}`, async () => {
      const page = await app.open('/home', { initScript });
      const menu = page.getByRole('button', { name: 'Open menu' });
      await page.mouse.click(...pointsOf(await menu.boundingBox()).top);
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      await page.context().close();

      const prayer = await app.open('/prayers/for-sailors-at-sea', { initScript });
      await prayer.getByTestId('prayer-text').waitFor();
      const back = prayer.getByRole('button', { name: 'Back' });
      await prayer.mouse.click(...pointsOf(await back.boundingBox()).top);
      await prayer.waitForURL((url) => !url.pathname.startsWith('/prayers/'));
      assert.notEqual(locationOf(prayer), '/prayers/for-sailors-at-sea');
      await prayer.context().close();
    });
  }
});
