// The settings' rules, apart from where they are read, so that the release check applies the
// very rules the app starts with.
type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Applied to every ad request (the ads SDK takes them as they are). A tag left undefined is left unspecified. */
export type AdRequestSettings = {
  maxAdContentRating: MaxAdContentRating;
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  testDeviceIdentifiers: string[];
};

/** The connection settings of a real Firebase project. */
type FirebaseSettings = {
  apiKey?: string;
  appId?: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
};

export type Settings = {
  firebase?: FirebaseSettings;
  /** "host:port" of a local Firestore emulator. */
  firestoreEmulatorHost?: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** The shortest time between two interstitials. */
  interstitialMinIntervalMs: number;
  testBannerAdUnitId: string;
  contactEmail: string;
  storeLink: string;
  companyName: string;
  companyAddress: string;
  adRequest: AdRequestSettings;
  /** The web site's host ("prayers.example.org"): https links to it open the app. */
  siteHost?: string;
};

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

export type Extra = Partial<Record<keyof Settings | AdSettingKey, unknown>>;
type AdSettingKey =
  | 'adMaxContentRating'
  | 'adChildDirected'
  | 'adUnderAgeOfConsent'
  | 'adTestDeviceIds'
  | 'interstitialMinIntervalSeconds';

const RATINGS: readonly MaxAdContentRating[] = ['G', 'PG', 'T', 'MA'];

function text(extra: Extra, key: keyof Extra): string {
  const value = extra[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Setting "${key}" is missing from the app config`);
  }
  return value;
}

function adUnit(extra: Extra, key: keyof Extra): string {
  const value = text(extra, key);
  if (!AD_UNIT.test(value)) {
    throw new Error(
      `Setting "${key}" must be "ca-app-pub-" followed by 16 digits, "/" and 10 digits; got "${value}"`,
    );
  }
  return value;
}

/** A whole number of seconds, 0 or more; absent gives `fallback`. */
function seconds(extra: Extra, key: AdSettingKey, fallback: number): number {
  const given = extra[key];
  if (given === undefined || given === null || given === '') return fallback;
  const value = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : NaN;
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(
      `Setting "${key}" must be a whole number of seconds; got "${String(extra[key])}"`,
    );
  }
  return value;
}

/** "true" or "false"; absent leaves the tag unspecified. */
function optionalFlag(extra: Extra, key: AdSettingKey): boolean | undefined {
  const value = extra[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  throw new Error(`Setting "${key}" must be "true" or "false"; got "${String(value)}"`);
}

function adRequest(extra: Extra, development: boolean): AdRequestSettings {
  const rating = text(extra, 'adMaxContentRating');
  if (!RATINGS.includes(rating as MaxAdContentRating)) {
    throw new Error(
      `Setting "adMaxContentRating" must be one of ${RATINGS.join(', ')}; got "${rating}"`,
    );
  }
  const ids = typeof extra.adTestDeviceIds === 'string' ? extra.adTestDeviceIds : '';
  return {
    maxAdContentRating: rating as MaxAdContentRating,
    tagForChildDirectedTreatment: optionalFlag(extra, 'adChildDirected'),
    tagForUnderAgeOfConsent: optionalFlag(extra, 'adUnderAgeOfConsent'),
    // Test devices only ever apply to development builds.
    testDeviceIdentifiers: development
      ? ids
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean)
      : [],
  };
}

function siteHost(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !/^[a-z0-9.-]+$/i.test(value)) {
    throw new Error(
      `Setting "siteHost" must be a bare host name such as prayers.example.org; got "${String(value)}"`,
    );
  }
  return value.toLowerCase();
}

/** Validates the app config's settings once; a malformed ad unit stops start-up with a clear message. */
export function readSettings(extra: Extra, development = __DEV__): Settings {
  const firebase = extra.firebase as Partial<FirebaseSettings> | undefined;
  const emulator = extra.firestoreEmulatorHost;
  return {
    firebase: firebase?.projectId ? (firebase as FirebaseSettings) : undefined,
    firestoreEmulatorHost: typeof emulator === 'string' && emulator !== '' ? emulator : undefined,
    bannerAdUnitId: adUnit(extra, 'bannerAdUnitId'),
    interstitialAdUnitId: adUnit(extra, 'interstitialAdUnitId'),
    interstitialMinIntervalMs: 1000 * seconds(extra, 'interstitialMinIntervalSeconds', 60),
    testBannerAdUnitId: adUnit(extra, 'testBannerAdUnitId'),
    contactEmail: text(extra, 'contactEmail'),
    storeLink: text(extra, 'storeLink'),
    companyName: text(extra, 'companyName'),
    companyAddress: text(extra, 'companyAddress'),
    adRequest: adRequest(extra, development),
    siteHost: siteHost(extra.siteHost),
  };
}
