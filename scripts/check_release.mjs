// Checks that the settings are fit for a release: everything the app validates at start, real ad
// units and app id of one publisher, a real Firebase project for this package, real contact
// details, and the app links' host and certificate. Prints each problem, naming the setting, and
// exits non-zero when there is any. Run with `node --import tsx` (it reads the app's own rules).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { checkCollectionBundle } from '../src/backend/firebase/bundle_metadata.ts';
import { readSettings } from '../src/settings_validation.ts';
import { appConfig } from './app_config.mjs';
import { certificateFingerprints } from './asset_links.mjs';

const ROOT = resolve(import.meta.dirname, '..');

// Google's publisher id for its sample app and ad units.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER = /(^|[.@/])example\.(com|org|net)$|\.example($|\/)|example\.(com|org|net)\//i;
const APP_ID = /^(ca-app-pub-\d{16})~\d{10}$/;
const AD_UNIT_PUBLISHER = /^(ca-app-pub-\d{16})\//;

// Where each of the app's settings comes from, so that a problem names what to change.
const SETTING_SOURCES = {
  bannerAdUnitId: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  interstitialMinIntervalSeconds: 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S',
  adMaxContentRating: 'EXPO_PUBLIC_AD_MAX_CONTENT_RATING',
  adChildDirected: 'EXPO_PUBLIC_AD_CHILD_DIRECTED',
  adUnderAgeOfConsent: 'EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT',
  siteHost: 'EXPO_PUBLIC_SITE_HOST',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  storeLink: 'EXPO_PUBLIC_STORE_LINK',
  companyName: 'EXPO_PUBLIC_COMPANY_NAME',
  companyAddress: 'EXPO_PUBLIC_COMPANY_ADDRESS',
};

const publisherOf = (unit) => AD_UNIT_PUBLISHER.exec(String(unit))?.[1];

/** What is wrong with the Firebase file, if one is used: it must hold a client for this package. */
function googleServicesProblem(file, androidPackage) {
  if (!existsSync(file)) return undefined;
  let json;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return `google-services.json cannot be read (${error.message}) (GOOGLE_SERVICES_FILE)`;
  }
  const packages = (json.client ?? []).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(androidPackage))
    return `google-services.json has no client for ${androidPackage} (it has ${packages.join(', ') || 'none'}); download the file of this app (GOOGLE_SERVICES_FILE, ANDROID_PACKAGE)`;
  return undefined;
}

/**
 * What is wrong with the version code: derived from the version (1.2.3 → 10203), a part of 100
 * or more would give another version's code (1.0.100 and 1.1.0 are both 10100); and Play takes
 * only a code above the last it accepted (`lastPublished`, when given).
 */
export function versionProblems({ version, versionCode, derived, lastPublished }) {
  const problems = [];
  const parts = String(version).split('.').map(Number);
  if (derived && parts.slice(1).some((part) => part >= 100))
    problems.push(
      `the version ${version} has a part of 100 or more, whose derived version code ${versionCode} another version shares (set ANDROID_VERSION_CODE)`,
    );
  if (lastPublished !== undefined && lastPublished !== '') {
    const last = Number(lastPublished);
    if (!Number.isInteger(last) || last < 1)
      problems.push(
        `the last published version code must be a whole number above 0, not "${lastPublished}" (ANDROID_LAST_VERSION_CODE)`,
      );
    else if (versionCode <= last)
      problems.push(
        `the version code ${versionCode} is not above the last published, ${last}; Play would refuse it (ANDROID_VERSION_CODE, ANDROID_LAST_VERSION_CODE)`,
      );
  }
  return problems;
}

/**
 * What is wrong with the prayer bundle the phone build ships (`file`), which a first start offline
 * lists from: there must be one, of this project's prayers, unless the release is said to ship
 * without one (`without`).
 */
export function shippedBundleProblem(file, project, without) {
  if (!existsSync(file)) {
    if (without) return undefined;
    return `no prayer bundle ships: ${file} is missing, and a first start offline would list nothing (publish one with "npm run prayers -- bundle", or set RELEASE_WITHOUT_PRAYER_BUNDLE=1 to ship without; PRAYER_BUNDLE_FILE)`;
  }
  try {
    checkCollectionBundle(readFileSync(file, 'utf8'), project ?? '');
    return undefined;
  } catch (error) {
    return `the prayer bundle ${file} cannot be used: ${error.message}${project ? ` (the app reads project ${project})` : ''} (PRAYER_BUNDLE_FILE)`;
  }
}

