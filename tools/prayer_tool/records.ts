// The publisher's prayer files: JSON (an array of { id?, Titulo, Texto }) or CSV (header
// id,Titulo,Texto, RFC 4180 quoting, UTF-8), read into records and checked before any write.
import { isUtf8 } from 'node:buffer';

import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

import { PRAYER_COLLECTION } from '../../src/backend/schema/collections';

export type PrayerRecord = { id: string; Titulo: string; Texto: string };

/** Where a record came from in its file, for messages: "line 4" (CSV) or "index 3" (JSON). */
export type Located = { record: Partial<Record<'id' | 'Titulo' | 'Texto', unknown>>; at: string };

export type Problem = { at: string; field: string; reason: string };

// What a JSON element that is not an object reads as: refused, with the reason.
const NOT_A_RECORD: Located['record'] = Object.freeze({});
const NOT_A_RECORD_REASON = 'the element is not a prayer (an object with Titulo and Texto)';

// Firestore's limits: a document of at most 1 MiB as Firestore counts it (documentSize), a value
// of at most 1 MiB less 89 bytes, a document id of at most 1,500 bytes.
const MAX_DOCUMENT_BYTES = 1_048_576;
const MAX_VALUE_BYTES = 1_048_487;
const MAX_ID_BYTES = 1_500;

export const formatFor = (file: string): 'json' | 'csv' => {
  if (/\.json$/i.test(file)) return 'json';
  if (/\.csv$/i.test(file)) return 'csv';
  throw new UsageError(`${file}: the file must end in .json or .csv`);
};

/** A mistake of the user's, reported in one line, never with a stack trace. */
export class UsageError extends Error {}

/** The line (from 1) of `offset` in `text`, counting CRLF, LF and a lone CR each as one break. */
function lineAt(text: string, offset: number): number {
  return (text.slice(0, offset).match(/\r\n|\n|\r/g)?.length ?? 0) + 1;
}

/** The file's text, or a `UsageError` naming the first line that is not UTF-8. */
export function decodeUtf8(bytes: Uint8Array, file: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const lines = Buffer.from(bytes)
      .toString('latin1')
      .split(/\r\n|\n|\r/);
    let start = 0;
    let line = 1;
    for (const [index, text] of lines.entries()) {
      const end = start + text.length;
      if (!isUtf8(bytes.subarray(start, end))) {
        line = index + 1;
        break;
      }
      start =
        end + (Buffer.from(bytes.subarray(end, end + 2)).toString('latin1') === '\r\n' ? 2 : 1);
    }
    throw new UsageError(
      `${file}: line ${line}: not UTF-8 text. Save the file as UTF-8 (a spreadsheet's "CSV UTF-8") and try again.`,
    );
  }
}

