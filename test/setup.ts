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

// Browsers and Hermes have these; jest-expo's web environment (jsdom) does not. They must make
// this realm's Uint8Array, which the SDK checks with instanceof.
if (typeof globalThis.TextEncoder === 'undefined') {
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
