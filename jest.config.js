// Both platform resolutions run: the Android build (.native files) and the web build (.web files).
// Component tests render through react-test-renderer, which sees React Native's host components
// only in the native resolution; the web project runs the logic tests, .web modules included.
const TEST_FILES = {
  android: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  web: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
};

const EMULATOR_TESTS = '\\.emulator\\.test\\.';
const WEB_TESTS = '\\.web\\.test\\.';

const firebaseAware = (preset) => {
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...base } = require(
    `jest-expo/${preset}/jest-preset`,
  );
  return {
    ...base,
    displayName: preset,
    setupFilesAfterEnv:
      preset === 'android'
        ? ['<rootDir>/test/setup.ts', '<rootDir>/test/setup_screens.ts']
        : ['<rootDir>/test/setup.ts'],
    // The firebase SDK ships untranspiled ESM, and @firebase/util imports an .mjs file.
    transform: {
      ...base.transform,
      '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      // The web app's fonts, which jest-expo does not list among its assets.
      '\\.woff2$':
        base.transform[
          '^.+\\.(bmp|gif|jpg|jpeg|png|psd|svg|webp|xml|m4v|mov|mp4|mpeg|mpg|webm|aac|aiff|caf|m4a|mp3|wav|html|pdf|yaml|yml|otf|ttf|zip|heic|avif|db)$'
        ],
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase/.*))',
    ],
    resolver: '<rootDir>/test/jest_resolver.js',
    testMatch: TEST_FILES[preset],
    // A web module's own tests run in the web project only: they ask for a browser's globals,
    // which React Native's setup for the Android project cannot take over.
    testPathIgnorePatterns: [
      '/node_modules/',
      EMULATOR_TESTS,
      ...(preset === 'android' ? [WEB_TESTS] : []),
    ],
    // The ads SDKs cannot run here; every test gets the fake client that the test drives.
    moduleNameMapper: {
      ...base.moduleNameMapper,
      '^\\.{1,2}/(.*/)?ad_client$': '<rootDir>/test/fake_ad_client.tsx',
      '^shipped-prayers-bundle$': '<rootDir>/test/fake_shipped_bundle.js',
      // No speech engine here: the fake says what it was asked to.
      '^expo-speech$': '<rootDir>/test/fake_speech.ts',
      // Nor a notification service: the fake keeps what was scheduled and taps on cue.
      '^expo-notifications$': '<rootDir>/test/fake_notifications.ts',
      '^react-native-permissions$': '<rootDir>/test/fake_permissions.ts',
      // Nor a WorkManager: the fake runs a registered task on cue.
      '^expo-(task-manager|background-task)$': '<rootDir>/test/fake_background_tasks.ts',
    },
  };
};

// The data layer against the Firestore emulator, in plain Node, where the SDK reaches a server
// (jest-expo's environments have no network stack for it), and the publisher's tool, which runs
// in plain Node. The project starts one emulator.
const onEmulator = {
  displayName: 'emulator',
  testEnvironment: 'node',
  globals: { __DEV__: true },
  testMatch: [
    '<rootDir>/src/**/*.emulator.test.ts',
    '<rootDir>/test/**/*.emulator.test.ts',
    '<rootDir>/tools/**/*.test.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!(firebase|@firebase/.*|expo-constants))'],
  globalSetup: '<rootDir>/test/emulator/jest_global_setup.mjs',
  globalTeardown: '<rootDir>/test/emulator/jest_global_teardown.mjs',
};

module.exports = {
  // A file's first render compiles the whole app, which on a cold cache and a busy machine can
  // take longer than jest's 5 s.
  testTimeout: 20_000,
  projects: [firebaseAware('android'), firebaseAware('web'), onEmulator],
};