// A spreadsheet runs a cell that begins with one of these as a formula; export puts an
// apostrophe before it (and before apostrophes already there), and import takes one away.
const FORMULA_START = /^'*[=+\-@\t\r]/;
const quoteFormula = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);
const unquoteFormula = (cell: string) => (/^'+[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell);

export function readRecords(text: string, format: 'json' | 'csv'): Located[] {
  if (format === 'json') {
    let data: unknown;
    try {
      data = JSON.parse(text.replace(/^\uFEFF/, ''));
    } catch (error) {
      throw new UsageError(`The file is not valid JSON: ${(error as Error).message}`);
    }
    if (!Array.isArray(data)) throw new UsageError('The JSON file must hold an array of prayers');
    return data.map((record, index) => ({
      // Anything but an object is no prayer: a bare title has no text to show.
      record:
        typeof record === 'object' && record !== null && !Array.isArray(record)
          ? record
          : NOT_A_RECORD,
      at: `index ${index}`,
    }));
  }
  let rows: { record: Record<string, string>; info: { bytes: number } }[];
  try {
    // With a name twice, the parser would keep the last column of that name and drop the other.
    const [names = []] = parse(text, {
      bom: true,
      to_line: 1,
      record_delimiter: ['\r\n', '\n', '\r'],
    }) as string[][];
    const twice = names.find((name, index) => names.indexOf(name) !== index);
    if (twice !== undefined) {
      throw new UsageError(`The CSV header names the column "${twice}" twice (line 1)`);
    }
    rows = parse(text, {
      bom: true,
      columns: true,
      info: true,
      skip_empty_lines: true,
      // Files edited in more than one program mix their line endings.
      record_delimiter: ['\r\n', '\n', '\r'],
    });
  } catch (error) {
    if (error instanceof UsageError) throw error;
    throw new UsageError(`The file is not valid CSV: ${(error as Error).message}`);
  }
  const header = Object.keys(rows[0]?.record ?? {});
  if (rows.length > 0 && !['Titulo', 'Texto'].every((column) => header.includes(column))) {
    throw new UsageError('The CSV header must be id,Titulo,Texto');
  }
  // A record starts where the one before it ended (the first, after the header line).
  const headerEnd = /\r\n|\n|\r/.exec(text)?.index ?? 0;
  return rows.map(({ record, info }, index) => {
    const startsAfter = index === 0 ? headerEnd + 1 : rows[index - 1]!.info.bytes;
    const cells = Object.fromEntries(
      Object.entries(record).map(([key, value]) => [key, unquoteFormula(value)]),
    );
    return {
      record: { ...cells, id: cells.id === '' ? undefined : cells.id },
      at: `line ${lineAt(text, startsAfter + leadingBreaks(text, startsAfter))}`,
    };
  });
}

/** Line breaks (and blank lines) between the end of one record and the start of the next. */
function leadingBreaks(text: string, from: number): number {
  return /^[\r\n]*/.exec(text.slice(from))![0].length;
}

/** The document id a title gets when its record has none. */
function slugOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const BROKEN_CHARACTER = 'holds a broken character (a lone surrogate)';

function idProblem(id: string): string | undefined {
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'contains "/"';
  if (id.includes('|')) return 'contains "|", which the app\'s links cannot carry';
  if (!id.isWellFormed()) return BROKEN_CHARACTER;
  if (/\p{Cc}/u.test(id)) return 'holds a control character';
  if (id === '.' || id === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(id)) return 'is reserved (__…__)';
  if (bytes(id) > MAX_ID_BYTES) return `is longer than ${MAX_ID_BYTES} bytes`;
  return undefined;
}

/**
 * What two texts look like to a reader: the same after compatibility normalisation (fullwidth
 * letters, ligatures), case folding ("ß" and "ss" alike), trimming and removing zero-width
 * characters.
 */
export const lookAlike = (text: string) =>
  text
    .normalize('NFKC')
    .replace(/[\u200B-\u200D\u2060\uFEFF]/g, '')
    .trim()
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC');

/**
 * A prayer document's size as Firestore counts it against its 1 MiB: the document's name (each
 * path segment's bytes and one, and 16), each field's name and string value (bytes and one), and
 * 32 for the document.
 */
function documentSize(id: string, title: string, text: string): number {
  const string = (value: string) => bytes(value) + 1;
  const name = string(PRAYER_COLLECTION) + string(id) + 16;
  return name + string('Titulo') + string(title) + string('Texto') + string(text) + 32;
}

/**
 * Every record checked; the records themselves only when none has a problem. Warnings (titles
 * that repeat or look alike) do not stop an import.
 */
export function checkRecords(located: readonly Located[]): {
  records: PrayerRecord[];
  problems: Problem[];
  warnings: Problem[];
  /** Where each record came from, by id. */
  sources: Map<string, string>;
} {
  const sources = new Map<string, string>();
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  const records: PrayerRecord[] = [];
  const ids = new Map<string, string>();
  const idLooks = new Map<string, { id: string; at: string }>();
  const titles = new Map<string, { title: string; at: string }>();
  for (const { record, at } of located) {
    const { Titulo: title, Texto: text } = record;
    const problem = (field: string, reason: string) => problems.push({ at, field, reason });
    if (record === NOT_A_RECORD) {
      problem('record', NOT_A_RECORD_REASON);
      continue;
    }
    if (typeof title !== 'string') {
      problem('Titulo', title === undefined ? 'missing' : 'not text');
      continue;
    }
    if (title.trim() === '') problem('Titulo', 'empty');
    if (!title.isWellFormed()) problem('Titulo', BROKEN_CHARACTER);
    if (text !== undefined && typeof text !== 'string') problem('Texto', 'not text');
    if (typeof text === 'string' && !text.isWellFormed()) problem('Texto', BROKEN_CHARACTER);
    const id = record.id === undefined || record.id === null ? slugOf(title) : record.id;
    if (typeof id !== 'string') {
      problem('id', 'not text');
      continue;
    }
    const badId = idProblem(id);
    if (badId) problem('id', `"${id}" ${badId}`);
    const firstId = ids.get(id);
    const lookalikeId = idLooks.get(lookAlike(id));
    if (firstId) problem('id', `"${id}" repeats the id of ${firstId}`);
    else if (lookalikeId)
      problem('id', `"${id}" looks like the id "${lookalikeId.id}" of ${lookalikeId.at}`);
    else {
      ids.set(id, at);
      idLooks.set(lookAlike(id), { id, at });
    }
    const firstTitle = titles.get(lookAlike(title));
    if (firstTitle && title.trim() !== '') {
      warnings.push({
        at,
        field: 'Titulo',
        reason:
          firstTitle.title === title
            ? `repeats the title of ${firstTitle.at}`
            : `looks like the title of ${firstTitle.at} ("${firstTitle.title}")`,
      });
    } else titles.set(lookAlike(title), { title, at });
    const body = typeof text === 'string' ? text : '';
    for (const [field, value] of [
      ['Titulo', title],
      ['Texto', body],
    ] as const) {
      if (bytes(value) > MAX_VALUE_BYTES)
        problem(field, `is longer than ${MAX_VALUE_BYTES} bytes, the most a Firestore value holds`);
    }
    if (documentSize(id, title, body) > MAX_DOCUMENT_BYTES)
      problem('Texto', 'makes the document larger than 1 MiB');
    records.push({ id, Titulo: title, Texto: body });
    sources.set(id, at);
  }
  return { records: problems.length === 0 ? records : [], problems, warnings, sources };
}

export function writeRecords(records: readonly PrayerRecord[], format: 'json' | 'csv'): string {
  if (format === 'json') return `${JSON.stringify(records, null, 2)}\n`;
  return stringify(
    records.map(({ id, Titulo, Texto }) => [id, Titulo, Texto].map(quoteFormula)),
    {
      header: true,
      columns: ['id', 'Titulo', 'Texto'],
      record_delimiter: 'windows',
      // Any line break in a cell, not only the CRLF that ends records: the reader splits on all.
      quoted_match: /[\r\n]/,
    },
  );
}

/** A stored prayer's id and title, as the collection holds them. */
export type StoredName = { id: string; title: unknown };

/**
 * The file's records against the collection: an id that looks like a stored one without being
 * it is a problem (it would make a second prayer beside the first); a title like that of
 * another stored prayer is a warning.
 */
export function checkAgainstStored(
  records: readonly (PrayerRecord & { at: string })[],
  stored: readonly StoredName[],
): { problems: Problem[]; warnings: Problem[] } {
  const titleOf = new Map(stored.map(({ id, title }) => [id, title]));
  const ids = new Set(titleOf.keys());
  const idLooks = new Map(stored.map(({ id }) => [lookAlike(id), id]));
  const titleLooks = new Map<string, StoredName>();
  for (const name of stored)
    if (typeof name.title === 'string') titleLooks.set(lookAlike(name.title), name);
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  for (const { id, Titulo, at } of records) {
    const twin = idLooks.get(lookAlike(id));
    if (!ids.has(id) && twin !== undefined)
      problems.push({ at, field: 'id', reason: `"${id}" looks like the stored id "${twin}"` });
    // A title its prayer has already brings nothing new to the collection.
    const other = titleOf.get(id) === Titulo ? undefined : titleLooks.get(lookAlike(Titulo));
    if (other && other.id !== id && Titulo.trim() !== '') {
      warnings.push({
        at,
        field: 'Titulo',
        reason:
          other.title === Titulo
            ? `repeats the title of the stored prayer ${other.id}`
            : `looks like the title of the stored prayer ${other.id} ("${String(other.title)}")`,
      });
    }
  }
  return { problems, warnings };
}
