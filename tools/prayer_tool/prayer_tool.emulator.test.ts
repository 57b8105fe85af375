/*
 * Runs the tool's commands from argument list to exit code against a Firestore emulator and checks
 * what they print, store and write to disk. Each test starts with an emptied project and a
 * temporary folder of its own; input goes in as files or as documents written straight to the
 * emulator. Stored state is mostly read back through the tool's own `export`, so many tests
 * exercise import and export together. The recurring rule is that importing an export changes
 * nothing, and that a refused file leaves the collection as it was.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { runToolOn } from './emulator_tool';
import { run } from './main';

const server = emulatorProject('prayer-tool');
const host = process.env.TEST_FIRESTORE_EMULATOR ?? '';
let folder: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'prayer-tool-'));
  await server.clear();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const tool = (...args: string[]) => runToolOn(server.project, ...args);

/**
 * Strings and buffers are written as they are, which lets a test supply exact CSV or bytes that
 * are not UTF-8; anything else is written as JSON. Returns the full path, ready to be passed to a
 * command.
 */
const file = (name: string, content: string | object) => {
  const path = join(folder, name);
  writeFileSync(
    path,
    typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content),
  );
  return path;
};

/**
 * The second record has no id on purpose: the import has to make one from its title, and the first
 * test checks which.
 */
const UNICODE = [
  { id: 'maria', Titulo: 'Ave María, llena eres de gracia', Texto: 'Dios te salve, María 🙏' },
  { Titulo: 'صلاة الصباح', Texto: 'باسم الله الرحمن الرحيم' },
  { id: 'shalom', Titulo: 'שלום', Texto: 'ברוך אתה' },
];

