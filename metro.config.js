// Metro, as Expo sets it up, with one part of the firebase SDK left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web app's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

// A phone build ships the published prayer bundle as an asset, read when the phone has no network.
// Metro's server takes every address ending in ".bundle" for a script, so the asset is a copy
// under another name, made whenever Metro starts. Without a published bundle the module is empty.
const PUBLISHED_BUNDLE = path.resolve(
  __dirname,
  process.env.PRAYER_BUNDLE_FILE ?? path.join('public', 'prayers.bundle'),
);
// Named for its source, so that builds from different files side by side keep their own copies.
const SHIPPED_BUNDLE = path.join(
  __dirname,
  'assets',
  'shipped',
  `prayers_${crypto.createHash('sha1').update(PUBLISHED_BUNDLE).digest('hex').slice(0, 8)}.fsbundle`,
);
config.resolver.assetExts.push('fsbundle');
if (!fs.existsSync(PUBLISHED_BUNDLE)) {
  fs.rmSync(SHIPPED_BUNDLE, { force: true });
} else if (
  !fs.existsSync(SHIPPED_BUNDLE) ||
  !fs.readFileSync(PUBLISHED_BUNDLE).equals(fs.readFileSync(SHIPPED_BUNDLE))
) {
  fs.mkdirSync(path.dirname(SHIPPED_BUNDLE), { recursive: true });
  fs.copyFileSync(PUBLISHED_BUNDLE, SHIPPED_BUNDLE);
}

// The regular-expression engine (re2js, about 260 KB) serves only the regex functions of
// Firestore pipeline queries, which the app never runs. A pipeline query that needs it would
// fail with a clear error; remove this entry to bring the engine back.
const LEFT_OUT = {
  re2js: path.join(__dirname, 'src', 'backend', 'firebase', 'no_regex_engine.js'),
};

// The native stack's web view draws headers the app never shows; it gets the elements without them.
const STACK_WEB_VIEW = path.join(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);
const STACK_ELEMENTS = path.join(__dirname, 'src', 'zarnik', 'nav', 'stack_elements.web.js');
// React Native's animation library and the section list that wraps it stay out of the web build:
// in a browser the side panel slides by CSS, and the libraries that import the animation library
// there (the stack's web view, the screens' background, and modules the tree shaking prunes on
// most builds, not all: a CI build once kept the library) animate nothing. Every web import of
// either gets a stand-in that names itself when something needs the real one. The web preset
// imports each of React Native's exports from a module of its own.
const LEFT_OUT_OF_WEB = {
  'react-native-web/dist/exports/Animated': path.join(
    __dirname,
    'src',
    'zarnik',
    'platform',
    'no_animation.web.js',
  ),
  'react-native-web/dist/exports/SectionList': path.join(
    __dirname,
    'src',
    'zarnik',
    'platform',
    'no_section_list.web.js',
  ),
};
const WEB_RENDERER_INDEX = path.join('react-native-web', 'dist', 'index.js');
// React Native Web carries an older copy of the colour parser the app uses; one copy serves both.
const APP_ROOT_MODULE = path.join(__dirname, 'index.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT[moduleName]) return { type: 'sourceFile', filePath: LEFT_OUT[moduleName] };
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(STACK_WEB_VIEW)
  ) {
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  }
  if (platform === 'web') {
    // The web renderer's index imports its exports by relative path.
    const leftOut = context.originModulePath.endsWith(WEB_RENDERER_INDEX)
      ? LEFT_OUT_OF_WEB[moduleName.replace(/^\.\//, 'react-native-web/dist/')]
      : LEFT_OUT_OF_WEB[moduleName];
    if (leftOut) return { type: 'sourceFile', filePath: leftOut };
  }
  if (moduleName === '@react-native/normalize-colors' && platform === 'web') {
    return (resolveDefault ?? context.resolveRequest)(
      { ...context, originModulePath: APP_ROOT_MODULE },
      moduleName,
      platform,
    );
  }
  if (moduleName === 'shipped-prayers-bundle') {
    return fs.existsSync(SHIPPED_BUNDLE)
      ? { type: 'assetFiles', filePaths: [SHIPPED_BUNDLE] }
      : { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
