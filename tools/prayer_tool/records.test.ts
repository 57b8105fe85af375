import {
  checkAgainstStored,
  checkRecords,
  decodeUtf8,
  readRecords,
  UsageError,
  writeRecords,
} from './records';

/**
 * Labels records by position as the JSON reader does, so checkRecords can be tested without
 * parsing: the second argument comes out at "index 1".
 */
const located = (...records: object[]) =>
  records.map((record, index) => ({ record, at: `index ${index}` }));

describe('reading a file', () => {
  it('refuses text that is not UTF-8, naming its line and how to save it', () => {
    const latin1 = Buffer.concat([
      Buffer.from('id,Titulo,Texto\r\na,Ave,Texto\n'),
      Buffer.from('b,Oraci\xf3n a San Jos\xe9,Texto\r\n', 'latin1'),
    ]);
    expect(() => decodeUtf8(latin1, 'p.csv')).toThrow(UsageError);
    expect(() => decodeUtf8(latin1, 'p.csv')).toThrow(
      'p.csv: line 3: not UTF-8 text. Save the file as UTF-8 (a spreadsheet\'s "CSV UTF-8") and try again.',
    );
    expect(decodeUtf8(Buffer.from('Oración 🙏'), 'p.csv')).toBe('Oración 🙏');
  });

  it.each([
    ['CRLF', '\r\n'],
    ['LF', '\n'],
    ['CR', '\r'],
  ])('numbers CSV lines right with %s endings, mixed with the others', (_name, ending) => {
    const text = `id,Titulo,Texto${ending}a,A,"One\nTwo"\r\nb,B,Plain\n\nc,C,Last${ending}`;
    expect(readRecords(text, 'csv').map(({ record, at }) => [record.id, at])).toEqual([
      ['a', 'line 2'],
      ['b', 'line 4'],
      ['c', 'line 6'],
    ]);
  });
});

describe('checking records', () => {
  it.each([
    ['a|b', 'contains "|"'],
    ['bad\ud800', 'a lone surrogate'],
    ['tab\there', 'a control character'],
    ['a/b', 'contains "/"'],
  ])('refuses the id %j (%s)', (id, reason) => {
    const { problems } = checkRecords(located({ id, Titulo: 'T', Texto: 'x' }));
    expect(problems).toEqual([
      { at: 'index 0', field: 'id', reason: expect.stringContaining(reason) },
    ]);
  });

  // Each pair depends on a step of lookAlike. The sharp s needs upper-casing before lower-casing:
  // "STRAßE" becomes "STRASSE", then "strasse", while lower-casing alone would keep the "ß".
  it.each([
    ['NFC and NFD', 'Mar\u00eda', 'Mari\u0301a'],
    ['case', 'Ave', 'ave'],
    ['a trailing space', 'ave', 'ave '],
    ['a zero-width space', 'ave', 'a\u200bve'],
    ['fullwidth letters', 'abc', '\uff21\uff22\uff23'],
    ['a ligature', 'office', 'o\ufb03ce'],
    ['a sharp s', 'strasse', 'STRA\u00dfE'],
  ])('refuses ids that differ only by %s, and warns of titles that do', (_name, first, second) => {
    // The titles differ here, and the ids differ in the title check below, so each half can trip
    // over only one kind of likeness. The later record is the one reported, as the first has
    // already claimed the look.
    const ids = checkRecords(
      located({ id: first, Titulo: 'One', Texto: '' }, { id: second, Titulo: 'Two', Texto: '' }),
    );
    expect(ids.problems).toEqual([
      { at: 'index 1', field: 'id', reason: expect.stringContaining('looks like the id') },
    ]);
    const titles = checkRecords(
      located({ id: 'one', Titulo: first, Texto: '' }, { id: 'two', Titulo: second, Texto: '' }),
    );
    expect([titles.problems, titles.records.length]).toEqual([[], 2]);
    expect(titles.warnings).toEqual([
      {
        at: 'index 1',
        field: 'Titulo',
        reason: expect.stringMatching(/^looks like the title of index 0/),
      },
    ]);
  });

  it.each([
    ['title', { Titulo: 'Ave\udc00', Texto: 'x' }],
    ['text', { Titulo: 'Ave', Texto: 'Dios \ud83d te salve' }],
  ])(
    'refuses a broken character (a lone surrogate) in the %s before anything is written',
    (_f, fields) => {
      const { problems, records } = checkRecords(located({ id: 'ave', ...fields }));
      // The loop still collects the faulty record; the list comes back empty because a single
      // problem withholds all the records.
      expect(records).toEqual([]);
      expect(problems).toEqual([
        {
          at: 'index 0',
          field: expect.any(String),
          reason: 'holds a broken character (a lone surrogate)',
        },
      ]);
    },
  );

  // The server's own limits, found on the emulator: a value of at most 1,048,487 bytes, and the
  // document, its name and its field names counted, of at most 1,048,576.
  it.each([
    ['a short id and title: the value limit', 'x', 'T', 1_048_487],
    ['a longer id and title: the document limit', 'abcdefghij', 'A title of twenty ch', 1_048_467],
    ['two-byte letters', 'maría', 'Oración', 1_048_483],
  ])(
    'takes the largest text the server takes, and refuses one byte more (%s)',
    (_n, id, title, most) => {
      // The letter "a" is one byte, so size is the text's length in bytes. Under the document
      // limit, id, title and text share a fixed sum: 10 + 20 + 1,048,467 and 6 + 8 + 1,048,483
      // both make 1,048,497. The first row would have room for 1,048,495 by that sum, but the
      // value limit stops it at 1,048,487.
      const check = (size: number) =>
        checkRecords(located({ id, Titulo: title, Texto: 'a'.repeat(size) })).problems;
      expect(check(most)).toEqual([]);
      expect(check(most + 1)).toEqual([
        { at: 'index 0', field: 'Texto', reason: expect.stringMatching(/longer than|larger than/) },
      ]);
    },
  );

  it('takes a repeated title with a warning, so that an export of such a collection imports', () => {
    // The ids are given on purpose: without them both titles would yield the id "same", and the
    // second record would be refused for repeating it.
    const { problems, warnings, records } = checkRecords(
      located({ id: 'a', Titulo: 'Same', Texto: '' }, { id: 'b', Titulo: 'Same', Texto: '' }),
    );
    expect([problems, records.length]).toEqual([[], 2]);
    expect(warnings).toEqual([
      { at: 'index 1', field: 'Titulo', reason: 'repeats the title of index 0' },
    ]);
  });
});

