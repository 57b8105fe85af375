// The site is built from the settings the app reads, whichever way the README gives them.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from '../launchers/chromium.mjs';
import { siteSettings } from '../scripts/app_config.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { writeFirstPages } from '../scripts/first_page.mjs';
import { serveDist } from '../server/serve.mjs';
import { collectionBundle } from '../test/collection_bundle.ts';

/**
 * The repository's root, one folder above this one; the build's output folder is found from it.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * A folder apart from `dist`, which serve.test.mjs serves, because this one is deleted at the end.
 */
const OUT = 'dist-settings';
const PROJECT = 'st-elmsong-prayers-real';
/**
 * Adding 16 gives each number two hex digits, so this is 10:11:12 and so on up to 2F: 32
 * upper-case pairs, the shape of a SHA-256 fingerprint. It differs from the second one, so a swap
 * or a repeat would show.
 */
const SIGNING_KEY = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(
  ':',
);
const UPLOAD_KEY = Array.from({ length: 32 }, () => 'AB').join(':');

/** A google-services.json of `project` for this app, in a folder of its own. */
function googleServices(project) {
  // The folder is made anew on each call and belongs to the caller, who has to remove it along
  // with the file.
  const file = join(mkdtempSync(join(tmpdir(), 'st-elmsong-services-')), 'google-services.json');
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_id: project, project_number: '123' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123:android:abc',
            android_client_info: { package_name: 'com.stelmsong.prayers' },
          },
          api_key: [{ current_key: 'AIzaSyExample' }],
        },
      ],
    }),
  );
  return file;
}

const services = googleServices(PROJECT);
/**
 * The environments below start from these two variables alone, so a Firebase setting exported in
 * the developer's shell is not among those handed to the build.
 */
const base = { PATH: process.env.PATH, HOME: process.env.HOME };
// Registered outside the suites because both of them use the file. It removes the parent folder,
// not just the file in it.
after(() => rmSync(join(services, '..'), { recursive: true, force: true }));

describe('the settings a site is built from', () => {
  for (const [way, env, expected] of [
    ['nothing: the embedded samples', {}, { project: undefined, embedded: true }],
    [
      'the Firebase file',
      { GOOGLE_SERVICES_FILE: services },
      { project: PROJECT, embedded: false },
    ],
    [
      'EXPO_PUBLIC_FIREBASE_*',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'from-env', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' },
      { project: 'from-env', embedded: false },
    ],
    [
      'the emulator',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { project: 'demo-st-elmsong', embedded: false },
    ],
  ]) {
    it(`reads ${way} as the app does`, () => {
      // Only these two values are compared; other settings may change freely. The first case
      // expects `project` to be undefined, which matches because the object built here always has
      // that key.
      const { project, embedded } = siteSettings({ ...base, ...env });
      assert.deepEqual({ project, embedded }, expected);
    });
  }
});

// One build serves all three tests, and their order matters: the last one puts a bundle into the
// output folder, while the first checks the pages of a build that has none.
describe('a web build for a project given by its Firebase file', () => {
  const env = {
    ...base,
    GOOGLE_SERVICES_FILE: services,
    EXPO_PUBLIC_SITE_HOST: 'prayers.kvostudio.es',
    ANDROID_CERT_SHA256: `${SIGNING_KEY},${UPLOAD_KEY}`,
  };
  const dist = join(ROOT, OUT);
  let server;
  before(async () => {
    // `buildWeb` resolves with a status, so a failed build has to be caught here by comparing with
    // 0.
    assert.equal(await buildWeb({ outDir: OUT, env, quiet: true }), 0, 'the build failed');
    server = await serveDist(dist);
  });
  after(async () => {
    // If the build failed there is no server to close, hence the `?.`; the folder still has to go,
    // and `force` accepts that it may not exist.
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('builds with no bundle, drawing no sample prayer, and vouches for both keys', async () => {
    const links = await fetch(`${server.url}/.well-known/assetlinks.json`);
    assert.equal(links.status, 200);
    assert.match(links.headers.get('content-type'), /json/);
    const [statement] = await links.json();
    // The setting lists both fingerprints with a comma between them; they must come out as two
    // entries in the same order.
    assert.deepEqual(statement.target.sha256_cert_fingerprints, [SIGNING_KEY, UPLOAD_KEY]);
    assert.equal(existsSync(join(dist, 'prayers', 'a-morning-offering.html')), false);
    assert.doesNotMatch(readFileSync(join(dist, 'sitemap.xml'), 'utf8'), /a-morning-offering/);
    assert.equal((await fetch(`${server.url}/home`)).status, 200);
  });

  it('shows its readers no stand-in ads, and gives the band to the page', async () => {
    const browser = await launchChromium();
    try {
      for (const [path, ready] of [
        ['/privacy', 'policy-box'],
        ['/search', 'search-field'],
        ['/nowhere', 'page-not-found'],
      ]) {
        // A context for each path, so that nothing stored or cached by one screen helps the next
        // to draw.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        // Firestore's host is out of reach here; the screens need none.
        await context.route(
          (address) => !address.href.startsWith(server.url),
          (route) => route.abort(),
        );
        const page = await context.newPage();
        await page.goto(`${server.url}${path}`);
        // The page drawn at build has to give way to the live app first, and the next wait looks
        // inside `#root` only. The counts below do not wait, so taken earlier they could be 0
        // merely because the app had not drawn yet.
        await page.locator('#first-page').waitFor({ state: 'detached' });
        await page.locator(`#root [data-testid="${ready}"]`).waitFor();
        assert.equal(await page.getByTestId('ad-banner').count(), 0, path);
        assert.equal(await page.getByText('SAMPLE AD').count(), 0, path);
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });

  it("draws the pages of the project's own bundle once one is published", async () => {
    // The bundle is made for the same project id that `env` leads to. `Date` counts months from 0,
    // so 11 is December.
    writeFileSync(
      join(dist, 'prayers.bundle'),
      collectionBundle(PROJECT, ['Evening Psalm', 'Morning Hymn'], new Date(2026, 11, 1)),
    );
    // Sorted because the order in which pages are written is not part of what is checked.
    assert.deepEqual((await writeFirstPages(dist, env)).sort(), ['/prayers/p1', '/prayers/p2']);
    assert.match(readFileSync(join(dist, 'home.html'), 'utf8'), /Morning Hymn/);
  });
});
