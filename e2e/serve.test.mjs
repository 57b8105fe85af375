/*
 * Checks the static server over real HTTP: its answer to malformed addresses, its compression and
 * cache headers, and its choice of port. One server on a free port is shared by the tests, which
 * reach it through a bare request helper that neither tidies paths nor unpacks bodies. It serves
 * the `dist` folder, which must have been built beforehand.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer, request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { serveDist } from './serve.mjs';

const root = new URL('../dist', import.meta.url).pathname;

/** A raw GET, so that a malformed path reaches the server as it was typed. */
function get(url, path, headers = {}) {
  // Bodies come back as the bytes sent, still compressed if the server compressed them, so a
  // caller that wants to read text must not ask for an encoding.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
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
    server = await serveDist(root);
  });
  after(() => server.close());

  it('answers a malformed escape with 400 and keeps serving', async () => {
    // A lone `%` with no hex digits after it makes `decodeURI` throw, which the handler turns into
    // 400. The second request goes to the same server to show that it is still running.
    const bad = await get(server.url, '/prayers/100%');
    assert.equal(bad.status, 400);
    const home = await get(server.url, '/home');
    assert.equal(home.status, 200);
    assert.match(home.body.toString(), /<div id="root">/);
  });

  it('sends the script precompressed and cached for good, index.html compressed and never cached', async () => {
    const page = await get(server.url, '/privacy', { 'accept-encoding': 'br, gzip' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    // The script's name carries a hash that changes between builds, so it is read from the page,
    // requested here without an encoding so that the pattern meets plain text.
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(
      (await get(server.url, '/')).body.toString(),
    )?.[1];
    assert.ok(script, 'no script in index.html');
    const gzip = await get(server.url, script, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.status, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.match(gzip.headers['cache-control'], /max-age=31536000, immutable/);
    assert.equal(gzip.headers.vary, 'Accept-Encoding');
  });

  it('moves to the next free port when its port is taken, and says which', async () => {
    const blocker = createServer();
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = blocker.address().port;
    const next = await serveDist(root, taken);
    try {
      // Only "not the taken one" is asked, because the port after it may be in use too: with 50000
      // and 50001 both taken, the server settles on 50002.
      assert.notEqual(new URL(next.url).port, String(taken));
      assert.equal((await get(next.url, '/home')).status, 200);
    } finally {
      await next.close();
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