describeOnEmulator('the prayer tool', () => {
  it('imports, reports a second run as unchanged, and exports the same records back (JSON)', async () => {
    const input = file('prayers.json', UNICODE);
    expect(await tool('import', input)).toMatchObject({
      code: 0,
      out: [expect.stringMatching(/^Created 3, updated 0, unchanged 0/)],
    });
    expect((await tool('import', input, '--dry-run')).out[0]).toMatch(
      /^Would create 0, would update 0, unchanged 3/,
    );
    const output = join(folder, 'out.json');
    expect((await tool('export', output)).code).toBe(0);
    const exported = JSON.parse(readFileSync(output, 'utf8'));
    // The order is that of the titles' UTF-8 bytes, not of any language: Latin "A" is 0x41, the
    // Hebrew title starts with 0xD7 and the Arabic one with 0xD8.
    expect(exported.map((p: { Titulo: string }) => p.Titulo)).toEqual([
      'Ave María, llena eres de gracia',
      'שלום',
      'صلاة الصباح',
    ]);
    // The id made from the title keeps its Arabic letters and has a hyphen for the space.
    expect(exported).toContainEqual({ id: 'صلاة-الصباح', ...UNICODE[1] });
    // Export → import changes nothing.
    expect((await tool('import', output)).out[0]).toMatch(/^Created 0, updated 0, unchanged 3/);
  });

  it('reads CSV with RFC 4180 quoting and writes it back the same way', async () => {
    // Covers a comma, a line break and doubled quotes inside quoted fields. The output must equal
    // this text byte for byte, so the export also has to leave plain fields unquoted and end its
    // lines with CRLF.
    const csv =
      'id,Titulo,Texto\r\n' +
      'a,"Comma, in title","Line one\r\nLine ""two"""\r\n' +
      'b,Plain,Simple\r\n';
    expect((await tool('import', file('prayers.csv', csv))).code).toBe(0);
    const output = join(folder, 'out.csv');
    await tool('export', output);
    expect(readFileSync(output, 'utf8')).toBe(csv);
  });

  it('shows a dry run of creates and updates and writes nothing', async () => {
    await server.write([{ id: 'a', Titulo: 'A', Texto: 'old' }]);
    const result = await tool(
      'import',
      file('p.json', [
        { id: 'a', Titulo: 'A', Texto: 'new' },
        { id: 'b', Titulo: 'B', Texto: 'x' },
      ]),
      '--dry-run',
    );
    // Creates are listed before updates, although "a", the update, comes first in the file.
    expect(result.out).toEqual([
      expect.stringMatching(/^Would create 1, would update 1, unchanged 0/),
      '  create b',
      '  update a',
    ]);
    expect((await tool('check')).out).not.toContainEqual(expect.stringMatching(/^b:/));
    const exported = join(folder, 'now.json');
    await tool('export', exported);
    // The old text of "a" and the absence of "b" show that neither change was made.
    expect(JSON.parse(readFileSync(exported, 'utf8'))).toEqual([
      { id: 'a', Titulo: 'A', Texto: 'old' },
    ]);
  });

  it.each<[string, string, string | object, RegExp]>([
    ['a missing Titulo', 'p.json', [{ Texto: 'x' }], /p\.json: index 0: Titulo: missing$/],
    ['a Titulo that is a number', 'p.json', [{ Titulo: 3 }], /index 0: Titulo: not text/],
    ['an empty title', 'p.json', [{ id: 'e', Titulo: '  ' }], /index 0: Titulo: empty/],
    [
      'an id with a slash',
      'p.json',
      [{ id: 'a/b', Titulo: 'A' }],
      /index 0: id: "a\/b" contains "\/"/,
    ],
    [
      'a repeated id',
      'p.json',
      [
        { id: 'x', Titulo: 'A' },
        { id: 'x', Titulo: 'B' },
      ],
      /index 1: id: "x" repeats the id of index 0/,
    ],
    [
      'an id with a bar',
      'p.csv',
      'id,Titulo,Texto\na,One,1\na|b,Bar,2\n',
      /line 3: id: "a\|b" contains "\|"/,
    ],
    [
      'text that is not UTF-8',
      'p.csv',
      Buffer.from('id,Titulo,Texto\nb,Oraci\xf3n,1\n', 'latin1'),
      /p\.csv: line 2: not UTF-8 text\. Save the file as UTF-8/,
    ],
    [
      'a text over the document limit',
      'p.json',
      [{ Titulo: 'Long', Texto: 'x'.repeat(1_100_000) }],
      /index 0: Texto: makes the document larger than 1 MiB/,
    ],
  ])(
    'refuses a file with %s, naming it, and writes nothing',
    async (_name, name, content, line) => {
      const good = { id: 'good', Titulo: 'Good', Texto: 'fine' };
      // A valid record is added after the faulty ones, so that the indexes in the expected
      // messages stay the same. It must not be stored either, which shows that the file is refused
      // as a whole. Strings and buffers are left alone, as their bytes are the case under test.
      const withGood =
        typeof content === 'string' || Buffer.isBuffer(content)
          ? content
          : [...(content as object[]), good];
      const result = await tool('import', file(name, withGood));
      expect(result.code).toBe(1);
      expect(result.err).toContainEqual(expect.stringMatching(line));
      expect(result.err.at(-1)).toMatch(/^Nothing was written/);
      const exported = join(folder, 'after.json');
      await tool('export', exported);
      expect(JSON.parse(readFileSync(exported, 'utf8'))).toEqual([]);
    },
  );

  it('imports and exports a 2,000-prayer file in batches', async () => {
    // Takes the import past both of its chunk sizes: 2,000 records are read in seven requests of
    // up to 300 and written in four batches of 500. They carry no ids, so 2,000 different ones
    // must come from the titles.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      Titulo: `Prayer ${String(i).padStart(4, '0')}`,
      Texto: `Text ${i}`,
    }));
    expect((await tool('import', file('many.json', many))).out[0]).toMatch(/^Created 2000,/);
    const output = join(folder, 'many.csv');
    expect((await tool('export', output)).out[0]).toMatch(/^Wrote 2000 prayers/);
    // One header line and 2,000 records; `trim` removes the last line break, which would otherwise
    // count as one more, empty, line.
    expect(readFileSync(output, 'utf8').trim().split('\r\n')).toHaveLength(2001);
  }, 60_000);

  it('checks what the app would skip or show badly, with a non-zero exit', async () => {
    // Written directly, because an import would refuse some of these, such as a title that is a
    // number or missing.
    await server.write([
      { id: 'fine', Titulo: 'Fine', Texto: 'ok' },
      { id: 'numeric', Titulo: 7, Texto: 'x' },
      { id: 'untitled', Texto: 'x' },
      { id: 'empty', Titulo: 'Empty', Texto: '' },
      { id: 'twin', Titulo: 'Fine', Texto: 'again' },
      { id: 'small', Titulo: 'evening', Texto: 'x' },
      { id: 'nulltext', Titulo: 'Null text', Texto: null },
      { id: 'numtext', Titulo: 'Number text', Texto: 3 },
    ]);
    const { code, out } = await tool('check');
    expect(code).toBe(1);
    // `arrayContaining` ignores order and further findings. The pattern for the repeated title
    // accepts either document as the one met first.
    expect(out).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^numeric: Titulo is not text/),
        expect.stringMatching(/^untitled: no Titulo/),
        expect.stringMatching(/^empty: empty text/),
        expect.stringMatching(/^(twin|fine): same title as (fine|twin)/),
        expect.stringMatching(/^small: title starts with a small letter/),
        // The app opens a null text as an empty one, and cannot open a number.
        'nulltext: empty text: the prayer shows nothing',
        'numtext: Texto is not text (number): the prayer cannot be opened',
      ]),
    );
    // "fine" may be named for the title it shares with "twin" and for nothing else.
    expect(out).not.toContainEqual(expect.stringMatching(/^fine: (?!same)/));
  });

  it('exports a collection with repeated titles and a text that is not text, and importing the export changes nothing', async () => {
    // A file cannot carry the number 42 as the text of "n" without turning it into a string, so
    // the export has to leave that document out and say so.
    await server.write([
      { id: 'a', Titulo: 'Same', Texto: 'one' },
      { id: 'b', Titulo: 'Same', Texto: 'two' },
      { id: 'n', Titulo: 'Numeric text', Texto: 42 },
    ]);
    const output = join(folder, 'out.csv');
    const exported = await tool('export', output);
    expect(exported.err).toEqual([
      expect.stringMatching(/^Left out 1 whose title or text is not text.*: n$/),
    ]);
    const again = await tool('import', output);
    expect(again.code).toBe(0);
    expect(again.err).toEqual([
      expect.stringMatching(
        /line 3: Titulo: repeats the title of line 2 \(imported all the same\)/,
      ),
    ]);
    // Two, not three: "n" is not in the file, so the import does not touch it.
    expect(again.out[0]).toMatch(/^Created 0, updated 0, unchanged 2/);
  });

  it.each(['csv', 'json'])(
    'exports multi-line prayers to %s, and importing the export, here or elsewhere, changes nothing',
    async (format) => {
      // Line feeds, lone carriage returns and CRLF must each come back as they were, not turned
      // into one kind. The last record has a leading equals sign and a leading apostrophe,
      // characters with a meaning in spreadsheets, which must also survive unchanged.
      const prayers = [
        { id: 'lf', Titulo: 'Line feeds', Texto: 'One\nTwo\n' },
        { id: 'cr', Titulo: 'Returns', Texto: 'One\rTwo' },
        { id: 'crlf', Titulo: 'Both', Texto: 'One\r\nTwo, "three"' },
        { id: 'formula', Titulo: '=Sum', Texto: "'=1+1\n@A1" },
      ];
      await server.write(prayers);
      const output = join(folder, `round.${format}`);
      expect((await tool('export', output)).code).toBe(0);
      const again = await tool('import', output);
      expect([again.code, again.out[0]]).toEqual([
        0,
        expect.stringMatching(/^Created 0, updated 0, unchanged 4/),
      ]);
      // The import above compared the file with the documents it came from. Into an empty
      // collection everything has to be built from the file alone, and a second export must then
      // match the first byte for byte.
      await server.clear();
      expect((await tool('import', output)).out[0]).toMatch(/^Created 4, updated 0, unchanged 0/);
      const exported = join(folder, `again.${format}`);
      await tool('export', exported);
      expect(readFileSync(exported, 'utf8')).toBe(readFileSync(output, 'utf8'));
    },
  );

  it('seeds the sample prayers, which then pass the check', async () => {
    expect((await tool('seed-samples')).out[0]).toMatch(/^Created 32,/);
    // Exit code 0 means no findings at all, so the samples must have distinct titles, ids that do
    // not look alike, and no empty text.
    expect(await tool('check')).toMatchObject({ code: 0 });
  });

  // Each row gives the arguments, what changes in the environment, and the message. The last two
  // fail before a database is opened.
  it.each<[string, string[], Record<string, string>, RegExp]>([
    [
      'an unreachable emulator',
      ['check'],
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
      /^Cannot reach the Firestore emulator/,
    ],
    ['no credentials', ['check'], { HOME: '/nonexistent' }, /^No credentials/],
    [
      'a file that is not there',
      ['import', '/nonexistent/p.json'],
      {},
      /^Cannot read \/nonexistent\/p\.json: ENOENT/,
    ],
    ['a file of another kind', ['export', 'prayers.txt'], {}, /must end in \.json or \.csv/],
  ])('says what is wrong for %s, without a stack trace', async (_name, args, env, message) => {
    const err: string[] = [];
    // Calls `run` directly because `tool` would add a project and fix the environment. The row
    // that sets `HOME` also blanks the emulator's host, so that the tool looks for real
    // credentials and finds none.
    const code = await run(
      args,
      { out: () => undefined, err: (l) => err.push(l), progress: false },
      {
        FIRESTORE_EMULATOR_HOST: host,
        ...env,
        ...(env.HOME ? { FIRESTORE_EMULATOR_HOST: '' } : {}),
      },
    );
    expect(code).toBe(1);
    // The whole of `err` must be one matching entry, so nothing else may be printed along with it.
    expect(err).toEqual([expect.stringMatching(message)]);
  });
});
