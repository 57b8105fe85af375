// Serves the web export on 127.0.0.1 with sirv: precompressed files (made at build) where the
// browser takes them, hashed assets cached for a year and index.html never, and index.html for
// every path that is no file, since the app's router decides what a path shows.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { mimes } from 'mrmime';
import sirv from 'sirv';

// The type table sirv reads lacks these; a file without a type is one a browser may sniff.
mimes.ico = 'image/x-icon';

/**
 * What every answer carries: no sniffing, no framing by other sites, no full address sent on.
 * The content policy proper is in the page itself (written at build, where the Firestore host
 * is known); this one holds what only a header can say. firebase.json's hosting sends the same.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
const METHODS = ['GET', 'HEAD'];

const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}\./;
// The prayers as a data bundle, published beside the app. It is looked at afresh on every
// request (the publisher may replace it while the server runs, which sirv's file list would not
// see) and never precompressed, so a stale .br cannot shadow it; it is compressed once per
// version instead, here.
const BUNDLE = '/prayers.bundle';
let compressedBundle = { etag: '', encodings: new Map() };

/** The bundle as the browser takes it: brotli, gzip or as it is. */
function bundleBody(file, etag, acceptEncoding = '') {
  if (compressedBundle.etag !== etag) compressedBundle = { etag, encodings: new Map() };
  const wanted = ['br', 'gzip'].find((name) => new RegExp(`\\b${name}\\b`).test(acceptEncoding));
  if (!wanted) return { body: readFileSync(file) };
  let body = compressedBundle.encodings.get(wanted);
  if (!body) {
    const raw = readFileSync(file);
    body =
      wanted === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(raw);
    compressedBundle.encodings.set(wanted, body);
  }
  return { body, encoding: wanted };
}

function serveBundle(root, request, response) {
  let stat;
  try {
    stat = statSync(join(root, BUNDLE));
  } catch {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('No prayer bundle is published here\n');
    return;
  }
  const etag = `W/"${stat.size}-${Math.trunc(stat.mtimeMs)}"`;
  const headers = { 'Cache-Control': 'no-cache', ETag: etag };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const { body, encoding } = bundleBody(
    join(root, BUNDLE),
    etag,
    request.headers['accept-encoding'],
  );
  response.writeHead(200, {
    ...headers,
    'Content-Type': 'application/octet-stream',
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
const YEAR = 'public, max-age=31536000, immutable';

export function staticHandler(root) {
  const files = sirv(root, {
    single: true,
    gzip: true,
    brotli: true,
    etag: true,
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', HASHED.test(pathname) ? YEAR : 'no-cache');
    },
  });
  return (request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    // The site is read, never written: nothing else is answered with the app.
    if (!METHODS.includes(request.method)) {
      response.writeHead(405, {
        Allow: METHODS.join(', '),
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Method not allowed\n');
      return;
    }
    // A malformed escape is the client's fault: answer it, and keep serving everyone else.
    try {
      decodeURI(new URL(request.url, 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request: malformed address\n');
      return;
    }
    if (new URL(request.url, 'http://localhost').pathname === BUNDLE) {
      try {
        serveBundle(root, request, response);
      } catch (error) {
        console.error(`Could not serve the prayer bundle: ${String(error)}`);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end();
      }
      return;
    }
    files(request, response);
  };
}

/**
 * Listens on `port`, or the next free one when it is taken (port 0: any free port); resolves
 * with the address actually served.
 */
export async function serveDist(root, port = 0, { tries = 20 } = {}) {
  const server = createServer(staticHandler(root));
  for (let attempt = 0; ; attempt++) {
    const wanted = port === 0 ? 0 : port + attempt;
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(wanted, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      break;
    } catch (error) {
      if (error.code !== 'EADDRINUSE' || port === 0 || attempt + 1 >= tries) throw error;
    }
  }
  const { port: actual } = server.address();
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serveDist(root, port);
  console.log(`St Elmsong Prayers is being served at ${url}`);
}
