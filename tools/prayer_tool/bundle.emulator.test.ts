/*
 * Runs the prayer tool against a Firestore emulator and checks the bundle file it writes. The
 * emulator's project is cleared and a temporary folder made before each test; a test then writes
 * prayers, runs the tool and looks at its exit code, its output and the file. The file is read
 * back in two ways: by a Firestore client kept offline, and by the app's own bundle check. The
 * later tests cover when the tool leaves a file alone and when it refuses to replace it.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  getDocsFromCache,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  namedQuery,
} from 'firebase/firestore';

import { checkCollectionBundle } from '../../src/backend/firebase/bundle_metadata';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { TITLE_ORDER_QUERY } from './bundle';
import { runToolOn } from './emulator_tool';

const server = emulatorProject('prayer-bundle');
let folder: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'prayer-bundle-'));
  await server.clear();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs the tool on the same project the tests write to; the result has the exit code and the lines
 * of output and errors.
 */
const tool = (...args: string[]) => runToolOn(server.project, ...args);

/** What a client that never reached the server knows after loading the bundle. */
async function loadedByAClient(bytes: Buffer) {
  // A named app of its own, deleted at the end, so one load's cache does not reach the next.
  const app = initializeApp({ projectId: server.project, apiKey: 'demo' }, `bundle-${Date.now()}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Must come before the load: offline, the client can answer only from what the bundle put in its
  // memory cache.
  await disableNetwork(db);
  try {
    const progress = await loadBundle(db, bytes.toString('utf8'));
    // Gives null when the bundle has no query of this name, and the test then fails at the read
    // below.
    const byTitle = await namedQuery(db, TITLE_ORDER_QUERY);
    const snapshot = await getDocsFromCache(byTitle!);
    return {
      documents: progress.totalDocuments,
      byTitle: snapshot.docs.map((d) => ({ id: d.id, ...d.data() })),
    };
  } finally {
    await deleteApp(app);
  }
}

/**
 * Chosen for what could break on the way: accents and emoji, Hebrew, a missing title, and a text
 * near Firestore's limit of 1 MiB a document. The litany repeats 15 characters 70,000 times,
 * 1,050,000 in all, and is cut to 1,000,000.
 */
const PRAYERS = [
  { id: 'maria', Titulo: 'Avé María', Texto: 'Dios te salve, María 🙏' },
  {
    id: 'long',
    Titulo: 'A long litany',
    Texto: 'Kyrie eleison. '.repeat(70_000).slice(0, 1_000_000),
  },
  { id: 'zion', Titulo: 'שלום', Texto: 'ברוך אתה' },
  { id: 'untitled', Texto: 'A prayer without a title' },
];

describeOnEmulator('the prayer bundle', () => {
  it('holds what the server holds: every document, and the title order as a named query', async () => {
    await server.write(PRAYERS);
    // The "site" folder does not exist yet, so the tool has to create it.
    const target = join(folder, 'site', 'prayers.bundle');
    const { code, out } = await tool('bundle', target);
    expect(code).toBe(0);
    expect(out).toEqual([
      expect.stringMatching(
        /^Wrote 4 prayers of the emulator at 127\.0\.0\.1:\d+ \(demo-[\w-]+\) \(\d+\.\d KiB, read at \d{4}-\d\d-\d\dT.+Z\) to .*prayers\.bundle\.$/,
      ),
    ]);
    const loaded = await loadedByAClient(readFileSync(target));
    // The untitled prayer is in the bundle (its link opens it) but not in the title order.
    expect(loaded.documents).toBe(4);
    // "A long" comes before "Avé" because a space sorts before "v", and Hebrew comes after Latin
    // letters. Ordering by a field leaves out documents without it, hence three prayers here
    // against four in the bundle.
    expect(loaded.byTitle).toEqual([PRAYERS[1], PRAYERS[0], PRAYERS[2]]);
    // The app reads the same file through its framing (accents, emoji, Hebrew, 1 MB) unaided.
    const text = readFileSync(target, 'utf8');
    expect(checkCollectionBundle(text, server.project)).toEqual({
      id: 'prayerselmsong',
      savedAt: expect.any(Date),
      documents: 4,
      ids: new Set(PRAYERS.map((p) => p.id)),
    });
    // Losing a single character at the end must be enough for the check to notice.
    expect(() => checkCollectionBundle(text.slice(0, -1), server.project)).toThrow(
      'it is cut short',
    );
  });

  it('is left as it is when the collection has not changed, so that its ETag stays', async () => {
    await server.write(PRAYERS.slice(0, 1));
    const target = join(folder, 'prayers.bundle');
    expect((await tool('bundle', target)).code).toBe(0);
    // The time is kept as well as the bytes, since rewriting the same content would change only
    // the time.
    const first = { bytes: readFileSync(target), mtime: statSync(target).mtimeMs };
    const again = await tool('bundle', target);
    expect(again.out).toEqual([
      expect.stringMatching(
        /already holds these 1 prayers of the emulator at .*; left as it is\.$/,
      ),
    ]);
    expect(readFileSync(target)).toEqual(first.bytes);
    expect(statSync(target).mtimeMs).toBe(first.mtime);
    // Same id and same count with a different text: the tool has to compare content, not just the
    // number of prayers.
    await server.write([{ ...PRAYERS[0]!, Texto: 'Dios te salve' }]);
    expect((await tool('bundle', target)).out[0]).toMatch(/^Wrote 1 prayers/);
    expect(readFileSync(target)).not.toEqual(first.bytes);
  });

  it('is checked for its project, and an empty one is refused by the app', async () => {
    await server.write(PRAYERS.slice(0, 1));
    const full = join(folder, 'full.bundle');
    expect((await tool('bundle', full)).code).toBe(0);
    const text = readFileSync(full, 'utf8');
    expect(() => checkCollectionBundle(text, server.project)).not.toThrow();
    // The same text passes for its own project and fails for another, so the project alone decides
    // here.
    expect(() => checkCollectionBundle(text, 'demo-another')).toThrow(
      "it is not of this project's prayers",
    );
    await server.clear();
    const empty = join(folder, 'empty.bundle');
    // Without the flag the tool refuses to write a bundle of no prayers. With it the file is
    // written, and the app's check still turns it down.
    expect((await tool('bundle', empty, '--allow-deleting-prayers')).code).toBe(0);
    expect(() => checkCollectionBundle(readFileSync(empty, 'utf8'), server.project)).toThrow(
      'it holds no prayers',
    );
  });

  // A bundle tells every app which prayers exist: one read from the wrong place would delete them.
  it.each([
    ['no prayers, with no bundle before', 0, undefined],
    ['no prayers, over a bundle of 4', 0, 4],
    ['1 prayer, over a bundle of 4', 1, 4],
  ])('is refused with %s, naming where it was read', async (_name, count, before) => {
    const target = join(folder, 'prayers.bundle');
    // Makes the earlier bundle, then empties the server while the file stays on disk. The first
    // row has none and skips this.
    if (before) {
      await server.write(PRAYERS.slice(0, before));
      expect((await tool('bundle', target)).code).toBe(0);
      await server.clear();
    }
    const published = before ? readFileSync(target) : undefined;
    await server.write(PRAYERS.slice(0, count));
    const refused = await tool('bundle', target);
    expect(refused.code).toBe(1);
    expect(refused.err.join('\n')).toMatch(
      new RegExp(
        `^Nothing was written: the emulator at 127\\.0\\.0\\.1:\\d+ \\(${server.project}\\) holds ${count} prayers${before ? `, against ${before} in ` : ''}.*--allow-deleting-prayers\\.$`,
      ),
    );
    // A refusal must leave the published file byte for byte as it was.
    if (published) expect(readFileSync(target)).toEqual(published);
    const forced = await tool('bundle', target, '--allow-deleting-prayers');
    expect(forced.code).toBe(0);
    expect(forced.out[0]).toMatch(new RegExp(`^Wrote ${count} prayers of the emulator`));
  });

  it('takes half as many as the bundle it replaces without asking', async () => {
    const target = join(folder, 'prayers.bundle');
    await server.write(PRAYERS);
    expect((await tool('bundle', target)).code).toBe(0);
    await server.clear();
    // Two of four is exactly half and passes without the flag, whereas one of four is refused
    // above.
    await server.write(PRAYERS.slice(0, 2));
    expect((await tool('bundle', target)).code).toBe(0);
  });

  it('is written after an import when asked', async () => {
    const input = join(folder, 'prayers.json');
    writeFileSync(input, JSON.stringify(PRAYERS.slice(0, 1)));
    const cwd = process.cwd();
    // The import writes to public/prayers.bundle relative to the working directory, so that is
    // moved to the temporary folder to keep the project's own public folder untouched.
    process.chdir(folder);
    try {
      const { code, out } = await tool('import', input, '--write-bundle');
      expect(code).toBe(0);
      // The bundle's message is the second line of output, after the import's own.
      expect(out[1]).toMatch(/^Wrote 1 prayers .* to public\/prayers\.bundle\.$/);
    } finally {
      // The working directory belongs to the whole process, so it is put back even on failure, and
      // before the folder is removed.
      process.chdir(cwd);
    }
    const loaded = await loadedByAClient(readFileSync(join(folder, 'public', 'prayers.bundle')));
    expect(loaded.byTitle).toEqual([PRAYERS[0]]);
  });

  it('refuses --write-bundle without an import', async () => {
    // Code 2 marks a wrong command line, as distinct from the 1 of a refused bundle.
    expect((await tool('check', '--write-bundle')).code).toBe(2);
  });
});
