import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample units: safe to ship in development builds, never paid.
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const SAMPLE_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

const env = process.env;
const VERSION = '1.0.0';

/** The Android version code: a setting, else 1.2.3 → 10203, so every release version counts up. */
function versionCode(): number {
  if (env.ANDROID_VERSION_CODE) {
    const code = Number(env.ANDROID_VERSION_CODE);
    if (!Number.isInteger(code) || code < 1) {
      throw new Error(
        `ANDROID_VERSION_CODE must be a whole number above 0; got "${env.ANDROID_VERSION_CODE}"`,
      );
    }
    return code;
  }
  const [major = 0, minor = 0, patch = 0] = VERSION.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
// Read when the config is made, not when this file is loaded: the build steps make it again for
// each environment they are given (scripts/app_config.mjs).
const androidPackage = () => env.ANDROID_PACKAGE ?? 'com.stelmsong.prayers';

type FirebaseSettings = {
  apiKey?: string;
  appId?: string;
  projectId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
};

/** Reads the Firebase project from the Android google-services.json, when the project has one. */
function firebaseFromGoogleServices(): FirebaseSettings | undefined {
  // In the project root unless the setting names another place.
  const file = resolve(__dirname, env.GOOGLE_SERVICES_FILE ?? './google-services.json');
  if (!existsSync(file)) return undefined;
  const json = JSON.parse(readFileSync(file, 'utf8'));
  const client =
    json.client?.find(
      (c: { client_info?: { android_client_info?: { package_name?: string } } }) =>
        c.client_info?.android_client_info?.package_name === androidPackage(),
    ) ?? json.client?.[0];
  return {
    apiKey: client?.api_key?.[0]?.current_key,
    appId: client?.client_info?.mobilesdk_app_id,
    projectId: json.project_info?.project_id,
    messagingSenderId: json.project_info?.project_number,
    storageBucket: json.project_info?.storage_bucket,
  };
}

function firebaseFromEnvironment(): FirebaseSettings | undefined {
  if (!env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) return undefined;
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Saint Elmsong Prayers',
  slug: 'st-elmsong-prayers',
  version: VERSION,
  scheme: 'stelmsong',
  orientation: 'portrait',
  icon: './assets/images/Icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage(),
    versionCode: versionCode(),
    // The app only reads the network; the template's storage, overlay and vibration rights go.
    // Exact alarms are the user's to give ("Alarms & reminders"): without them Android may post
    // the daily reminder up to an hour late. USE_EXACT_ALARM, granted at install, is Play's for
    // alarm clocks and calendars only.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // The network-state library asks for it only to read the Wi-Fi address, which is not used.
      'android.permission.ACCESS_WIFI_STATE',
      // WorkManager declares it for long work in a foreground service; the reminder's plan is short.
      'android.permission.FOREGROUND_SERVICE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_foreground.png',
      // Android 13+ themed icons: the launcher tints this one-colour layer.
      monochromeImage: './assets/images/monochrome_icon.png',
      backgroundColor: '#4b986c',
    },
    // No googleServicesFile: the JS SDK takes the project from the file (above, into the settings),
    // and the native Firebase it would start (push messaging registers a token and an installation
    // id at launch, brought by the notifications library) is used by nothing.
  },
  web: {
    output: 'single',
    bundler: 'metro',
    lang: 'en',
    name: 'Saint Elmsong Prayers',
    favicon: './assets/images/Icon.png',
  },
  plugins: [
    [
      // Android 12+ shows the splash icon through a circle: the emblem fits it, the wordmark would
      // not. The app's own splash page (with the wordmark) follows.
      'expo-splash-screen',
      {
        image: './assets/images/splash_emblem.png',
        imageWidth: 200,
        backgroundColor: '#f1f4f8',
        dark: { image: './assets/images/splash_emblem.png', backgroundColor: '#0b191e' },
      },
    ],
    // The pages' foot is the light page colour in both modes, so the navigation bar's buttons are
    // dark; the status bar's icons are set per screen (light on the green top bar).
    ['expo-navigation-bar', { style: 'dark' }],
    'expo-status-bar',
    'expo-font',
    [
      // The daily reminder: the small icon is the themed icon's shape, tinted the top bar's green.
      'expo-notifications',
      { icon: './assets/images/notification_icon.png', color: '#3a7d57' },
    ],
    [
      // R8 and resource shrinking of the release build, with the keep rule the consent SDK's own
      // docs ask for.
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
        },
      },
    ],
    ['./plugins/with_release_build', { host: env.EXPO_PUBLIC_SITE_HOST }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID ?? SAMPLE_ADMOB_APP_ID,
        // No app measurement before the user has answered the consent form.
        delayAppMeasurementInit: true,
        iosAppId: SAMPLE_ADMOB_IOS_APP_ID,
      },
    ],
  ],
  extra: {
    firebase: firebaseFromGoogleServices() ?? firebaseFromEnvironment(),
    firestoreEmulatorHost: env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    bannerAdUnitId: env.EXPO_PUBLIC_BANNER_AD_UNIT_ID ?? SAMPLE_BANNER_UNIT,
    interstitialAdUnitId: env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID ?? SAMPLE_INTERSTITIAL_UNIT,
    interstitialMinIntervalSeconds: env.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S,
    testBannerAdUnitId: SAMPLE_BANNER_UNIT,
    contactEmail: env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'hello@stelmsong.example',
    storeLink:
      env.EXPO_PUBLIC_STORE_LINK ??
      `https://play.google.com/store/apps/details?id=${androidPackage()}`,
    siteHost: env.EXPO_PUBLIC_SITE_HOST,
    adMaxContentRating: env.EXPO_PUBLIC_AD_MAX_CONTENT_RATING ?? 'G',
    adChildDirected: env.EXPO_PUBLIC_AD_CHILD_DIRECTED,
    adUnderAgeOfConsent: env.EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT,
    adTestDeviceIds: env.EXPO_PUBLIC_AD_TEST_DEVICE_IDS,
    companyName: env.EXPO_PUBLIC_COMPANY_NAME ?? 'KVO STUDIO',
    companyAddress: env.EXPO_PUBLIC_COMPANY_ADDRESS ?? '1 Chapel Lane, Elmsong, EL1 2SG',
  },
});
