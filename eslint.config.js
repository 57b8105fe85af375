const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Each SDK has one home; screens reach it only through that module.
const sdkHomes = [
  {
    name: 'firebase',
    pattern: 'firebase/*',
    allowed: ['src/backend/**', 'test/**', 'bench/**'],
  },
  {
    name: 'react-native-google-mobile-ads',
    pattern: 'react-native-google-mobile-ads',
    allowed: ['src/zarnik/ads/ad_client.native.ts'],
  },
  {
    name: '@react-native-async-storage/async-storage',
    pattern: '@react-native-async-storage/async-storage',
    allowed: ['src/zarnik/preferences.ts', 'test/**'],
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.bench-build/*', 'coverage/*'] },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: sdkHomes
            .filter((s) => !s.pattern.includes('*'))
            .map((s) => ({ name: s.name, message: `Only ${s.allowed[0]} talks to ${s.name}.` })),
          patterns: [{ group: ['firebase/*', 'firebase'], message: 'Only src/backend talks to firebase.' }],
        },
      ],
    },
  },
  ...sdkHomes.map((s) => ({
    files: s.allowed,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sdkHomes
            .filter((o) => o !== s && !o.pattern.includes('*'))
            .map((o) => ({ name: o.name, message: `Only ${o.allowed[0]} talks to ${o.name}.` })),
          patterns:
            s.name === 'firebase'
              ? []
              : [{ group: ['firebase/*', 'firebase'], message: 'Only src/backend talks to firebase.' }],
        },
      ],
    },
  })),
]);
