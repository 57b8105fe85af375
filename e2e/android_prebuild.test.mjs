import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const COPIED = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'assets',
  'src',
];

// The Android project is generated, never committed: make it in a scratch copy and read its manifest.
describe('Android packaging', () => {
  let scratch;
  let manifest;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'st-elmsong-prebuild-'));
    for (const entry of COPIED)
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    assert.equal(result.status, 0, result.stderr + result.stdout);
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('declares the AdMob app id for the ads library', () => {
    assert.match(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/,
    );
  });

  it('labels the app and uses the package id setting', () => {
    const strings = readFileSync(
      join(scratch, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    assert.match(strings, /<string name="app_name">Saint Elmsong Prayers<\/string>/);
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /applicationId 'com\.stelmsong\.prayers'/);
  });

  it('asks for no permission beyond network access and what the ads library declares', () => {
    // Entries marked tools:node="remove" are taken out when the manifests are merged.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
      .filter((m) => !m[2].includes('tools:node="remove"'))
      .map((m) => m[1]);
    const allowed = new Set([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    assert.deepEqual(
      permissions.filter((p) => !allowed.has(p)),
      [],
    );
  });
});
