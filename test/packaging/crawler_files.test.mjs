/*
 * Writes the crawler files twice into one temporary folder, first without a site host and then
 * with one, and reads them back. The order matters: the missing sitemap can be checked only before
 * the second call creates it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { writeCrawlerFiles } from '../../scripts/web_app_shell.mjs';

it('writes robots.txt, and a sitemap of the listed routes and the prayers for the site host it is given', () => {
  const out = mkdtempSync(join(tmpdir(), 'crawler-files-'));
  try {
    writeCrawlerFiles(out, undefined);
    // Without a host there is no absolute address to give, so the Sitemap line is left out.
    assert.equal(readFileSync(join(out, 'robots.txt'), 'utf8'), 'User-agent: *\nAllow: /\n');
    assert.equal(existsSync(join(out, 'sitemap.xml')), false);

    writeCrawlerFiles(out, 'prayers.example.org', ['/prayers/for-courage', '/prayers/x_1']);
    assert.match(
      readFileSync(join(out, 'robots.txt'), 'utf8'),
      /^Sitemap: https:\/\/prayers\.example\.org\/sitemap\.xml$/m,
    );
    const locations = [
      ...readFileSync(join(out, 'sitemap.xml'), 'utf8').matchAll(/<loc>([^<]+)<\/loc>/g),
    ].map(([, url]) => url);
    // Order counts here: the fixed pages first, then the prayers as they were passed in.
    assert.deepEqual(locations, [
      'https://prayers.example.org/home',
      'https://prayers.example.org/search',
      'https://prayers.example.org/privacy',
      'https://prayers.example.org/prayers/for-courage',
      'https://prayers.example.org/prayers/x_1',
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
