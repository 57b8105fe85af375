import Constants from 'expo-constants';

/** The connection settings of a real Firebase project. */
export type FirebaseSettings = {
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
  testBannerAdUnitId: string;
  contactEmail: string;
  storeLink: string;
  companyName: string;
  companyAddress: string;
};

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

type Extra = Partial<Record<keyof Settings, unknown>>;

function text(extra: Extra, key: keyof Settings): string {
  const value = extra[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Setting "${key}" is missing from the app config`);
  }
  return value;
}

function adUnit(extra: Extra, key: keyof Settings): string {
  const value = text(extra, key);
  if (!AD_UNIT.test(value)) {
    throw new Error(
      `Setting "${key}" must be "ca-app-pub-" followed by 16 digits, "/" and 10 digits; got "${value}"`,
    );
  }
  return value;
}

/** Validates the app config's settings once; a malformed ad unit stops start-up with a clear message. */
export function readSettings(extra: Extra): Settings {
  const firebase = extra.firebase as Partial<FirebaseSettings> | undefined;
  const emulator = extra.firestoreEmulatorHost;
  return {
    firebase: firebase?.projectId ? (firebase as FirebaseSettings) : undefined,
    firestoreEmulatorHost: typeof emulator === 'string' && emulator !== '' ? emulator : undefined,
    bannerAdUnitId: adUnit(extra, 'bannerAdUnitId'),
    interstitialAdUnitId: adUnit(extra, 'interstitialAdUnitId'),
    testBannerAdUnitId: adUnit(extra, 'testBannerAdUnitId'),
    contactEmail: text(extra, 'contactEmail'),
    storeLink: text(extra, 'storeLink'),
    companyName: text(extra, 'companyName'),
    companyAddress: text(extra, 'companyAddress'),
  };
}

export const settings: Settings = readSettings((Constants.expoConfig?.extra ?? {}) as Extra);
