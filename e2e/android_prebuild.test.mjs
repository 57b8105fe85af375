/*
 * Checks the generated Android project and the script that vets release settings. The first suite
 * runs Expo's prebuild once in a temporary copy of the project, then its tests only read the
 * resulting files, mostly as text matched by patterns. The second runs the check script as a
 * separate process and judges it by its exit status and output. Both use the project root as their
 * starting point, and neither writes into it from here.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
/**
 * What prebuild gets to work with in the copy, besides the linked node_modules. A file or folder
 * that the app's configuration comes to need must be added here.
 */
const COPIED = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'assets',
  'src',
  'plugins',
];
/**
 * Handed to prebuild through the environment and then looked for in the manifest, which shows that
 * the setting gets through.
 */
const SITE = 'prayers.example.org';

// The Android project is generated, never committed: make it in a scratch copy and read its manifest.
describe('Android packaging', () => {
  let scratch;
  let manifest;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'st-elmsong-prebuild-'));
    for (const entry of COPIED)
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    // Linked, not copied, to save time and space. Removing the scratch folder later removes the
    // link and leaves the real folder alone.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    // Later keys win, so these three settings override any the shell already has.
    const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SITE_HOST: SITE },
    });
    // The status is null when the process could not start, so that fails here too. The output
    // serves as the message, as the tests below would only show missing files.
    assert.equal(result.status, 0, result.stderr + result.stdout);
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  });
  // Declared below the hook that fills it, which works because the hook runs only after the whole
  // describe body has been evaluated.
  let gradle;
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
    assert.match(gradle, /applicationId 'com\.stelmsong\.prayers'/);
    // The word boundary keeps a longer number such as 100001 from passing.
    assert.match(gradle, /versionCode 10000\b/);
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
    // Compares what is left after the allowed names are taken out, so a failure lists the
    // unexpected permissions. An allowed one that is absent does not fail.
    assert.deepEqual(
      permissions.filter((p) => !allowed.has(p)),
      [],
    );
  });

  it('opens https links on the site through a verified intent filter, and backs up nothing', () => {
    // The lazy match stops at the first closing tag, so all three paths must be in this one filter
    // and not in a later one.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    );
    assert.ok(filter, 'no verified intent filter');
    for (const path of ['/base', '/privacy', '/home']) {
      assert.match(
        filter[1],
        new RegExp(`android:scheme="https" android:host="${SITE}" android:path="${path}"`),
      );
    }
    assert.match(manifest, /android:scheme="stelmsong"/);
    assert.match(manifest, /android:allowBackup="false"/);
  });

  it('signs a release with the upload key from the environment, never the debug key, and shrinks it', () => {
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper braces
    // do not cut it short. If nothing matches, the empty string makes the next assertion fail.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    assert.match(gradle, /System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\)/);
    // The only store password that may be written out is android; any other quoted value fails.
    assert.doesNotMatch(gradle, /storePassword '(?!android')/);
    const properties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const rules = readFileSync(join(scratch, 'android/app/proguard-rules.pro'), 'utf8');
    assert.match(
      rules,
      /-keep class com\.google\.android\.gms\.internal\.consent_sdk\.\*\* \{ \*; \}/,
    );
    assert.match(manifest, /DELAY_APP_MEASUREMENT_INIT" android:value="true"/);
  });
});

describe('npm run check:release', () => {
  // Passes on just PATH and HOME, so settings in the developer's own shell cannot change the
  // result. Each test adds what it needs.
  const check = (env) =>
    spawnSync('node', ['scripts/check_release.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    });

  it('fails on the development defaults, naming each problem', () => {
    const { status, stdout } = check({});
    assert.equal(status, 1);
    // All five must be named in a single run, so the script may not stop at the first problem it
    // meets.
    for (const problem of [
      'AdMob app id',
      'banner ad unit',
      'interstitial ad unit',
      'no Firebase project',
      'contact address',
    ]) {
      assert.ok(stdout.includes(problem), `${problem} not named in:\n${stdout}`);
    }
  });

  it('passes with real-looking settings', () => {
    const { status, stdout } = check({
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'st-elmsong-prayers',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExample',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:android:abc',
      EXPO_PUBLIC_CONTACT_EMAIL: 'prayers@kvostudio.es',
      EXPO_PUBLIC_COMPANY_ADDRESS: 'Calle Mayor 1, 28013 Madrid',
    });
    assert.equal(status, 0, stdout);
  });
});
