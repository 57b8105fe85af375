/*
 * Calls the asset links writer on a temporary folder and reads back the JSON that Android fetches
 * to verify the app's links. It goes from no fingerprint, through malformed ones, to a list of
 * two, so the refusals come before anything has been written.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { writeAssetLinks } from '../../scripts/asset_links.mjs';

/**
 * Lower-case pairs from 00 to 1f, so the result shows whether they were put into capitals.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const UPLOAD_KEY = Array.from({ length: 32 }, () => 'AB').join(':');

it('writes the asset links statement from the package id and every certificate fingerprint', () => {
  const out = mkdtempSync(join(tmpdir(), 'asset-links-'));
  try {
    assert.equal(writeAssetLinks(out, {}), false);
    assert.throws(() => writeAssetLinks(out, { ANDROID_CERT_SHA256: 'AB:CD' }), /32 hex pairs/);
    // One bad entry refuses the whole list, and the message ends with that entry.
    assert.throws(
      () => writeAssetLinks(out, { ANDROID_CERT_SHA256: `${FINGERPRINT}, AB:CD` }),
      /not one: AB:CD$/,
    );
    assert.equal(
      writeAssetLinks(out, {
        // The app-signing key Play Console shows, and the upload key, as a publisher lists them.
        ANDROID_CERT_SHA256: ` ${FINGERPRINT} , ${UPLOAD_KEY}`,
        ANDROID_PACKAGE: 'org.example.app',
      }),
      true,
    );
    const [statement] = JSON.parse(
      readFileSync(join(out, '.well-known', 'assetlinks.json'), 'utf8'),
    );
    // Spaces around the commas are gone and the order is kept.
    assert.deepEqual(statement.target, {
      namespace: 'android_app',
      package_name: 'org.example.app',
      sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), UPLOAD_KEY],
    });
    assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
