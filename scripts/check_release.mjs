// Checks that the settings are fit for a release: no sample ad units, a real Firebase project,
// real contact details. Prints each problem and exits non-zero when there is any.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const { getConfig } = createRequire(import.meta.url)('expo/config');

// Google's publisher id for its sample app and ad units.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER = /(^|[.@/])example\.(com|org|net)$|\.example($|\/)|example\.(com|org|net)\//i;

/** The problems of the settings this process was started with (app.config.ts reads them). */
export function releaseProblems() {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: false });
  const extra = exp.extra ?? {};
  const ads = exp.plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  const problems = [];
  if (String(ads?.[1]?.androidAppId ?? '').startsWith(`${SAMPLE_PUBLISHER}~`))
    problems.push("the AdMob app id is Google's sample (set ADMOB_ANDROID_APP_ID)");
  if (String(extra.bannerAdUnitId).startsWith(`${SAMPLE_PUBLISHER}/`))
    problems.push("the banner ad unit is Google's sample (set EXPO_PUBLIC_BANNER_AD_UNIT_ID)");
  if (String(extra.interstitialAdUnitId).startsWith(`${SAMPLE_PUBLISHER}/`))
    problems.push(
      "the interstitial ad unit is Google's sample (set EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID)",
    );
  if (!extra.firebase?.projectId)
    problems.push('no Firebase project (add google-services.json or EXPO_PUBLIC_FIREBASE_*)');
  if (extra.firestoreEmulatorHost)
    problems.push('the Firestore emulator is set (unset EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST)');
  if (PLACEHOLDER.test(String(extra.contactEmail)))
    problems.push('the contact address is a placeholder (set EXPO_PUBLIC_CONTACT_EMAIL)');
  if (PLACEHOLDER.test(String(extra.storeLink)) || !String(extra.storeLink).startsWith('https://'))
    problems.push('the store link is a placeholder (set EXPO_PUBLIC_STORE_LINK)');
  if (extra.companyAddress === '1 Chapel Lane, Elmsong, EL1 2SG')
    problems.push('the postal address is a placeholder (set EXPO_PUBLIC_COMPANY_ADDRESS)');
  if (extra.siteHost && !process.env.ANDROID_CERT_SHA256)
    problems.push('app links on the site need the signing certificate (set ANDROID_CERT_SHA256)');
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
