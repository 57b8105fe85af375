// Release settings for the Android project that `expo prebuild` generates: an upload key from
// outside the repo (the debug key never signs a release), no backup or device transfer of app
// data, and verified https app links. Shrinking is expo-build-properties' (app.config.ts).
// With RELEASE_BUILD=1 (`npm run prebuild:release`) the release check runs first and stops the
// prebuild on any problem.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
const { spawnSync } = require('node:child_process');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Read when Gradle builds, so that no password is written into the generated project.
const RELEASE_SIGNING = `
        release {
            def uploadKeystore = System.getenv('ANDROID_UPLOAD_KEYSTORE')
            if (uploadKeystore) {
                storeFile file(uploadKeystore)
                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    let contents = gradle.modResults.contents;
    if (!contents.includes("System.getenv('ANDROID_UPLOAD_KEYSTORE')")) {
      contents = contents.replace(/signingConfigs \{/, (open) => open + RELEASE_SIGNING);
    }
    // Only the release build type's line: debug builds keep the debug key.
    contents = contents.replace(
      /(release \{\s*(?:\/\/[^\n]*\n\s*)*)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    gradle.modResults.contents = contents;
    return gradle;
  });
}

// Nothing the app keeps leaves the phone: not to a cloud backup (allowBackup covers Android 11 and
// older), nor in a device-to-device transfer, which Android 12+ makes even without backup. So a
// new phone starts with no favourites and the usual reading size.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeEverything()}
  </cloud-backup>
  <device-transfer>
${excludeEverything()}
  </device-transfer>
</data-extraction-rules>
`;
function excludeEverything() {
  return ['root', 'file', 'database', 'sharedpref', 'external']
    .map((domain) => `    <exclude domain="${domain}" path="." />`)
    .join('\n');
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
}

// The notifications library brings Firebase's push messaging, which the app does not use: only
// local reminders are posted. Nothing starts it today (no google-services plugin is applied), and
// these keep it so if one ever is: its permission and components come out of the merged manifest
// and its auto-init is off.
const PUSH_PERMISSION = 'com.google.android.c2dm.permission.RECEIVE';
const PUSH_COMPONENTS = {
  receiver: ['com.google.firebase.iid.FirebaseInstanceIdReceiver'],
  service: [
    'com.google.firebase.messaging.FirebaseMessagingService',
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  ],
};

function withNoPushMessaging(config) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (root['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== PUSH_PERMISSION,
    );
    permissions.push({ $: { 'android:name': PUSH_PERMISSION, 'tools:node': 'remove' } });
    root['uses-permission'] = permissions;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    for (const [kind, names] of Object.entries(PUSH_COMPONENTS)) {
      const kept = (application[kind] ?? []).filter(
        (entry) => !names.includes(entry.$['android:name']),
      );
      application[kind] = [
        ...kept,
        ...names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ];
    }
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'firebase_messaging_auto_init_enabled',
      'false',
    );
    return manifest;
  });
}

// Android matches an intent filter's host as written, and links arrive lower-cased.
const bareHost = (host) => (host ? String(host).trim().toLowerCase() : undefined);

function withAppLinks(config, options) {
  const host = bareHost(options.host);
  return withAndroidManifest(config, (manifest) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    // The filter an earlier prebuild wrote goes: run again, the project claims only this host.
    const filters = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.$?.['android:autoVerify'] !== 'true',
    );
    if (host)
      filters.push({
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [
          ...['/base', '/privacy', '/home'].map((path) => ({ 'android:path': path })),
          // Each prayer's own address, /prayers/<id>.
          { 'android:pathPrefix': '/prayers/' },
        ].map((match) => ({
          $: { 'android:scheme': 'https', 'android:host': host, ...match },
        })),
      });
    activity['intent-filter'] = filters;
    return manifest;
  });
}

let releaseChecked = false;

/**
 * On a release prebuild, the release check must pass before anything is generated. It runs when
 * the config is read, which prebuild does before it copies its template: a refused prebuild
 * leaves no android/ folder behind. The check reads the config itself, without RELEASE_BUILD, so
 * that it does not run itself again; once per process is enough.
 */
function withReleaseGuard(config) {
  if (process.env.RELEASE_BUILD !== '1' || releaseChecked) return config;
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const check = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'scripts/check_release.mjs')],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, RELEASE_BUILD: '' } },
  );
  if (check.status !== 0) {
    throw new Error(`The release check failed:\n${check.stdout}${check.stderr}`);
  }
  releaseChecked = true;
  return config;
}

module.exports = function withReleaseBuild(config, options = {}) {
  return withReleaseGuard(
    withAppLinks(withNoPushMessaging(withNoBackup(withReleaseSigning(config))), options),
  );
};
