// Serves the web export on 127.0.0.1 with sirv: precompressed files (made at build) where the
// browser takes them, hashed assets cached for a year and index.html never, and index.html for
// every path that is no file, since the app's router decides what a path shows.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import sirv from 'sirv';

const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}\./;
// The prayers as a data bundle, published beside the app; never precompressed, since the publisher
// may replace it without a new build.
const BUNDLE = '/prayers.bundle';
const YEAR = 'public, max-age=31536000, immutable';

export function staticHandler(root) {
  const files = sirv(root, {
    single: true,
    gzip: true,
    brotli: true,
    etag: true,
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', HASHED.test(pathname) ? YEAR : 'no-cache');
      if (pathname === BUNDLE) response.setHeader('Content-Type', 'application/octet-stream');
    },
  });
  return (request, response) => {
    // A malformed escape is the client's fault: answer it, and keep serving everyone else.
    try {
      decodeURI(new URL(request.url, 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request: malformed address\n');
      return;
    }
    // No bundle published: say so, rather than answer with the app's page.
    if (
      new URL(request.url, 'http://localhost').pathname === BUNDLE &&
      !existsSync(join(root, BUNDLE))
    ) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('No prayer bundle is published here\n');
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
