// Compresses the export's text files once at build, so the server sends them as they are. The
// files are compressed side by side on the thread pool: a page per prayer makes thousands.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.ttf', '.svg', '.map', '.txt']);
const AT_ONCE = 32;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compress(path) {
  const data = await readFile(path);
  const [gz, br] = await Promise.all([
    gzipped(data, { level: 9 }),
    brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  ]);
  await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)]);
}

/** Writes a .gz and a .br copy beside every text file under `dir`. */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    // Not a dot file (the undrawn page kept beside index.html), which is never served.
    .filter(
      (entry) =>
        entry.isFile() && !entry.name.startsWith('.') && COMPRESSIBLE.has(extname(entry.name)),
    )
    .map((entry) => join(entry.parentPath, entry.name));
  let next = 0;
  const worker = async () => {
    while (next < files.length) await compress(files[next++]);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}
