/*
 * Checks what happens as the app starts: which Firestore source initFirebase picks, how missing
 * platform services are reported, and which settings readSettings accepts or refuses. The first
 * two are judged mainly by their log lines, so console.log is replaced by a spy around each test.
 * The settings cases start from one valid set and change a value or two at a time.
 */
import { getApp } from 'firebase/app';

import { logLines } from '../test/embedded_firestore';
import { initFirebase, stopFirebase } from './backend/firebase/firebase_config';
import { checkPlatformServices } from './platform_services';
import { readSettings, settings } from './settings';

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it, so that a test can compare the complete list of lines and
  // notice an extra one.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('initFirebase', () => {
  // jsdom has no IndexedDB: in the web project the SDK says, as it starts, that it keeps its
  // cache in memory; nothing else may warn.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Stops the started app before the next case starts another under different settings. The
    // warnings are checked after that, so those given while stopping count too.
    await stopFirebase();
    for (const call of warn.mock.calls) expect(call.join(' ')).toMatch(/missing IndexedDB/);
    warn.mockRestore();
  });

  it.each([
    [
      'the embedded default without settings',
      {},
      'Firebase: embedded sample prayers (32), network off',
      'st-elmsong-embedded',
    ],
    [
      'a real project',
      { firebase: { projectId: 'prayers-prod', apiKey: 'k', appId: 'a' } },
      'Firebase: project prayers-prod',
      'prayers-prod',
    ],
    [
      'an emulator',
      { firestoreEmulatorHost: '127.0.0.1:8080' },
      'Firebase: Firestore emulator at 127.0.0.1:8080',
      'demo-st-elmsong',
    ],
  ])('starts %s and says so in one line', async (_name, overrides, line, projectId) => {
    // Both sources are cleared before the overrides are spread, so each row decides alone which
    // one is used, whatever the configured settings hold.
    await initFirebase({
      ...settings,
      firebase: undefined,
      firestoreEmulatorHost: undefined,
      ...overrides,
    });
    expect(logLines(log)).toEqual([line]);
    // The log line only says what was chosen; this asks the SDK's default app which project it
    // really runs with.
    expect(getApp().options.projectId).toBe(projectId);
  });
});

describe('checkPlatformServices', () => {
  it('names each missing service in one line and goes on', () => {
    checkPlatformServices([
      { name: 'preferences store', present: () => true },
      { name: 'URL launcher', present: () => false },
      {
        name: 'share sheet',
        // A check that throws counts as missing, with its error as the reason in place of "not
        // found", and does not stop the others.
        present: () => {
          throw new Error('no native module');
        },
      },
    ]);
    expect(logLines(log)).toEqual([
      'Platform service "URL launcher" is missing (not found); the app may not work as expected.',
      'Platform service "share sheet" is missing (Error: no native module); the app may not work as expected.',
    ]);
  });

  it('finds every service the app uses on this platform', () => {
    checkPlatformServices();
    expect(logLines(log)).toEqual([]);
  });
});

describe('readSettings', () => {
  // Holds every required setting in a well-formed state, so a refusal below can only come from the
  // value a row replaces.
  const valid = {
    bannerAdUnitId: 'ca-app-pub-1234567890123456/1234567890',
    interstitialAdUnitId: 'ca-app-pub-1234567890123456/0987654321',
    testBannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
    contactEmail: 'a@b.example',
    storeLink: 'https://example.com/store',
    companyName: 'Co',
    companyAddress: 'Street 1',
    adMaxContentRating: 'G',
  };

  it('accepts well-formed settings; no Firebase project means the embedded default', () => {
    // The rating is taken out because readSettings returns it inside adRequest, not under its own
    // name; left in, the comparison would fail.
    const { adMaxContentRating: _rating, ...plain } = valid;
    expect(readSettings(valid)).toMatchObject({ ...plain, firebase: undefined });
  });

  it.each([
    ['defaults', {}, true, { tagForChildDirectedTreatment: undefined, testDeviceIdentifiers: [] }],
    [
      'tags and test devices in a development build',
      { adChildDirected: 'false', adUnderAgeOfConsent: 'true', adTestDeviceIds: 'A1, B2' },
      true,
      {
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: true,
        testDeviceIdentifiers: ['A1', 'B2'],
      },
    ],
    [
      'no test devices in a release build',
      { adTestDeviceIds: 'A1' },
      false,
      { testDeviceIdentifiers: [] },
    ],
  ])('reads the ad request settings: %s', (_name, change, development, expected) => {
    // Only the listed keys are compared. "A1, B2" is split at the comma and trimmed, giving "A1"
    // and "B2"; with development false the list is empty whatever was given.
    expect(readSettings({ ...valid, ...change }, development).adRequest).toMatchObject({
      maxAdContentRating: 'G',
      ...expected,
    });
  });

  it.each([
    [
      'an ad unit with too few digits',
      { bannerAdUnitId: 'ca-app-pub-123/123' },
      /bannerAdUnitId.*16 digits/,
    ],
    [
      'an app id in place of a unit',
      { interstitialAdUnitId: 'ca-app-pub-1234567890123456~1234567890' },
      /interstitialAdUnitId/,
    ],
    ['a missing contact address', { contactEmail: '' }, /contactEmail/],
    ['an unknown content rating', { adMaxContentRating: 'R' }, /adMaxContentRating.*G, PG, T, MA/],
    ['a tag that is not true or false', { adChildDirected: 'yes' }, /adChildDirected/],
  ])('refuses %s with a clear message', (_name, change, message) => {
    // The change is spread last and so replaces the valid value. An empty contact address is
    // refused just like an absent one, and the app id fails because it has "~" where the pattern
    // wants "/".
    expect(() => readSettings({ ...valid, ...change })).toThrow(message);
  });
});
