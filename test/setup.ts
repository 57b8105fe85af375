// The app reads its settings from the app config, as a build would embed them.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig } };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The system's time zone is the engine's until a test moves the device to another.
jest.mock('expo-localization', () => ({
  getCalendars: jest.fn(() => [
    {
      calendar: 'gregory',
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      uses24hourClock: true,
      firstWeekday: 2,
    },
  ]),
}));

// Each test file ends its Firestore, so no listener outlives the test environment.
afterAll(async () => {
  const { stopFirebase } = jest.requireActual('../src/backend/firebase/embedded_firestore');
  await stopFirebase();
});

// Browsers and Hermes have these. jest-expo's web environment (jsdom) either lacks them or lends
// Node's, whose bytes are another realm's Uint8Array; the SDK checks with instanceof, so these
// make this realm's.
if (
  typeof globalThis.TextEncoder === 'undefined' ||
  !(new globalThis.TextEncoder().encode('') instanceof Uint8Array)
) {
  const { Buffer } = jest.requireActual('node:buffer');
  Object.assign(globalThis, {
    TextEncoder: class {
      encode(text = '') {
        return new Uint8Array(Buffer.from(text, 'utf8'));
      }
    },
    TextDecoder: class {
      decode(bytes?: Uint8Array) {
        return bytes ? Buffer.from(bytes).toString('utf8') : '';
      }
    },
  });
}
