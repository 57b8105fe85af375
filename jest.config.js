// Both platform resolutions run: the Android build (.native files) and the web build (.web files).
const firebaseAware = (preset) => {
  const base = require(`jest-expo/${preset}/jest-preset`);
  return {
    ...base,
    displayName: preset,
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    // The firebase SDK ships untranspiled ESM, and @firebase/util imports an .mjs file.
    transform: {
      ...base.transform,
      '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase/.*))',
    ],
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  };
};

module.exports = {
  projects: [firebaseAware('android'), firebaseAware('web')],
};
