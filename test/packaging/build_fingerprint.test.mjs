/*
 * Checks the two halves of reusing a web build: a fingerprint computed from the environment's
 * settings, and a record of it kept with the output folder and compared later.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { buildFingerprint, builtFrom, writeFingerprint } from '../../scripts/build_fingerprint.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the build fingerprint that lets npm start serve the last build', () => {
  it('changes with a setting and not with the rest of the environment', () => {
    const plain = buildFingerprint({ PATH: '/usr/bin' });
    // Neither a changed PATH nor an added HOME may count, or a build would be repeated for
    // nothing.
    assert.equal(buildFingerprint({ PATH: '/opt/bin', HOME: '/tmp' }), plain);
    for (const setting of [
      { EXPO_PUBLIC_SITE_HOST: 'prayers.example.org' },
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'another' },
      { RELEASE_BUILD: '1' },
    ]) {
      assert.notEqual(buildFingerprint(setting), plain, JSON.stringify(setting));
    }
  });

  it('matches only the build it was written beside', () => {
    const out = 'dist-fingerprint-test';
    // Made under the root, while the functions below receive the bare folder name.
    mkdirSync(join(ROOT, out), { recursive: true });
    try {
      // Without a record, nothing matches.
      assert.equal(builtFrom(out, 'a'), false);
      writeFingerprint(out, 'a');
      assert.equal(builtFrom(out, 'a'), true);
      assert.equal(builtFrom(out, 'b'), false);
    } finally {
      rmSync(join(ROOT, out), { recursive: true, force: true });
    }
  });
});
