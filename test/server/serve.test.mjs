/*
 * Starts the static server on real folders and checks its answers over HTTP: status, headers,
 * body, caching and compression. Tests that only read share one server on the finished test build;
 * those that write, remove or swap files make a temporary folder with a server of their own, then
 * close the server and delete the folder in a finally block. Requests go through one small client
 * that returns the status, headers and raw bytes. One test makes no request and compares the
 * hosting settings with the headers the server exports.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { stagingFor, swapIn } from '../../scripts/swap_build.mjs';
import { SECURITY_HEADERS, serveDist } from '../../server/serve.mjs';

/**
 * The test build has to be in this folder beforehand, as nothing here creates it.
 */
const root = new URL('../../dist-test', import.meta.url).pathname;

/** A raw request (GET unless `method` says otherwise), so that a malformed path reaches the server as it was typed. */
function get(url, path, headers = {}, method = 'GET') {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers, method }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // The body stays a Buffer so that compressed answers can be decoded by the caller. An error
      // status resolves like any other answer; a failed connection rejects.
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let server;
  before(async () => {
    // Shared by the tests that leave the folder alone, so none of them may write to it.
    server = await serveDist(root);
  });
  after(() => server.close());

  it('answers GET and HEAD only, with 405 and Allow for anything else', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'TRACE', 'PATCH']) {
      const answer = await get(server.url, '/home', {}, method);
      // The method is part of both arrays so that a failure shows which one was answered wrongly.
      assert.deepEqual([method, answer.status, answer.headers.allow], [method, 405, 'GET, HEAD']);
      assert.doesNotMatch(answer.body.toString(), /<html/);
    }
    const head = await get(server.url, '/home', {}, 'HEAD');
    assert.deepEqual([head.status, head.body.length], [200, 0]);
  });

  it('sends its security headers and a content type with every file', async () => {
    const html = (await get(server.url, '/')).body.toString();
    const files = ['/', '/home', '/favicon.ico', '/robots.txt', '/manifest.webmanifest', '/sw.js'];
    // Adds the addresses the start page itself refers to, since the names of built scripts are
    // known only from the page.
    files.push(...[...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map(([, path]) => path));
    for (const path of files) {
      const answer = await get(server.url, path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers['content-type'] ?? '', /^[a-z]+\/[-+.\w]+/, path);
      // Node gives response header names in lower case, hence the lowered name for the lookup.
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        assert.equal(answer.headers[name.toLowerCase()], value, `${name} on ${path}`);
    }
  });

  it("has firebase.json's hosting publish what it serves, as it serves it", () => {
    const { hosting } = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url)));
    assert.equal(hosting.public, 'dist');
    assert.equal(hosting.cleanUrls, true);
    // No single-page rewrite: an address with no file gets 404.html, with a 404, as here.
    assert.equal(hosting.rewrites, undefined);
    assert.ok(hosting.ignore.includes('.app-shell.html'));
    // A missing '**' rule makes this line throw, which fails the test as well.
    const everywhere = hosting.headers.find((rule) => rule.source === '**').headers;
    // Key and value must both match exactly; further headers in the rule are allowed.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      assert.ok(
        everywhere.some((h) => h.key === name && h.value === value),
        name,
      );
  });

  it("answers a page's path with no file with the not-found page and a 404, a file's with a bare 404", async () => {
    // The last part of the path decides the kind of 404: "place" has no extension and gets an HTML
    // page, while "no-such-script.js" gets plain text. The app shell is answered as if it did not
    // exist.
    for (const [path, status, page] of [
      ['/prayers/for-courage', 200, /For Courage/],
      ['/search', 200, /id="root"/],
      ['/no/such/place', 404, /Page not found/],
      ['/prayers/no-such-prayer', 404, /Prayer not found/],
      ['/no-such-script.js', 404, /^Not found\n$/],
      ['/.app-shell.html', 404, /^Not found\n$/],
    ]) {
      const answer = await get(server.url, path);
      assert.equal(answer.status, status, path);
      assert.match(answer.body.toString(), page, path);
    }
  });

  it("answers every prayer's address with its own page, whatever its id holds", async () => {
    const site = mkdtempSync(join(tmpdir(), 'st-elmsong-ids-'));
    // Ids that could be mistaken for something else in an address: a dot looks like a file
    // extension, "index" like a folder's start page, "x.html" like a file name, and "?#" like the
    // start of a query or fragment.
    const ids = [
      'st.john',
      'psalm.23',
      'v1.2',
      'index',
      'x.html',
      'a b',
      'Ave María ✝',
      'why?#not',
      '.x',
    ];
    mkdirSync(join(site, 'prayers'));
    writeFileSync(join(site, '404.html'), 'not found page');
    writeFileSync(join(site, 'index.html'), 'start page');
    // The file carries the id as it is, while the request escapes it: "a b" is stored as "a
    // b.html" and asked for as /prayers/a%20b.
    for (const id of ids) writeFileSync(join(site, 'prayers', `${id}.html`), `page of ${id}`);
    const ownServer = await serveDist(site);
    try {
      for (const id of ids) {
        const answer = await get(ownServer.url, `/prayers/${encodeURIComponent(id)}`);
        assert.deepEqual([answer.status, answer.body.toString()], [200, `page of ${id}`], id);
      }
      // Never another prayer's page, nor a file of the site: the app's not-found page decides.
      for (const path of [
        '/prayers/',
        '/prayers/x',
        '/prayers/st.john.html',
        '/prayers/index.html.html',
      ]) {
        // The last part is taken as an id and ".html" added to it. So "st.john.html" would need
        // st.john.html.html, which is not there, and "x" needs x.html, where only x.html.html
        // exists for the id "x.html".
        const answer = await get(ownServer.url, path);
        assert.deepEqual([answer.status, answer.body.toString()], [404, 'not found page'], path);
      }
    } finally {
      await ownServer.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('serves a build swapped in under load whole: old or new, never missing or half', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'st-elmsong-swap-'));
    const target = join(parent, 'dist');
    // Writes a small build into a staging folder and returns it for swapping in. The number is in
    // the page, the script's name and the script's content, so an answer mixed from two builds
    // shows.
    const build = (n) => {
      const folder = stagingFor(target);
      mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
      const script = `/_expo/static/js/web/index-${n}.js`;
      writeFileSync(join(folder, 'index.html'), `build ${n} <script src="${script}"></script>`);
      writeFileSync(join(folder, script), `script ${n}`);
      return folder;
    };
    // The first build goes in before the server starts and has no earlier one to carry over.
    swapIn(build(0), target);
    const ownServer = await serveDist(target);
    const wrong = [];
    let answers = 0;
    let swapping = true;
    // Keeps asking for the page and then its script until the shared flag is lowered. Faults are
    // collected instead of thrown, so one bad answer does not end the load.
    const client = async () => {
      while (swapping) {
        const page = await get(ownServer.url, '/');
        const body = page.body.toString();
        // The number read from the page picks the script: "build 3 " leads to index-3.js, which
        // must hold "script 3".
        const n = /^build (\d+) /.exec(body)?.[1];
        if (page.status !== 200 || n === undefined) wrong.push(`/: ${page.status} ${body}`);
        else {
          // The page's script, asked for after the page, as a browser does: one build later too.
          const script = await get(ownServer.url, `/_expo/static/js/web/index-${n}.js`);
          if (script.status !== 200 || script.body.toString() !== `script ${n}`)
            wrong.push(`script ${n}: ${script.status}`);
        }
        answers++;
      }
    };
    try {
      // Starts twenty loops at once; their promises are awaited only after the last swap.
      const clients = Array.from({ length: 20 }, client);
      for (let n = 1; n <= 10; n++) {
        // Leaves the clients time to make requests against each build before the next replaces it.
        await new Promise((resolve) => setTimeout(resolve, 100));
        // Carrying keeps the previous build's script beside the new one, so a client that got page
        // 4 just before build 5 came in can still fetch index-4.js.
        swapIn(build(n), target, { carry: true });
      }
      // Must come before the wait below, as the loops end only when they see the flag lowered.
      swapping = false;
      await Promise.all(clients);
      assert.deepEqual(wrong, []);
      // An empty list of faults proves little if hardly anything was asked, so a minimum of
      // traffic is required too.
      assert.ok(answers > 100, `${answers} answers`);
      // One build back is kept, not every one before it.
      assert.deepEqual(readdirSync(join(target, '_expo/static/js/web')).sort(), [
        'index-10.js',
        'index-9.js',
      ]);
    } finally {
      // Repeated here for a swap that throws: without it the clients would go on asking a closed
      // server.
      swapping = false;
      await ownServer.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('answers a malformed escape with 400 and keeps serving', async () => {
    // A percent sign with no hex digits after it cannot be decoded. The request after it shows
    // that the error did not bring the server down.
    const bad = await get(server.url, '/prayers/100%');
    assert.equal(bad.status, 400);
    const home = await get(server.url, '/home');
    assert.equal(home.status, 200);
    assert.match(home.body.toString(), /<div id="root">/);
  });

  it('sends the script precompressed and cached for good, index.html compressed and never cached', async () => {
    // Both encodings are offered, and Brotli has to be the one chosen.
    const page = await get(server.url, '/privacy', { 'accept-encoding': 'br, gzip' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(
      (await get(server.url, '/')).body.toString(),
    )?.[1];
    // Fails with a clear message here instead of requesting an undefined path below.
    assert.ok(script, 'no script in index.html');
    const gzip = await get(server.url, script, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.status, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    // The age is 365 days in seconds. Such a script is not asked for again, unlike the page, which
    // is revalidated and so can name a new script.
    assert.match(gzip.headers['cache-control'], /max-age=31536000, immutable/);
    // Tells caches between server and browser to keep the encodings apart, so a client without
    // gzip is not handed gzip bytes.
    assert.equal(gzip.headers.vary, 'Accept-Encoding');
  });

  it('serves the prayer bundle published while it runs, revalidated, and a 404 while there is none', async () => {
    const site = mkdtempSync(join(tmpdir(), 'st-elmsong-site-'));
    writeFileSync(join(site, 'index.html'), '<div id="root"></div>');
    const local = await serveDist(site);
    try {
      // Asked before the file exists, so that a remembered 404 would show once it is written.
      assert.equal((await get(local.url, '/prayers.bundle')).status, 404);
      writeFileSync(join(site, 'prayers.bundle'), '12{"first":1}');
      const first = await get(local.url, '/prayers.bundle');
      assert.equal(first.status, 200);
      assert.equal(first.body.toString(), '12{"first":1}');
      assert.equal(first.headers['cache-control'], 'no-cache');
      assert.equal(first.headers['content-type'], 'application/octet-stream');
      const again = await get(local.url, '/prayers.bundle', {
        'if-none-match': first.headers.etag,
      });
      assert.equal(again.status, 304);
      writeFileSync(join(site, 'prayers.bundle'), '13{"second":2}');
      // The old ETag no longer matches, so the whole new bundle is sent instead of a 304.
      const newer = await get(local.url, '/prayers.bundle', {
        'if-none-match': first.headers.etag,
      });
      assert.equal(newer.status, 200);
      assert.equal(newer.body.toString(), '13{"second":2}');
      for (const [encoding, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ]) {
        // Compressed answers are checked after the change: each must decode to the second bundle,
        // not to a copy kept from the first.
        const compressed = await get(local.url, '/prayers.bundle', { 'accept-encoding': encoding });
        assert.equal(compressed.headers['content-encoding'], encoding);
        assert.equal(decode(compressed.body).toString(), '13{"second":2}');
      }
    } finally {
      await local.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('serves a folder rebuilt while it runs: a removed file is 404, an added one found, an unreadable one 500', async () => {
    const site = mkdtempSync(join(tmpdir(), 'st-elmsong-site-'));
    writeFileSync(join(site, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(site, 'old.js'), 'old');
    writeFileSync(join(site, 'locked.js'), 'locked');
    const local = await serveDist(site);
    try {
      // Fetched once before it is removed, so a server that went on answering from memory would be
      // caught.
      assert.equal((await get(local.url, '/old.js')).body.toString(), 'old');
      rmSync(join(site, 'old.js'));
      writeFileSync(join(site, 'new.js'), 'new');
      // Takes away read permission: the file is still there, which is why a 500 is expected and
      // not a 404.
      chmodSync(join(site, 'locked.js'), 0);
      const answers = [];
      // This folder has no 404.html, and /home is answered with the start page. A missing path
      // ending in .js gets a 404 even so.
      for (const path of ['/old.js', '/new.js', '/home', '/gone/app.js', '/locked.js']) {
        const { status, body } = await get(local.url, path);
        answers.push([path, status, status === 200 ? body.toString() : '']);
      }
      // A root user reads any file; the last answer then says nothing about the server.
      const root = process.getuid?.() === 0;
      // Both lists are cut to the same length, leaving out the locked file for a root user.
      assert.deepEqual(
        answers.slice(0, root ? 4 : 5),
        [
          ['/old.js', 404, ''],
          ['/new.js', 200, 'new'],
          ['/home', 200, '<div id="root"></div>'],
          ['/gone/app.js', 404, ''],
          ['/locked.js', 500, ''],
        ].slice(0, root ? 4 : 5),
      );
      assert.equal((await get(local.url, '/new.js')).status, 200);
    } finally {
      await local.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('moves to the next free port when its port is taken, and says which', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds while the server is
    // told to use it.
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = blocker.address().port;
    const next = await serveDist(root, taken);
    try {
      // The server's url has to name the port it really listens on, as the request below relies on
      // it.
      assert.notEqual(new URL(next.url).port, String(taken));
      assert.equal((await get(next.url, '/home')).status, 200);
    } finally {
      await next.close();
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
