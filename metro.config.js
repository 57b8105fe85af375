// Metro, as Expo sets it up, with one part of the firebase SDK left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web app's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

// The regular-expression engine (re2js, about 260 KB) serves only the regex functions of
// Firestore pipeline queries, which the app never runs. A pipeline query that needs it would
// fail with a clear error; remove this entry to bring the engine back.
const LEFT_OUT = {
  re2js: path.join(__dirname, 'src', 'backend', 'firebase', 'no_regex_engine.js'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT[moduleName]) return { type: 'sourceFile', filePath: LEFT_OUT[moduleName] };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