/** The problems of the settings this process was started with (app.config.ts reads them). */
export function releaseProblems(env = process.env) {
  const exp = appConfig(env);
  const extra = exp.extra ?? {};
  const problems = [];

  // Everything that would stop the app at start stops the release.
  try {
    readSettings(extra, false);
  } catch (error) {
    const key = /Setting "([^"]+)"/.exec(error.message)?.[1];
    const source = SETTING_SOURCES[key] ? `, set by ${SETTING_SOURCES[key]}` : '';
    problems.push(`${error.message} (the app would not start${source})`);
  }

  const ads = exp.plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  const appId = String(ads?.[1]?.androidAppId ?? '');
  const appPublisher = APP_ID.exec(appId)?.[1];
  if (!appPublisher)
    problems.push(
      `the AdMob app id must be "ca-app-pub-" + 16 digits + "~" + 10 digits; got "${appId}" (ADMOB_ANDROID_APP_ID)`,
    );
  else if (appPublisher === SAMPLE_PUBLISHER)
    problems.push("the AdMob app id is Google's sample (set ADMOB_ANDROID_APP_ID)");
  if (String(extra.bannerAdUnitId).startsWith(`${SAMPLE_PUBLISHER}/`))
    problems.push("the banner ad unit is Google's sample (set EXPO_PUBLIC_BANNER_AD_UNIT_ID)");
  if (String(extra.interstitialAdUnitId).startsWith(`${SAMPLE_PUBLISHER}/`))
    problems.push(
      "the interstitial ad unit is Google's sample (set EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID)",
    );
  for (const [unit, setting] of [
    [extra.bannerAdUnitId, 'EXPO_PUBLIC_BANNER_AD_UNIT_ID'],
    [extra.interstitialAdUnitId, 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'],
  ]) {
    const publisher = publisherOf(unit);
    if (appPublisher && publisher && publisher !== appPublisher)
      problems.push(
        `the ad unit ${unit} belongs to another publisher than the AdMob app id ${appId} (${setting}, ADMOB_ANDROID_APP_ID)`,
      );
  }

  if (!extra.firebase?.projectId)
    problems.push('no Firebase project (add google-services.json or EXPO_PUBLIC_FIREBASE_*)');
  const servicesProblem = googleServicesProblem(
    resolve(ROOT, env.GOOGLE_SERVICES_FILE ?? 'google-services.json'),
    exp.android?.package,
  );
  if (servicesProblem) problems.push(servicesProblem);
  if (extra.firestoreEmulatorHost)
    problems.push('the Firestore emulator is set (unset EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST)');
  const bundleProblem = shippedBundleProblem(
    resolve(ROOT, env.PRAYER_BUNDLE_FILE ?? 'public/prayers.bundle'),
    extra.firebase?.projectId,
    env.RELEASE_WITHOUT_PRAYER_BUNDLE === '1',
  );
  if (bundleProblem) problems.push(bundleProblem);
  problems.push(
    ...versionProblems({
      version: exp.version,
      versionCode: exp.android?.versionCode,
      derived: !env.ANDROID_VERSION_CODE,
      lastPublished: env.ANDROID_LAST_VERSION_CODE,
    }),
  );

  if (PLACEHOLDER.test(String(extra.contactEmail)))
    problems.push('the contact address is a placeholder (set EXPO_PUBLIC_CONTACT_EMAIL)');
  if (PLACEHOLDER.test(String(extra.storeLink)) || !String(extra.storeLink).startsWith('https://'))
    problems.push('the store link is a placeholder (set EXPO_PUBLIC_STORE_LINK)');
  if (extra.companyAddress === '1 Chapel Lane, Elmsong, EL1 2SG')
    problems.push('the postal address is a placeholder (set EXPO_PUBLIC_COMPANY_ADDRESS)');

  // Shared prayers link to the site, and verified app links open them in the app.
  if (!extra.siteHost)
    problems.push('no site host for shared links and app links (set EXPO_PUBLIC_SITE_HOST)');
  else if (PLACEHOLDER.test(String(extra.siteHost)))
    problems.push('the site host is a placeholder (set EXPO_PUBLIC_SITE_HOST)');
  const { fingerprints, bad } = certificateFingerprints(env.ANDROID_CERT_SHA256);
  if (fingerprints.length === 0)
    problems.push('app links on the site need the signing certificate (set ANDROID_CERT_SHA256)');
  for (const one of bad)
    problems.push(
      `the signing certificate must be a SHA-256 fingerprint, 32 pairs such as AA:BB:…, not "${one}" (ANDROID_CERT_SHA256)`,
    );
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = releaseProblems();
  if (problems.length === 0) {
    console.log('Release settings look real.');
  } else {
    console.log(`Not ready for a release:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
}
