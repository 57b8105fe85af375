/*
 * Runs the project's prebuild and release-check scripts as child processes and checks what they
 * leave behind. The first suite generates one Android project in a scratch copy; its tests share
 * that result and read its manifest, Gradle files and resources without changing them. The later
 * suites feed tables of settings to the version rule and the release check, the latter laying its
 * changes over one set that is expected to pass. The last two tests prebuild scratch copies of
 * their own, because they need other settings or several runs over one folder. Bundle and Firebase
 * files are written while the suites are being declared, since the tables hold their paths.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { versionProblems } from '../../scripts/check_release.mjs';
import { privacyPolicyText } from '../../src/home/privacy/privacy_text.ts';
import { collectionBundle } from '../collection_bundle.ts';

/**
 * Resolved against this module's folder, test/packaging, so two steps up is the project root, with
 * a trailing slash.
 */
const root = new URL('../..', import.meta.url).pathname;
/**
 * What a prebuild needs besides node_modules, which is linked instead. A new top-level file that
 * the config or the scripts read has to be added here, or the scratch copy lacks it. A
 * google-services.json is not in the list, so the test about it copies one in.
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
  'scripts',
];
// Written as a publisher might; Android matches hosts as written, so the manifest must hold it lower-cased.
const SITE_AS_GIVEN = 'Prayers.Example.org';
/**
 * The form expected in the manifest for SITE_AS_GIVEN. It goes into regular expressions as it
 * stands, where its dots match any character.
 */
const SITE = 'prayers.example.org';

