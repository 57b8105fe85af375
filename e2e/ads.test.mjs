import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { servedApp } from './harness.mjs';

const app = servedApp();

/** Resolves once the page has logged `line` `times` times, as its console says it. */
async function logged(page, line, times) {
  const count = () => page.log.filter((entry) => entry === line).length;
  while (count() < times) await page.waitForEvent('console');
}

describe('ads in the web preview', () => {
  it('shows the banner placeholder first, then the stand-in banner', async () => {
    // The placeholder shows from the page drawn at build on, until the live banner has loaded.
    const page = await app.open('/privacy', { liveApp: false });
    const placeholder = page.getByText('Ad Loading...').locator('visible=true');
    await placeholder.first().waitFor();
    await page.getByTestId('sample-banner').waitFor();
    await placeholder.first().waitFor({ state: 'detached' });
    assert.ok(page.log.includes('BannerAd loaded.'));
    await page.context().close();
  });

  it('shows no interstitial at the first opening, and the held one at the next', async () => {
    const page = await app.open('/home', { closeInterstitials: false });
    await page.getByTestId('prayer-row').first().waitFor();
    // The screen has decided once it says so: only then is no overlay a real answer.
    await logged(page, 'Interstitial ad is not loaded.', 1);
    assert.equal(await page.getByTestId('sample-interstitial').count(), 0);
    // Held for the next opening once its load is through.
    await logged(page, 'Interstitial ad loaded.', 1);

    await page.getByRole('link', { name: 'Before a Meal', exact: true }).click();
    const overlay = page.getByTestId('sample-interstitial');
    await overlay.waitFor();
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    await overlay.waitFor({ state: 'detached' });
    await page.getByTestId('prayer-title').waitFor();

    // Returning to a screen is no opening; the next opening starts a new load and shows nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Evening Rest', exact: true }).click();
    await page.getByTestId('prayer-title').waitFor();
    await logged(page, 'Interstitial ad is not loaded.', 2);
    assert.equal(await overlay.count(), 0);
    await page.context().close();
  });
});
