// The publisher's prayer files: JSON (an array of { id?, Titulo, Texto }) or CSV (header
// id,Titulo,Texto, RFC 4180 quoting, UTF-8), read into records and checked before any write.
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

export type PrayerRecord = { id: string; Titulo: string; Texto: string };

/** Where a record came from in its file, for messages: "line 4" (CSV) or "index 3" (JSON). */
export type Located = { record: Partial<Record<'id' | 'Titulo' | 'Texto', unknown>>; at: string };

export type Problem = { at: string; field: string; reason: string };

// Firestore's limits: a document of at most 1 MiB, a document id of at most 1,500 bytes.
const MAX_DOCUMENT_BYTES = 1_048_576;
const MAX_ID_BYTES = 1_500;

export const formatFor = (file: string): 'json' | 'csv' => {
  if (/\.json$/i.test(file)) return 'json';
  if (/\.csv$/i.test(file)) return 'csv';
  throw new UsageError(`${file}: the file must end in .json or .csv`);
};

/** A mistake of the user's, reported in one line, never with a stack trace. */
export class UsageError extends Error {}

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
      record: typeof record === 'object' && record !== null ? record : { Titulo: record },
      at: `index ${index}`,
    }));
  }
  let rows: { record: Record<string, string>; info: { lines: number } }[];
  try {
    rows = parse(text, { bom: true, columns: true, info: true, skip_empty_lines: true });
  } catch (error) {
    throw new UsageError(`The file is not valid CSV: ${(error as Error).message}`);
  }
  const header = Object.keys(rows[0]?.record ?? {});
  if (rows.length > 0 && !['Titulo', 'Texto'].every((column) => header.includes(column))) {
    throw new UsageError('The CSV header must be id,Titulo,Texto');
  }
  return rows.map(({ record, info }) => ({
    record: { ...record, id: record.id === '' ? undefined : record.id },
    at: `line ${info.lines}`,
  }));
}

/** The document id a title gets when its record has none. */
export function slugOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

function idProblem(id: string): string | undefined {
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'contains "/"';
  if (id === '.' || id === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(id)) return 'is reserved (__…__)';
  if (bytes(id) > MAX_ID_BYTES) return `is longer than ${MAX_ID_BYTES} bytes`;
  return undefined;
}

/** Every record checked; the records themselves only when all pass. */
export function checkRecords(located: readonly Located[]): {
  records: PrayerRecord[];
  problems: Problem[];
} {
  const problems: Problem[] = [];
  const records: PrayerRecord[] = [];
  const ids = new Map<string, string>();
  const titles = new Map<string, string>();
  for (const { record, at } of located) {
    const { Titulo: title, Texto: text } = record;
    const problem = (field: string, reason: string) => problems.push({ at, field, reason });
    if (typeof title !== 'string') {
      problem('Titulo', title === undefined ? 'missing' : 'not text');
      continue;
    }
    if (title.trim() === '') problem('Titulo', 'empty');
    if (text !== undefined && typeof text !== 'string') problem('Texto', 'not text');
    const id = record.id === undefined || record.id === null ? slugOf(title) : record.id;
    if (typeof id !== 'string') {
      problem('id', 'not text');
      continue;
    }
    const badId = idProblem(id);
    if (badId) problem('id', `"${id}" ${badId}`);
    const firstId = ids.get(id);
    if (firstId) problem('id', `"${id}" repeats the id of ${firstId}`);
    else ids.set(id, at);
    const firstTitle = titles.get(title);
    if (firstTitle && title.trim() !== '') problem('Titulo', `repeats the title of ${firstTitle}`);
    else titles.set(title, at);
    const body = typeof text === 'string' ? text : '';
    // Field names and values, the document's name, and Firestore's fixed overhead.
    const size =
      bytes('Titulo') + bytes(title) + 1 + bytes('Texto') + bytes(body) + 1 + bytes(id) + 64;
    if (size > MAX_DOCUMENT_BYTES) problem('Texto', `makes the document larger than 1 MiB`);
    records.push({ id, Titulo: title, Texto: body });
  }
  return { records: problems.length === 0 ? records : [], problems };
}

export function writeRecords(records: readonly PrayerRecord[], format: 'json' | 'csv'): string {
  if (format === 'json') return `${JSON.stringify(records, null, 2)}\n`;
  return stringify(
    records.map(({ id, Titulo, Texto }) => [id, Titulo, Texto]),
    { header: true, columns: ['id', 'Titulo', 'Texto'], record_delimiter: 'windows' },
  );
}
