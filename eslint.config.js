const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Each SDK has one home in the app; everything else reaches it through that module.
const firebase = {
  regex: '^firebase(/|$)',
  message: 'Only src/backend talks to firebase; import from src/backend instead.',
};
/**
 * An entry in `paths` matches the exact module name. Firebase is imported by subpath, so it has a
 * pattern, which matches `firebase/app` but not `firebase-tools`.
 */
const ads = {
  name: 'react-native-google-mobile-ads',
  message: 'Only the ad client talks to the ads SDK; import src/zarnik/ads/ad_client.',
};
const storage = {
  name: '@react-native-async-storage/async-storage',
  message: 'Only src/zarnik/storage/preferences.ts talks to the preferences store.',
};

const network = {
  name: 'expo-network',
  message: 'Only src/zarnik/platform/network_return.ts watches the network state.',
};

const notifications = {
  name: 'expo-notifications',
  message: 'Only src/zarnik/platform/local_notifications.ts posts notifications.',
};

const restrict = ({ paths = [], patterns = [] }) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.*.building-*/*',
      '.*.old-*/*',
      'android/*',
      'ios/*',
      '.bench-build/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // A circle of imports (type-only imports aside) fails the lint.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: restrict({ paths: [ads, storage, network, notifications], patterns: [firebase] }),
  },
  {
    files: ['src/backend/**'],
    rules: restrict({ paths: [ads, storage, network, notifications] }),
  },
  {
    files: ['src/zarnik/platform/local_notifications.ts'],
    rules: restrict({ paths: [ads, storage, network], patterns: [firebase] }),
  },
  {
    files: ['src/zarnik/ads/ad_client.native.ts'],
    rules: restrict({ paths: [storage, network], patterns: [firebase] }),
  },
  {
    files: ['src/zarnik/storage/preferences.ts'],
    rules: restrict({ paths: [ads, network], patterns: [firebase] }),
  },
  {
    files: ['src/zarnik/platform/network_return.ts'],
    rules: restrict({ paths: [ads, storage], patterns: [firebase] }),
  },
  // The web fonts are assets too; Metro is told of .woff2 in metro.config.js.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  // Tests and benchmarks drive the SDKs directly to set the stage.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // What runs outside the tests (the server, the build, the launchers, measurements) leans on no
  // test support: a fake imported there would ship or skew a figure.
  {
    files: ['server/**', 'scripts/**', 'launchers/**', 'bench/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test/**', '**/e2e/**'], message: 'Test support stays in tests.' },
          ],
        },
      ],
    },
  },
]);
