// Release settings for the Android project that `expo prebuild` generates: an upload key from
// outside the repo (the debug key never signs a release), R8 and resource shrinking with the
// consent SDK's keep rule, no backup of app data, and verified https app links.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// The consent SDK's own docs ask for this rule.
const KEEP_RULES = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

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

function withShrinking(config) {
  config = withGradleProperties(config, (properties) => {
    for (const [key, value] of [
      ['android.enableMinifyInReleaseBuilds', 'true'],
      ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ]) {
      properties.modResults = properties.modResults.filter((item) => item.key !== key);
      properties.modResults.push({ type: 'property', key, value });
    }
    return properties;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = existsSync(file) ? readFileSync(file, 'utf8') : '';
      if (!rules.includes(KEEP_RULES)) writeFileSync(file, `${rules}\n${KEEP_RULES}\n`);
      return mod;
    },
  ]);
}

function withAppLinks(config, { host }) {
  return withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:allowBackup'] = 'false';
    if (!host) return manifest;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    const filters = activity['intent-filter'] ?? [];
    const already = filters.some((filter) => filter.$?.['android:autoVerify'] === 'true');
    if (!already) {
      filters.push({
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: ['/base', '/privacy', '/home'].map((path) => ({
          $: {
            'android:scheme': 'https',
            'android:host': host,
            'android:path': path,
          },
        })),
      });
      activity['intent-filter'] = filters;
    }
    return manifest;
  });
}

module.exports = function withReleaseBuild(config, options = {}) {
  return withAppLinks(withShrinking(withReleaseSigning(config)), options);
};