describe('writing CSV', () => {
  it('reads back exactly what it wrote: line breaks of every kind, commas, quotes, formulas', () => {
    const texts = [
      'One\nTwo',
      'One\rTwo',
      'One\r\nTwo',
      '\nLeading break',
      'Trailing break\n',
      'Comma, and "quotes"',
      '=1+1\nand more',
      "'apostrophe first",
      '',
    ];
    // The titles hold a line break too, so quoting is tested in a middle column as well as the
    // last.
    const records = texts.map((Texto, i) => ({ id: `p${i}`, Titulo: `Title\n${i}`, Texto }));
    const back = readRecords(writeRecords(records, 'csv'), 'csv').map(({ record }) => record);
    expect(back).toEqual(records);
  });

  it('quotes cells a spreadsheet would run as formulas, and reads them back unchanged', () => {
    // The cell that already starts with an apostrophe gains a second one on export, and import
    // removes just one, so "'=quoted" survives the round trip.
    const cells = [
      '=HYPERLINK("x")',
      "=cmd|' /C calc'!A0",
      '+1',
      '-2',
      '@SUM(A1)',
      '\tTab',
      "'=quoted",
      'Plain',
    ];
    const records = cells.map((cell, i) => ({ id: `p${i}`, Titulo: `Title ${i}`, Texto: cell }));
    const text = writeRecords(records, 'csv');
    // Splitting on CRLF is sound because no cell here holds a line break. The slice drops the
    // header and the empty piece after the final CRLF; the pattern then skips id and title to look
    // at how the third cell begins.
    for (const line of text.split('\r\n').slice(1, -1))
      expect(line).not.toMatch(/^[^,]*,[^,]*,"?[=+\-@\t]/);
    expect(readRecords(text, 'csv').map(({ record }) => record.Texto)).toEqual(cells);
  });
});

describe('checking a file against the collection', () => {
  const stored = [
    { id: 'ave', title: 'Ave María' },
    { id: 'gloria', title: 'Gloria' },
  ];
  it.each([
    ['the stored id itself (an update)', { id: 'ave', Titulo: 'Ave María' }, [], []],
    [
      'an id like a stored one',
      { id: 'Ave ', Titulo: 'New' },
      ['"Ave " looks like the stored id "ave"'],
      [],
    ],
    [
      'a title like another prayer’s',
      { id: 'new', Titulo: 'gloria' },
      [],
      ['looks like the title of the stored prayer gloria ("Gloria")'],
    ],
    [
      'a title another prayer has',
      { id: 'new', Titulo: 'Gloria' },
      [],
      ['repeats the title of the stored prayer gloria'],
    ],
  ])('takes %s as it should', (_name, record, problems, warnings) => {
    // The row is spread last and supplies id and Titulo; the text and place are fillers that the
    // compared reasons do not depend on.
    const checked = checkAgainstStored([{ Texto: '', at: 'line 2', ...record }], stored);
    expect(checked.problems.map(({ reason }) => reason)).toEqual(problems);
    expect(checked.warnings.map(({ reason }) => reason)).toEqual(warnings);
  });
});

describe('reading a file', () => {
  it('refuses a JSON element that is not a prayer, naming it', () => {
    // Reading does not throw for the three bad elements: each becomes the shared NOT_A_RECORD
    // object, which checkRecords recognises by identity. A copy of that object would be reported
    // as a missing title instead. The first element has no id and passes with one made from its
    // title.
    const read = readRecords(
      JSON.stringify([{ Titulo: 'Ave', Texto: 'x' }, 'Just a title', ['a'], null]),
      'json',
    );
    expect(checkRecords(read).problems).toEqual(
      ['index 1', 'index 2', 'index 3'].map((at) => ({
        at,
        field: 'record',
        reason: 'the element is not a prayer (an object with Titulo and Texto)',
      })),
    );
  });

  it('refuses a CSV header that names a column twice, rather than keep the last', () => {
    expect(() => readRecords('id,Titulo,Texto,Titulo\r\na,One,Text,Two\r\n', 'csv')).toThrow(
      'The CSV header names the column "Titulo" twice (line 1)',
    );
  });
});
