// Serves the web export on 127.0.0.1 with send: precompressed files (made at build) where the
// browser takes them, hashed assets cached for a year and pages never, and for every other page's
// path the not-found page the build drew, with a 404 (the app in it still shows a prayer
// published since the build). Every request
// looks at the folder afresh, so that a rebuild in place is served as it stands: a file removed
// since answers 404, a file added is found, and a read that fails answers 500; none stops the
// server.
import {
  closeSync,
  createReadStream,
  existsSync,
  fstatSync,
  openSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { lookup, mimes } from 'mrmime';
import send from 'send';

// The type table lacks these.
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
// The prayers as a data bundle, published beside the app, which the publisher may replace while
// the server runs. It is never precompressed, so a stale .br cannot shadow it; it is compressed
// once per version instead, here.
const BUNDLE = '/prayers.bundle';
let compressedBundle = { etag: '', encodings: new Map() };

/** The bundle compressed for a browser that takes brotli or gzip: once per version, kept. */
function compressedBody(fd, etag, acceptEncoding = '') {
  if (compressedBundle.etag !== etag) compressedBundle = { etag, encodings: new Map() };
  const wanted = ['br', 'gzip'].find((name) => new RegExp(`\\b${name}\\b`).test(acceptEncoding));
  if (!wanted) return undefined;
  let body = compressedBundle.encodings.get(wanted);
  if (!body) {
    const raw = readFileSync(fd);
    body =
      wanted === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(raw);
    compressedBundle.encodings.set(wanted, body);
  }
  return { body, encoding: wanted };
}

/**
 * The published bundle, read from one open file: a publisher who replaces it meanwhile changes
 * nothing of an answer under way. As it is, it is streamed, never read whole per request.
 */
function serveBundle(root, request, response) {
  let fd;
  try {
    fd = openSync(join(root, BUNDLE), 'r');
  } catch {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('No prayer bundle is published here\n');
    return;
  }
  let streaming = false;
  try {
    const stat = fstatSync(fd);
    const etag = `W/"${stat.size}-${Math.trunc(stat.mtimeMs)}"`;
    const headers = { 'Cache-Control': 'no-cache', ETag: etag };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const compressed = compressedBody(fd, etag, request.headers['accept-encoding']);
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'application/octet-stream',
      'Content-Length': compressed ? compressed.body.length : stat.size,
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': compressed.encoding } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else if (compressed) response.end(compressed.body);
    else {
      streaming = true;
      createReadStream(null, { fd, start: 0, end: Math.max(stat.size - 1, 0) })
        .on('error', () => response.destroy())
        .pipe(response);
    }
  } finally {
    if (!streaming) closeSync(fd);
  }
}

const YEAR = 'public, max-age=31536000, immutable';
// Precompressed copies beside a file, in the order a browser that takes both prefers them.
const ENCODINGS = [
  { encoding: 'br', suffix: '.br', accepted: /\b(br|brotli)\b/i },
  { encoding: 'gzip', suffix: '.gz', accepted: /\bgzip\b/i },
];
// A path with an extension names a file: when there is none, it is not found, not the app.
const NAMES_A_FILE = /\/[^/]+\.\w+$/;
const PRAYERS = '/prayers/';

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

// How long a missing folder is waited for before answering without it.
const SWAP_PATIENCE_MS = 2000;

async function folderBack(root) {
  for (let waited = 0; waited < SWAP_PATIENCE_MS && !existsSync(root); waited += 5) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** `candidate` when it is a file under `root`, never one outside it. */
function within(root, candidate) {
  const absolute = resolve(root, `.${candidate}`);
  return (absolute === root || absolute.startsWith(root + sep)) && isFile(absolute);
}

/**
 * The file a path names under `root` and the status to answer it with, else none. A page's path
 * with no file of its own gets the not-found page (404) where the build drew one, else the app's
 * start page, whose router decides what the path shows.
 */
function fileFor(root, pathname) {
  // A prayer's address is the app's whatever its id holds (a dot, "index", a name ending in
  // .html): its drawn page is the file of that name with .html added, and nothing else is.
  if (pathname.startsWith(PRAYERS)) {
    const id = pathname.slice(PRAYERS.length);
    const page = `${pathname}.html`;
    if (id !== '' && !id.includes('/') && within(root, page)) return { name: page, status: 200 };
    return notFound(root);
  }
  const candidates = pathname.endsWith('/')
    ? [`${pathname}index.html`]
    : [pathname, `${pathname}.html`];
  const name = candidates.find((candidate) => within(root, candidate));
  if (name) return { name, status: 200 };
  if (NAMES_A_FILE.test(pathname)) return undefined;
  return notFound(root);
}

/** The drawn not-found page with a 404, else the app's start page, whose router decides. */
function notFound(root) {
  if (within(root, '/404.html')) return { name: '/404.html', status: 404 };
  return within(root, '/index.html') ? { name: '/index.html', status: 200 } : undefined;
}

/** The type a browser is told for `name`; a file without one is one a browser may sniff. */
function typeOf(name) {
  const type = lookup(name) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html; charset=utf-8' : type;
}

function staticHandler(root) {
  root = resolve(root);
  const files = async (request, response) => {
    // Each part decoded whole ("%3F" is a "?" of an id, as a browser escapes it), never joined
    // into a path outside the site: `within` keeps every name under the root.
    const pathname = new URL(request.url, 'http://localhost').pathname
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    let found = fileFor(root, pathname);
    // A rebuild swaps the folder in with two renames: a path asked for in the instant between
    // them waits for the new build rather than finding nothing.
    if (!found && !existsSync(root)) {
      await folderBack(root);
      found = fileFor(root, pathname);
    }
    if (!found) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found\n');
      return;
    }
    const { name, status } = found;
    response.statusCode = status;
    const accepted = request.headers['accept-encoding'] ?? '';
    const copy = ENCODINGS.find(
      ({ suffix, accepted: takes }) => takes.test(accepted) && isFile(join(root, name + suffix)),
    );
    response.setHeader('Vary', 'Accept-Encoding');
    // Each part escaped whole: an id may hold "#" or "?", which are a path's here.
    const path = (copy ? name + copy.suffix : name).split('/').map(encodeURIComponent).join('/');
    send(request, path, {
      root,
      dotfiles: name.startsWith('/.well-known/') || name.startsWith(PRAYERS) ? 'allow' : 'ignore',
      cacheControl: false,
      index: false,
    })
      .on('headers', (answer) => {
        answer.setHeader('Content-Type', typeOf(name));
        answer.setHeader('Cache-Control', HASHED.test(name) ? YEAR : 'no-cache');
        if (copy) answer.setHeader('Content-Encoding', copy.encoding);
      })
      .on('error', (error) => {
        // Gone between the look and the read (a rebuild), or unreadable: say so, and go on.
        const gone = error.code === 'ENOENT' || error.status === 404;
        if (!gone) console.error(`Could not serve ${name}: ${String(error)}`);
        if (response.headersSent) {
          response.destroy();
          return;
        }
        response.writeHead(gone ? 404 : (error.status ?? 500), {
          'Content-Type': 'text/plain; charset=utf-8',
        });
        response.end(gone ? 'Not found\n' : 'The file could not be read\n');
      })
      .pipe(response);
  };
  return async (request, response) => {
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
      decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request: malformed address\n');
      return;
    }
    if (new URL(request.url, 'http://localhost').pathname === BUNDLE) {
      if (!existsSync(root)) await folderBack(root);
      try {
        serveBundle(root, request, response);
      } catch (error) {
        console.error(`Could not serve the prayer bundle: ${String(error)}`);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end();
      }
      return;
    }
    files(request, response).catch((error) => {
      console.error(`Could not serve ${request.url}: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end();
    });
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
  if (port !== 0 && actual !== port) console.log(`Port ${port} is taken: serving on ${actual}.`);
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