/** A scratch copy of the project, where `expo prebuild` may write its android folder. */
function scratchProject() {
  // The random suffix gives each caller a folder of its own, so scratch projects can exist side by
  // side.
  const scratch = mkdtempSync(join(tmpdir(), 'st-elmsong-prebuild-'));
  for (const entry of COPIED) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  // A link spares copying the whole dependency tree. Removing the scratch folder later deletes the
  // link and leaves the real node_modules in place.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/**
 * Blocks until the script ends and returns its status and output instead of throwing, so a caller
 * can also expect a refusal. The given settings are spread last and win over the inherited
 * environment; a setting the caller does not name still comes through from the shell that runs the
 * tests.
 */
const prebuild = (cwd, env) =>
  spawnSync('node', ['--import', 'tsx', 'scripts/prebuild.mjs', '--no-install'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });

// The Android project is generated, never committed: make it in a scratch copy and read its manifest.
describe('Android packaging', () => {
  // Filled once by the before hook and read by the tests below, because a prebuild is too slow to
  // repeat for each of them.
  let scratch;
  let manifest;
  before(() => {
    scratch = scratchProject();
    const result = prebuild(scratch, { EXPO_PUBLIC_SITE_HOST: SITE_AS_GIVEN });
    // Checked before any file is read, with the script's output as the message; otherwise a failed
    // prebuild would show up as a missing manifest.
    assert.equal(result.status, 0, result.stderr + result.stdout);
    // From the SDK's own template: nothing to warn of about versions.
    assert.doesNotMatch(result.stderr + result.stdout, /instead of recommended/);
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  });
  // Declared after the hook that assigns it. This works because the hook runs once the whole
  // describe body has been evaluated, when the variable exists.
  let gradle;
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('declares the AdMob app id for the ads library', () => {
    // Checks the shape, 16 digits, a tilde and 10 digits, and not one particular id, so the test
    // holds whichever app id the environment supplies.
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
    // 10000 is what version 1.0.0 derives to: 1 × 10000 + 0 × 100 + 0. The word boundary keeps a
    // longer number such as 100001 from matching.
    assert.match(gradle, /versionCode 10000\b/);
  });

  // Reads the generated manifest before Gradle merges the libraries' manifests into it; the
  // privacy policy test below deals with the merged set.
  it("declares in the app's own manifest no permission beyond network access, the ad id and exact alarms", () => {
    // Entries marked tools:node="remove" are taken out when the manifests are merged.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
      .filter((m) => !m[2].includes('tools:node="remove"'))
      .map((m) => m[1]);
    // An upper limit, not a required list: a permission missing from the manifest passes here, one
    // outside the set fails.
    const allowed = new Set([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
    // The network-state library's Wi-Fi permission is taken out again.
    assert.match(manifest, /ACCESS_WIFI_STATE" tools:node="remove"/);
    // Comparing the leftovers with an empty list makes a failure print the names of the unexpected
    // permissions.
    assert.deepEqual(
      permissions.filter((p) => !allowed.has(p)),
      [],
    );
  });

  // The messaging library's manifest would bring these entries in at the merge, so their absence
  // from the app's manifest would prove nothing. What has to be there is an entry of the same name
  // marked for removal.
  it('keeps push messaging out: its permission and components removed, its auto-init off', () => {
    assert.match(manifest, /c2dm\.permission\.RECEIVE" tools:node="remove"/);
    for (const component of [
      /<receiver android:name="com\.google\.firebase\.iid\.FirebaseInstanceIdReceiver" tools:node="remove"/,
      /<service android:name="com\.google\.firebase\.messaging\.FirebaseMessagingService" tools:node="remove"/,
      /<service android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService" tools:node="remove"/,
    ])
      assert.match(manifest, component);
    // The auto-init switch is a value to be set, not an entry to be removed, so it is looked for
    // as false.
    assert.match(
      manifest,
      /<meta-data android:name="firebase_messaging_auto_init_enabled" android:value="false"\/>/,
    );
  });

  it('has a privacy policy that names, in plain words, every permission the merged manifest holds', () => {
    // The app's manifest and those of the native libraries merged into it at build, less what the
    // app's manifest takes out. The npm packages' manifests are read here; the Maven libraries'
    // (fetched by Gradle, which cannot run here) are as their current releases declare them.
    const entries = (text) =>
      [...text.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)].map((m) => ({
        name: m[1],
        removed: m[2].includes('tools:node="remove"'),
      }));
    // Kept by hand, so it has to be revised when one of these libraries changes its permissions.
    // The keys are for the reader; the code below uses the lists alone. Names may repeat, as
    // WAKE_LOCK does in all three, because they end up in a set.
    const FROM_MAVEN = {
      'play-services-ads': [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.ACCESS_ADSERVICES_TOPICS',
      ],
      // Android's job scheduler, under the reminder's background plan and the ads SDK.
      'androidx.work': [
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.FOREGROUND_SERVICE',
      ],
      'firebase-messaging': [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.c2dm.permission.RECEIVE',
      ],
    };
    const app = entries(manifest);
    // A removal in the app's manifest applies by name to what any library declares, so the names
    // are collected first and then held against every source.
    const removed = new Set(app.filter((e) => e.removed).map((e) => e.name));
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // Looks at the direct dependencies in package.json. A package without an Android manifest at
    // the usual path, such as one written purely in JavaScript, is passed over.
    const libraries = Object.keys(dependencies)
      .map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .flatMap((path) => entries(readFileSync(path, 'utf8')));
    // Given the same shape as the parsed entries, so that the three sources can go through one
    // filter.
    const maven = Object.values(FROM_MAVEN)
      .flat()
      .map((name) => ({ name, removed: false }));
    // The merge worked out by hand. The messaging library's RECEIVE, for example, comes in from
    // the Maven list and drops out again because the app's manifest marks it removed, while
    // WAKE_LOCK stays and is counted once.
    const held = new Set(
      [...app, ...libraries, ...maven]
        .filter((e) => !e.removed && !removed.has(e.name))
        .map((e) => e.name),
    );
    // The words the policy must use for each permission. Where a pattern has [^.]* between two
    // parts, both must stand in one sentence, so the technical name is tied to its explanation. A
    // permission new to the merged set needs an entry here as well as a sentence in the policy.
    const SAID = {
      'android.permission.INTERNET': /network access/,
      'android.permission.ACCESS_NETWORK_STATE': /the network state/,
      'com.google.android.gms.permission.AD_ID': /advertising ID \(AD_ID\)/,
      'android.permission.WAKE_LOCK': /wake lock while an ad loads \(WAKE_LOCK\)/,
      'android.permission.POST_NOTIFICATIONS': /to show notifications/,
      'android.permission.RECEIVE_BOOT_COMPLETED': /told when the phone has started/,
      'android.permission.SCHEDULE_EXACT_ALARM':
        /set alarms and reminders \(SCHEDULE_EXACT_ALARM\)/,
      'android.permission.ACCESS_ADSERVICES_AD_ID': /ACCESS_ADSERVICES_AD_ID/,
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION':
        /measure ads[^.]*ACCESS_ADSERVICES_ATTRIBUTION/,
      'android.permission.ACCESS_ADSERVICES_TOPICS':
        /topics of interest[^.]*ACCESS_ADSERVICES_TOPICS/,
    };
    // The contact details are fillers, as the section read here is the one on permissions.
    // Splitting on blank lines turns the text into headings and paragraphs.
    const blocks = privacyPolicyText({ name: 'N', address: 'A', email: 'e' }).split('\n\n');
    // Takes the one block that follows the heading starting with "7. ". Renumbering the policy's
    // sections, or spreading this one over several paragraphs, means changing this line too.
    const permissions = blocks[blocks.indexOf(blocks.find((b) => b.startsWith('7. '))) + 1];
    // Goes from permission to policy and not back: an entry in SAID that is no longer held goes
    // unnoticed.
    for (const name of held) {
      // Comes before the match so that a permission without an entry is reported by name and not
      // as a bad pattern.
      assert.ok(SAID[name], `the policy says nothing of ${name}`);
      assert.match(permissions, SAID[name], name);
    }
    // Shows that the npm packages' manifests were really read. This permission is not in the Maven
    // lists, and the test on the app's own manifest does not allow it there, so a library must
    // have supplied it.
    assert.ok(held.has('android.permission.POST_NOTIFICATIONS'));
    // Both stand in the Maven lists above, so they can be absent here only through a removal in
    // the app's manifest.
    for (const out of [
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.FOREGROUND_SERVICE',
    ])
      assert.ok(!held.has(out), out);
  });

  it('opens https links on the site through a verified intent filter, and backs up nothing', () => {
    // Captures the body of the first verified filter, stopping at the nearest closing tag. The
    // https checks look inside it, so a link declared in some other, unverified filter does not
    // count.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    );
    assert.ok(filter, 'no verified intent filter');
    // Android compares android:path with the whole path, so each of these pages needs its own
    // entry; the prayers share a prefix instead.
    for (const path of ['/base', '/privacy', '/home']) {
      assert.match(
        filter[1],
        new RegExp(`android:scheme="https" android:host="${SITE}" android:path="${path}"`),
      );
    }
    // Each prayer's own address.
    assert.match(
      filter[1],
      new RegExp(`android:scheme="https" android:host="${SITE}" android:pathPrefix="/prayers/"`),
    );
    // Looked for in the whole manifest, since verification concerns web links and a custom scheme
    // has no site to verify.
    assert.match(manifest, /android:scheme="stelmsong"/);
    assert.match(manifest, /android:allowBackup="false"/);
  });

  it('keeps app data off cloud backups and device-to-device transfers alike', () => {
    // From Android 12 on, the system takes its rules for cloud backup and for device transfer from
    // this file, so the manifest must point to it and the file must exclude the data in both
    // sections.
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = readFileSync(
      join(scratch, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The backslashes are doubled because the pattern is built from a string. A missing section
      // gives an empty body, so the first domain fails with the section's name.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Each storage domain needs its own exclude line; the path "." covers everything inside that
      // domain.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        assert.match(body, new RegExp(`<exclude domain="${domain}" path="\\." />`), section);
    }
  });

  it('draws a splash that fits the launch circle, light and dark, and a themed icon layer', () => {
    const res = join(scratch, 'android/app/src/main/res');
    // The emblem, not the wordmark: its artwork keeps inside the circle Android 12+ shows.
    assert.deepEqual(
      readFileSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')).subarray(0, 4),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
    // Android picks the -night folder in dark mode, so both the picture and the background colour
    // below need a second copy there.
    assert.ok(existsSync(join(res, 'drawable-night-xxxhdpi/splashscreen_logo.png')));
    // Case is ignored because a hex colour means the same in capitals.
    assert.match(
      readFileSync(join(res, 'values/colors.xml'), 'utf8'),
      /splashscreen_background">#f1f4f8/i,
    );
    assert.match(
      readFileSync(join(res, 'values-night/colors.xml'), 'utf8'),
      /splashscreen_background">#0b191e/i,
    );
    assert.match(
      readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8'),
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    // Accepts either format: the drawable is referred to by name without an extension, so both
    // satisfy the icon file above.
    assert.ok(
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp')) ||
        existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.png')),
    );
  });

  it('posts the daily reminder with its own small icon and colour, and the permission Android 13 asks for', () => {
    const res = join(scratch, 'android/app/src/main/res');
    // The manifest refers to the icon and the colour by resource name. The checks below make sure
    // that both resources exist, since a reference without its resource stops the Android build.
    assert.match(
      manifest,
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    assert.match(
      manifest,
      /expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
    assert.match(
      readFileSync(join(res, 'values/colors.xml'), 'utf8'),
      /notification_icon_color">#3a7d57/i,
    );
    // White on transparent: Android draws the small icon from its alpha alone.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      assert.ok(existsSync(join(res, `drawable-${density}/notification_icon.png`)), density);
    // The library's manifest, merged at build, declares the runtime permission.
    const library = readFileSync(
      join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(library, /android\.permission\.POST_NOTIFICATIONS/);
  });

  it('sets the reminder at its exact minute where the user allows "Alarms & reminders", and can open that page', () => {
    // The permission the user gives in the system's page, not the install-time one Play keeps
    // for alarm clocks and calendars.
    assert.match(
      manifest,
      /<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM"\/>/,
    );
    // Looks for the bare name anywhere, so even an entry marked for removal would fail.
    assert.doesNotMatch(manifest, /USE_EXACT_ALARM/);
    // The notifications library posts a dated notification with an exact alarm when the system
    // allows it (always below Android 12), else with an inexact one; an alarm clock only when
    // asked for one, which the reminder is not.
    const scheduling = readFileSync(
      join(
        root,
        'node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt',
      ),
      'utf8',
    );
    // Matches the library's source itself, down to the order of the two branches: the inexact call
    // when exact alarms are not allowed, the exact one otherwise. An upgrade that rewrites this
    // code fails here, which is the moment to check that the reminder still keeps its minute.
    assert.match(
      scheduling,
      /canScheduleExact = Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.S \|\| alarmManager\.canScheduleExactAlarms\(\)\s*when \{\s*!canScheduleExact -> AlarmManagerCompat\.setAndAllowWhileIdle\([\s\S]*?else -> AlarmManagerCompat\.setExactAndAllowWhileIdle/,
    );
    // What the dialog reads and opens: the same question to the system, and the app's own page.
    const permissions = readFileSync(
      join(
        root,
        'node_modules/react-native-permissions/android/src/main/java/com/zoontek/rnpermissions/RNPermissionsModuleImpl.kt',
      ),
      'utf8',
    );
    // Also read from the installed source, so renaming the type "alarms" or changing the page it
    // opens shows up here and not on a phone.
    assert.match(permissions, /alarmManager\?\.canScheduleExactAlarms\(\)/);
    assert.match(
      permissions,
      /type == "alarms" -> Intent\(\)\.apply \{\s*setAction\(Settings\.ACTION_REQUEST_SCHEDULE_EXACT_ALARM\)\s*setData\(Uri\.parse\("package:\$\{packageName\}"\)\)/,
    );
    // ...and the Android build links its native module.
    const linking = spawnSync(
      join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['react-native-config', '--platform', 'android', '--json'],
      { cwd: scratch, encoding: 'utf8' },
    );
    // Comes before the parsing, so a failed command reports its own error and not a JSON syntax
    // error.
    assert.equal(linking.status, 0, linking.stderr);
    const linked = JSON.parse(linking.stdout).dependencies['react-native-permissions'];
    // If the module is not linked, the optional chain ends in an empty text and the match fails
    // plainly instead of throwing a TypeError.
    assert.match(linked?.platforms?.android?.packageInstance ?? '', /RNPermissionsPackage/);
  });

  it('keeps the navigation bar buttons dark over the light page foot, in both modes', () => {
    const styles = readFileSync(
      join(scratch, 'android/app/src/main/res/values/styles.xml'),
      'utf8',
    );
    assert.match(styles, /<item name="android:windowLightNavigationBar">true<\/item>/);
    // A style file for night mode would take precedence in dark mode. Without one, the values
    // above apply in both.
    assert.ok(!existsSync(join(scratch, 'android/app/src/main/res/values-night/styles.xml')));
  });

  it('signs a release with the upload key from the environment, never the debug key, and shrinks it', () => {
    // Starts at buildTypes, so a release block standing before it, such as one among the signing
    // configs, is not taken for this one. It ends at the closing brace indented by eight spaces,
    // so deeper blocks stay inside the capture. If the template's indentation changes, the body
    // comes out empty and the next check fails.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    assert.match(gradle, /System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\)/);
    // The lookahead lets through the literal 'android', the usual password of the debug keystore,
    // and refuses any other password written into the file.
    assert.doesNotMatch(gradle, /storePassword '(?!android')/);
    const properties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
    // The m flag ties the pattern to a whole line, so a commented-out setting does not pass.
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const rules = readFileSync(join(scratch, 'android/app/proguard-rules.pro'), 'utf8');
    // Shrinking renames and drops classes it sees no use of, so the consent library's internals
    // must be named as kept.
    assert.match(
      rules,
      /-keep class com\.google\.android\.gms\.internal\.consent_sdk\.\*\* \{ \*; \}/,
    );
    assert.match(manifest, /DELAY_APP_MEASUREMENT_INIT" android:value="true"/);
  });
});

/** A file holding a prayer bundle of `project`, as the publisher's tool writes one. */
function bundleFile(project) {
  // The file name is fixed, so each bundle gets a folder of its own, which the clean-up reaches as
  // the file's parent.
  const file = join(mkdtempSync(join(tmpdir(), 'st-elmsong-bundle-')), 'prayers.bundle');
  writeFileSync(file, collectionBundle(project, ['Morning Hymn'], new Date(2026, 11, 1)));
  return file;
}
/**
 * Built as the module loads and not in a before hook, because REAL and the table of cases take
 * these paths while the suites are being declared.
 */
const BUNDLES = { ours: bundleFile('st-elmsong-prayers'), another: bundleFile('someone-else') };
after(() => {
  for (const file of Object.values(BUNDLES)) rmSync(join(file, '..'), { recursive: true });
});

// Settings a publisher could really ship with.
const REAL = {
  PRAYER_BUNDLE_FILE: BUNDLES.ours,
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'st-elmsong-prayers',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExample',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:android:abc',
  EXPO_PUBLIC_CONTACT_EMAIL: 'prayers@kvostudio.es',
  EXPO_PUBLIC_COMPANY_ADDRESS: 'Calle Mayor 1, 28013 Madrid',
  EXPO_PUBLIC_SITE_HOST: 'prayers.kvostudio.es',
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) =>
    (i + 16).toString(16).toUpperCase(),
  ).join(':'),
};

/**
 * A second fingerprint of the right form, 32 pairs of hex digits, and different from the one in
 * REAL, which counts from 10 to 2F.
 */
const UPLOAD_KEY = Array.from({ length: 32 }, () => 'AB').join(':');

/** A google-services.json with one client, for `packageName`. */
function googleServices(packageName) {
  // A folder for each file, since the name google-services.json is the same for both apps.
  const dir = mkdtempSync(join(tmpdir(), 'st-elmsong-services-'));
  const file = join(dir, 'google-services.json');
  // Carries the same project, app id and key as the Firebase settings in REAL, so it can stand in
  // for them. The package name is the one thing that differs between the two files made from it.
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_id: 'st-elmsong-prayers', project_number: '123' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123:android:abc',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'AIzaSyExample' }],
        },
      ],
    }),
  );
  return file;
}

/**
 * Runs the release check without blocking, which is what lets the concurrent cases overlap; a
 * synchronous spawn would make them wait for each other.
 */
const check = (env) =>
  new Promise((resolveRun) => {
    // The environment is built up from PATH and HOME alone, unlike the prebuild helper's, so a
    // setting in the developer's shell cannot make a case pass or fail.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/check_release.mjs'], {
      cwd: root,
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    });
    let stdout = '';
    // Both streams go into one text, so the tests need not know which one a problem is printed on.
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stdout += chunk));
    // Waits for close, which comes after both streams have ended; at exit some output could still
    // be on its way.
    child.on('close', (status) => resolveRun({ status, stdout }));
  });

// A derived code is major × 10000 + minor × 100 + patch, so a part of 100 runs into the next one:
// 1.0.100 gives 10100, the same as 1.1.0, and 1.100.0 gives 20000, the same as 2.0.0. A code given
// outright is not derived from the version, so 1.0.100 with code 7 passes.
describe('the version code a release check accepts', () => {
  // The third item is a piece of the expected message; undefined means that the input must be
  // accepted.
  for (const [name, given, named] of [
    ['1.0.0, derived', { version: '1.0.0', versionCode: 10000, derived: true }, undefined],
    ['1.0.100, derived', { version: '1.0.100', versionCode: 10100, derived: true }, '1.0.100'],
    ['1.100.0, derived', { version: '1.100.0', versionCode: 20000, derived: true }, '1.100.0'],
    ['1.0.100, given', { version: '1.0.100', versionCode: 7, derived: false }, undefined],
    [
      'the same as the last published',
      { version: '1.0.0', versionCode: 10000, derived: true, lastPublished: '10000' },
      'not above the last published, 10000',
    ],
    [
      'below the last published',
      { version: '1.0.0', versionCode: 10000, derived: true, lastPublished: '10001' },
      'not above',
    ],
    [
      'a last published that is no number',
      { version: '1.0.0', versionCode: 10000, derived: true, lastPublished: 'v3' },
      '"v3"',
    ],
  ])
    it(`${named ? 'refuses' : 'takes'} ${name}`, () => {
      const problems = versionProblems(given);
      // Exactly one problem is wanted, so a rule that fires alongside the right one is caught too.
      if (!named) assert.deepEqual(problems, []);
      else assert.ok(problems.length === 1 && problems[0].includes(named), problems.join('\n'));
    });
});

// Each case is its own process; they run side by side.
describe('npm run check:release', { concurrency: true }, () => {
  it('fails on the development defaults, naming each problem', async () => {
    // With no settings at all the check falls back on the project's defaults, so several problems
    // must be reported in a single run and not just the first.
    const { status, stdout } = await check({});
    assert.equal(status, 1);
    for (const problem of [
      'AdMob app id',
      'banner ad unit',
      'interstitial ad unit',
      'no Firebase project',
      'contact address',
      'EXPO_PUBLIC_SITE_HOST',
      'ANDROID_CERT_SHA256',
    ]) {
      assert.ok(stdout.includes(problem), `${problem} not named in:\n${stdout}`);
    }
  });

  // Made in the describe body because the cases below need the paths as they are declared; the
  // after hook further down removes the folders.
  const services = {
    ours: googleServices('com.stelmsong.prayers'),
    another: googleServices('com.example.other'),
  };
  // The Firebase file instead of the project's settings.
  const noFirebaseEnv = Object.fromEntries(
    Object.keys(REAL)
      .filter((key) => key.startsWith('EXPO_PUBLIC_FIREBASE_'))
      .map((key) => [key, '']),
  );
  // [name, changes to the real settings, what the one problem names, or undefined when they pass]
  const cases = [
    ['real-looking settings', REAL, undefined],
    [
      'the Firebase file of this app',
      { ...noFirebaseEnv, GOOGLE_SERVICES_FILE: services.ours },
      undefined,
    ],
    [
      'a malformed banner unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-123/456' },
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    ],
    [
      'an unknown content rating',
      { EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'X' },
      'EXPO_PUBLIC_AD_MAX_CONTENT_RATING',
    ],
    [
      'a child-directed tag that is no boolean',
      { EXPO_PUBLIC_AD_CHILD_DIRECTED: 'yes' },
      'EXPO_PUBLIC_AD_CHILD_DIRECTED',
    ],
    [
      'an interval that is no number',
      { EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: 'soon' },
      'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S',
    ],
    [
      'a site host written as an address',
      { EXPO_PUBLIC_SITE_HOST: 'https://prayers.kvostudio.es/' },
      'EXPO_PUBLIC_SITE_HOST',
    ],
    ['no site host', { EXPO_PUBLIC_SITE_HOST: '' }, 'EXPO_PUBLIC_SITE_HOST'],
    [
      'a malformed AdMob app id',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234' },
      'ADMOB_ANDROID_APP_ID',
    ],
    [
      'an ad unit of another publisher than the app id',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-9999999999999999/1111111111' },
      'another publisher',
    ],
    ['no certificate fingerprint', { ANDROID_CERT_SHA256: '' }, 'ANDROID_CERT_SHA256'],
    ['a fingerprint that is no SHA-256', { ANDROID_CERT_SHA256: 'AA:BB' }, 'ANDROID_CERT_SHA256'],
    [
      'two fingerprints: the app-signing key and the upload key',
      { ANDROID_CERT_SHA256: `${REAL.ANDROID_CERT_SHA256}, ${UPLOAD_KEY}` },
      undefined,
    ],
    [
      'two fingerprints, one of them no SHA-256',
      { ANDROID_CERT_SHA256: `${REAL.ANDROID_CERT_SHA256},AA:BB` },
      '"AA:BB"',
    ],
    [
      'the Firebase file of another app',
      { ...noFirebaseEnv, GOOGLE_SERVICES_FILE: services.another },
      'com.example.other',
    ],
    [
      'no prayer bundle to ship',
      { PRAYER_BUNDLE_FILE: '/nowhere/prayers.bundle' },
      'no prayer bundle',
    ],
    [
      'no prayer bundle, shipping without one deliberately',
      { PRAYER_BUNDLE_FILE: '/nowhere/prayers.bundle', RELEASE_WITHOUT_PRAYER_BUNDLE: '1' },
      undefined,
    ],
    [
      "another project's prayer bundle",
      { PRAYER_BUNDLE_FILE: BUNDLES.another },
      "not of this project's",
    ],
    [
      'a version code not above the last published',
      { ANDROID_VERSION_CODE: '10000', ANDROID_LAST_VERSION_CODE: '10000' },
      'ANDROID_LAST_VERSION_CODE',
    ],
    [
      'a version code above the last published',
      { ANDROID_VERSION_CODE: '10001', ANDROID_LAST_VERSION_CODE: '10000' },
      undefined,
    ],
  ];
  // Registers one test for each row, with the row's changes laid over REAL. For "no site host" the
  // merged EXPO_PUBLIC_SITE_HOST is empty and is filtered out, so the child process does not see
  // that name at all.
  for (const [name, change, named] of cases) {
    it(named ? `fails on ${name}, naming it alone` : `passes with ${name}`, async () => {
      // An empty value leaves the setting unset.
      const env = Object.fromEntries(
        Object.entries({ ...REAL, ...change }).filter(([, value]) => value !== ''),
      );
      const { status, stdout } = await check(env);
      if (!named) {
        assert.equal(status, 0, stdout);
        return;
      }
      assert.equal(status, 1, stdout);
      // The script prints each problem on a line starting with "- ". Counting one such line shows
      // that the changed setting is at fault and that the rest of REAL is accepted.
      const problems = stdout.split('\n').filter((line) => line.startsWith('- '));
      assert.equal(problems.length, 1, stdout);
      assert.ok(problems[0].includes(named), `${named} not named in:\n${stdout}`);
    });
  }
  after(() => {
    for (const file of Object.values(services))
      rmSync(join(file, '..'), { recursive: true, force: true });
  });

  // The Firebase file may serve as a source of settings, but the generated project must neither
  // apply the Google services plugin nor receive a copy of the file.
  it('starts no native Firebase, with the Firebase file in the project', () => {
    const scratch = scratchProject();
    try {
      // Put under the plain name at the project root, whichever folder it was made in.
      cpSync(services.ours, join(scratch, 'google-services.json'));
      const result = prebuild(scratch, { ...REAL, ...noFirebaseEnv });
      assert.equal(result.status, 0, result.stderr + result.stdout);
      for (const file of ['android/build.gradle', 'android/app/build.gradle'])
        assert.doesNotMatch(readFileSync(join(scratch, file), 'utf8'), /google-services/, file);
      assert.equal(existsSync(join(scratch, 'android/app/google-services.json')), false);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  // Four prebuilds in one folder, each starting from what the one before left, so the order
  // matters: the development run makes the android folder that the refused run must take away, and
  // the last two show that one site's host does not linger after a change to another.
  it('makes a release prebuild afresh: a refused one leaves no android/, a second claims its host alone', () => {
    const scratch = scratchProject();
    // Reads the file at each call, because every successful prebuild writes it anew.
    const manifestOf = () =>
      readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // Lists a host once for each link entry, so the comparisons below fold the list into a set.
    const claimed = () =>
      [...manifestOf().matchAll(/android:host="([^"]+)"/g)].map((match) => match[1]);
    try {
      // A development prebuild first, with Google's sample app id, as a publisher tries the app.
      const development = prebuild(scratch, {});
      assert.equal(development.status, 0, development.stdout + development.stderr);
      assert.match(manifestOf(), /ca-app-pub-3940256099942544~3347511713/);
      // The malformed id comes after REAL in the spread and replaces the good one; RELEASE_BUILD
      // asks for the release check.
      const result = prebuild(scratch, {
        ...REAL,
        RELEASE_BUILD: '1',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234',
      });
      assert.notEqual(result.status, 0);
      assert.match(
        result.stdout + result.stderr,
        /The release check failed[\s\S]*ADMOB_ANDROID_APP_ID/,
      );
      // Nothing Gradle could build: not the sample id, nor the debug key signing a release.
      assert.equal(existsSync(join(scratch, 'android')), false);
      // Put right, with two certificates, the same prebuild goes through.
      const fixed = prebuild(scratch, {
        ...REAL,
        RELEASE_BUILD: '1',
        ANDROID_CERT_SHA256: `${REAL.ANDROID_CERT_SHA256},${UPLOAD_KEY}`,
      });
      assert.equal(fixed.status, 0, fixed.stdout + fixed.stderr);
      // A single host also means that nothing of the development run's links is left.
      assert.deepEqual([...new Set(claimed())], [REAL.EXPO_PUBLIC_SITE_HOST]);
      // Again for another site: only the new host is claimed.
      const moved = prebuild(scratch, {
        ...REAL,
        RELEASE_BUILD: '1',
        EXPO_PUBLIC_SITE_HOST: 'prayers.elsewhere.es',
      });
      assert.equal(moved.status, 0, moved.stdout + moved.stderr);
      assert.deepEqual([...new Set(claimed())], ['prayers.elsewhere.es']);
      // The sample id from the first run must be gone as well as the old host.
      assert.doesNotMatch(manifestOf(), /3940256099942544/);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
