import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { TEXT_FACES } from '../src/zarnik/theme/font_faces.ts';
import { servedApp } from './harness.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const dist = join(ROOT, 'dist-test');
const scripts = join(dist, '_expo', 'static', 'js', 'web');
const bundle = readdirSync(scripts)
  .filter((file) => file.endsWith('.js'))
  .map((file) => readFileSync(join(scripts, file), 'utf8'))
  .join('\n');

// What the first screen runs: the scripts index.html loads, before any chunk is asked for.
const firstScripts = [
  ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g),
].map(([, src]) => readFileSync(join(dist, src), 'utf8'));
const firstScreen = firstScripts.join('\n');

const app = servedApp();

describe('what the web bundle carries', () => {
  for (const [part, trace] of [
    ['the regular-expression engine of pipeline queries (re2js)', 'missing closing )'],
    ['the full Material Icons glyph map', '"arrow-back-ios"'],
    ['the full Font Awesome glyph map', '"align-center"'],
    // No screen shows the navigation header: the stack's web view gets the elements without it.
    ['the navigation header and its search bar', 'Clear text'],
    ['the colour library the header uses', 'Unable to parse color from string'],
    // A browser gets no daily reminder: neither its dialog nor the notifications library.
    ['the daily reminder', 'Remind me each day'],
    ['the notifications library', 'onDidReceiveNotificationResponse'],
  ]) {
    it(`leaves out ${part}`, () => {
      assert.equal(bundle.includes(trace), false);
    });
  }

  for (const [screen, trace] of [
    ['the prayer screen', 'This prayer is no longer available.'],
    ['the privacy screen', '"Privacy policy text"'],
    ['favourites', 'Open a prayer and tap the heart'],
    ['search', '"search-partial"'],
    // Only the embedded default loads them; a build for a server never does.
    ['the embedded sample prayers', 'For Sailors at Sea'],
  ]) {
    it(`loads ${screen} as a chunk of its own, not with the first screen`, () => {
      assert.equal(firstScreen.includes(trace), false);
      assert.equal(bundle.includes(trace), true);
    });
  }

  // The side panel slides by a CSS transition; nothing else animates in a browser.
  it("leaves React Native's animation library out, and the section list it wraps", () => {
    assert.equal(bundle.includes('__makeNative'), false);
    assert.equal(bundle.includes('Received a broken ViewToken'), false);
  });

  // The tree shaking prunes the library's other importers on most builds, not all, so every web
  // import of it resolves to the stand-ins, from any module.
  it('resolves every web import of the animation library and the section list to a stand-in', () => {
    const { resolver } = createRequire(import.meta.url)('../metro.config.js');
    const resolve = (platform, originModulePath, moduleName) =>
      resolver.resolveRequest(
        { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath: 'default' }) },
        moduleName,
        platform,
      ).filePath;
    const barrel = join(ROOT, 'node_modules/react-native-web/dist/index.js');
    const screen = join(
      ROOT,
      'node_modules/react-native-screens/lib/module/components/Screen.web.js',
    );
    for (const [origin, name, standIn] of [
      [barrel, './exports/Animated', 'no_animation.web.js'],
      [barrel, './exports/SectionList', 'no_section_list.web.js'],
      [screen, 'react-native-web/dist/exports/Animated', 'no_animation.web.js'],
    ]) {
      assert.ok(resolve('web', origin, name).endsWith(standIn), `${name} from ${origin}`);
      // A phone keeps the real library.
      assert.equal(resolve('android', origin, name), 'default');
    }
    assert.equal(resolve('web', barrel, './exports/View'), 'default');
  });

  it("carries one copy of the colour parser, not the web renderer's own beside the app's", () => {
    assert.equal(firstScreen.split('rebeccapurple').length - 1, 1);
  });

  it("has the first screen's scripts compiled as they download, off the page's thread", () => {
    assert.ok(firstScripts.length >= 1);
    for (const script of firstScripts)
      assert.ok(script.startsWith('//# allFunctionsCalledOnLoad\n'));
    // A screen loaded later compiles only what it runs.
    assert.equal(bundle.split('//# allFunctionsCalledOnLoad').length - 1, firstScripts.length);
  });

  it('loads every text face in use, and the two icon fonts, as WOFF2', async () => {
    const page = await app.open('/home');
    await page.getByRole('link', { name: 'A Morning Offering', exact: true }).waitFor();
    const faces = [...TEXT_FACES.map((face) => face.name), 'ZkFontAwesomeSolid', 'ZkMaterialIcons'];
    // Each face is declared and loads (a browser fetches a face only when text asks for it).
    const missing = await page.evaluate(async (names) => {
      const results = await Promise.all(
        names.map(async (name) => {
          const matched = await document.fonts.load(`16px "${name}"`);
          return matched.length > 0 && matched.every((face) => face.status === 'loaded');
        }),
      );
      return names.filter((_, i) => !results[i]);
    }, faces);
    assert.deepEqual(missing, []);
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.(ttf|otf|woff2?)$/.test(name)),
    );
    assert.ok(fontFiles.length > 0);
    assert.deepEqual(
      fontFiles.filter((name) => !name.endsWith('.woff2')),
      [],
    );
    await page.context().close();
  });
});
