// jest 30 claims the `node` export condition for every CommonJS require, whatever the test
// environment, so packages that list `node` first (the firebase SDK) would give their Node build
// to the Android and web projects. Those projects resolve as their platform's bundler does: without
// `node`, and through React Native's resolver, which opens react-native's deep imports.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (path, options) =>
  reactNativeResolver(path, {
    ...options,
    conditions: options.conditions?.filter((condition) => condition !== 'node'),
  });
