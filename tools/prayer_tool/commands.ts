// What the tool does with the prayer collection.
import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';

import { lookAlike, type PrayerRecord, type StoredName } from './records';

export const COLLECTION = 'prayerselmsong';
// Firestore takes at most 500 writes in one batch, and a request of at most 10 MiB; the emulator
// refuses a message over 4 MiB. A batch stops at whichever it reaches first of 500 writes and
// 3 MiB of documents, so that no request is refused for its size.
const BATCH_WRITES = 500;
const BATCH_BYTES = 3 * 1024 * 1024;
const READ_CHUNK = 300;
// The SDK retries a lost connection without end; past this, a request counts as failed.
const DEFAULT_DEADLINE_MS = 60_000;

export type ImportOutcome = { created: string[]; updated: string[]; unchanged: string[] };

/**
 * An import that stopped part-way: what is stored for certain, what may be, what the server
 * refused (stored not at all), and what was not sent.
 */
export class ImportStopped extends Error {
  constructor(
    readonly cause: unknown,
    readonly written: readonly string[],
    readonly unconfirmed: readonly string[],
    readonly notWritten: readonly string[],
    readonly refused: readonly string[] = [],
  ) {
    super(`Import stopped: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ImportStopped';
  }
}

// The gRPC answers in which the server looked at a request and turned it down: a batch so answered
// is stored not at all. Any other failure (no answer, a lost connection, an internal error) may
// have come after the batch was stored.
const REFUSALS = new Set([3, 5, 6, 7, 8, 9, 10, 11, 12, 16]);

/** Whether the server refused the request, as opposed to leaving its fate unknown. */
const serverRefused = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  REFUSALS.has((error as { code?: unknown }).code as number);

/** A request with no answer in time. */
export class DeadlineError extends Error {}

export async function withDeadline<T>(
  work: Promise<T>,
  ms: number = DEFAULT_DEADLINE_MS,
  doing: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DeadlineError(`no answer from Firestore within ${ms / 1000} s ${doing}`)),
      ms,
    );
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

const sameText = (stored: unknown, given: string) =>
  stored === given || (given === '' && (stored === undefined || stored === null));

/** What a record costs in a write request: its fields, its name and some overhead. */
const writeBytes = ({ id, Titulo, Texto }: PrayerRecord) =>
  Buffer.byteLength(Titulo) + Buffer.byteLength(Texto) + 2 * Buffer.byteLength(id) + 128;

/** The changes cut into batches of at most `BATCH_WRITES` writes and `maxBytes` bytes. */
function batchesOf(records: readonly PrayerRecord[], maxBytes = BATCH_BYTES): PrayerRecord[][] {
  const batches: PrayerRecord[][] = [];
  let current: PrayerRecord[] = [];
  let size = 0;
  for (const record of records) {
    const cost = writeBytes(record);
    if (current.length > 0 && (current.length === BATCH_WRITES || size + cost > maxBytes)) {
      batches.push(current);
      current = [];
      size = 0;
    }
    current.push(record);
    size += cost;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/**
 * Creates the prayers that are new and updates those whose title or text changed; other stored
 * fields stay. With `dryRun` it only reports. `onProgress` hears the records stored so far (their
 * batch confirmed). A failure, or a request unanswered for `deadlineMs`, stops the import with
 * `ImportStopped`, which says what was stored.
 */
export async function importPrayers(
  db: Firestore,
  records: readonly PrayerRecord[],
  {
    dryRun = false,
    onProgress,
    deadlineMs = DEFAULT_DEADLINE_MS,
  }: { dryRun?: boolean; onProgress?: (done: number) => void; deadlineMs?: number } = {},
): Promise<ImportOutcome> {
  const collection = db.collection(COLLECTION);
  const outcome: ImportOutcome = { created: [], updated: [], unchanged: [] };
  const changes: PrayerRecord[] = [];
  for (let start = 0; start < records.length; start += READ_CHUNK) {
    const chunk = records.slice(start, start + READ_CHUNK);
    let stored;
    try {
      stored = await withDeadline(
        db.getAll(...chunk.map((r) => collection.doc(r.id))),
        deadlineMs,
        'while reading what is stored',
      );
    } catch (error) {
      throw new ImportStopped(
        error,
        [],
        [],
        records.map(({ id }) => id),
      );
    }
    chunk.forEach((record, i) => {
      const snapshot = stored[i] as DocumentSnapshot;
      if (!snapshot.exists) {
        outcome.created.push(record.id);
        changes.push(record);
      } else if (
        snapshot.get('Titulo') === record.Titulo &&
        sameText(snapshot.get('Texto'), record.Texto)
      ) {
        outcome.unchanged.push(record.id);
      } else {
        outcome.updated.push(record.id);
        changes.push(record);
      }
    });
  }
  if (dryRun) return outcome;
  let done = records.length - changes.length;
  onProgress?.(done);
  const batches = batchesOf(changes);
  const written: string[] = [];
  for (const [index, part] of batches.entries()) {
    const batch = db.batch();
    for (const { id, Titulo, Texto } of part) {
      batch.set(collection.doc(id), { Titulo, Texto }, { merge: true });
    }
    try {
      await withDeadline(batch.commit(), deadlineMs, 'while writing');
    } catch (error) {
      // A batch is stored whole or not at all, but one that failed on the way (a lost
      // connection, no answer in time) may have been stored all the same.
      const rest = batches
        .slice(index + 1)
        .flat()
        .map(({ id }) => id);
      const sent = part.map(({ id }) => id);
      if (serverRefused(error)) throw new ImportStopped(error, written, [], rest, sent);
      throw new ImportStopped(error, written, sent, rest);
    }
    written.push(...part.map(({ id }) => id));
    done += part.length;
    onProgress?.(done);
  }
  return outcome;
}

/** Every stored prayer's id and title (one read each), to check a file against. */
export async function storedNames(
  db: Firestore,
  deadlineMs = DEFAULT_DEADLINE_MS,
): Promise<StoredName[]> {
  const snapshot = await withDeadline(
    db.collection(COLLECTION).select('Titulo').get(),
    deadlineMs,
    'while reading the stored prayers',
  );
  return snapshot.docs.map((document) => ({ id: document.id, title: document.get('Titulo') }));
}

/**
 * The whole collection as records, ordered by title; `skipped` holds documents whose title or
 * text is not text, which a file cannot carry as they are (so importing the export changes
 * nothing).
 */
export async function exportPrayers(
  db: Firestore,
  deadlineMs?: number,
): Promise<{ records: PrayerRecord[]; skipped: string[] }> {
  const snapshot = await withDeadline(
    db.collection(COLLECTION).get(),
    deadlineMs,
    'while reading the prayers',
  );
  const records: PrayerRecord[] = [];
  const skipped: string[] = [];
  for (const document of snapshot.docs) {
    const title = document.get('Titulo');
    const text = document.get('Texto');
    if (
      typeof title !== 'string' ||
      (text !== undefined && text !== null && typeof text !== 'string')
    ) {
      skipped.push(document.id);
      continue;
    }
    records.push({ id: document.id, Titulo: title, Texto: typeof text === 'string' ? text : '' });
  }
  // The app's order: Firestore compares texts by their UTF-8 bytes.
  records.sort((a, b) => Buffer.compare(Buffer.from(a.Titulo), Buffer.from(b.Titulo)));
  return { records, skipped };
}

export type Finding = { id: string; problem: string };

/** What the app would skip or show badly. */
export async function checkCollection(db: Firestore, deadlineMs?: number): Promise<Finding[]> {
  const snapshot = await withDeadline(
    db.collection(COLLECTION).get(),
    deadlineMs,
    'while reading the prayers',
  );
  const findings: Finding[] = [];
  const byTitle = new Map<string, { id: string; title: string }>();
  const byId = new Map<string, string>();
  for (const document of snapshot.docs) {
    const title: unknown = document.get('Titulo');
    const text: unknown = document.get('Texto');
    const find = (problem: string) => findings.push({ id: document.id, problem });
    const { id } = document;
    if (id.includes('|')) find('id contains "|": links to it open "Prayer not found"');
    const twin = byId.get(lookAlike(id));
    if (twin) find(`id looks like the id ${twin}`);
    else byId.set(lookAlike(id), id);
    if (title === undefined) find('no Titulo: the list leaves it out');
    else if (typeof title !== 'string')
      find(`Titulo is not text (${title === null ? 'null' : typeof title}): its row is blank`);
    else {
      if (title.trim() === '') find('empty title: its row is blank');
      const first = byTitle.get(lookAlike(title));
      if (first)
        find(
          first.title === title
            ? `same title as ${first.id}`
            : `title looks like that of ${first.id} ("${first.title}")`,
        );
      else byTitle.set(lookAlike(title), { id: document.id, title });
      if (/^\p{Ll}/u.test(title)) {
        find('title starts with a small letter: it sorts after every capitalised title');
      } else if (/^[^\p{L}\p{N}]/u.test(title)) {
        find('title starts with a sign, not a letter: it sorts apart from the others');
      }
    }
    // The app opens a prayer whose text is missing or null with nothing in it.
    if (text !== undefined && text !== null && typeof text !== 'string')
      find(`Texto is not text (${typeof text}): the prayer cannot be opened`);
    else if (typeof text !== 'string' || text.trim() === '')
      find('empty text: the prayer shows nothing');
  }
  return findings;
}
