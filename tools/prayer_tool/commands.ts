// What the tool does with the prayer collection.
import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';

import type { PrayerRecord } from './records';

export const COLLECTION = 'prayerselmsong';
// Firestore takes at most 500 writes in one batch.
const BATCH = 500;
const READ_CHUNK = 300;

export type ImportOutcome = { created: string[]; updated: string[]; unchanged: string[] };

const sameText = (stored: unknown, given: string) =>
  stored === given || (given === '' && (stored === undefined || stored === null));

/**
 * Creates the prayers that are new and updates those whose title or text changed; other stored
 * fields stay. With `dryRun` it only reports. `onProgress` hears the records done so far.
 */
export async function importPrayers(
  db: Firestore,
  records: readonly PrayerRecord[],
  { dryRun = false, onProgress }: { dryRun?: boolean; onProgress?: (done: number) => void } = {},
): Promise<ImportOutcome> {
  const collection = db.collection(COLLECTION);
  const outcome: ImportOutcome = { created: [], updated: [], unchanged: [] };
  const changes: PrayerRecord[] = [];
  for (let start = 0; start < records.length; start += READ_CHUNK) {
    const chunk = records.slice(start, start + READ_CHUNK);
    const stored = await db.getAll(...chunk.map((r) => collection.doc(r.id)));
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
  for (let start = 0; start < changes.length; start += BATCH) {
    const batch = db.batch();
    const part = changes.slice(start, start + BATCH);
    for (const { id, Titulo, Texto } of part) {
      batch.set(collection.doc(id), { Titulo, Texto }, { merge: true });
    }
    await batch.commit();
    done += part.length;
    onProgress?.(done);
  }
  return outcome;
}

/** The whole collection as records, ordered by title; `skipped` holds documents with no text title. */
export async function exportPrayers(
  db: Firestore,
): Promise<{ records: PrayerRecord[]; skipped: string[] }> {
  const snapshot = await db.collection(COLLECTION).get();
  const records: PrayerRecord[] = [];
  const skipped: string[] = [];
  for (const document of snapshot.docs) {
    const title = document.get('Titulo');
    const text = document.get('Texto');
    if (typeof title !== 'string') {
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
export async function checkCollection(db: Firestore): Promise<Finding[]> {
  const snapshot = await db.collection(COLLECTION).get();
  const findings: Finding[] = [];
  const byTitle = new Map<string, string>();
  for (const document of snapshot.docs) {
    const title: unknown = document.get('Titulo');
    const text: unknown = document.get('Texto');
    const find = (problem: string) => findings.push({ id: document.id, problem });
    if (title === undefined) find('no Titulo: the list leaves it out');
    else if (typeof title !== 'string')
      find(`Titulo is not text (${typeof title}): the app skips it`);
    else {
      if (title.trim() === '') find('empty title: its row is blank');
      const first = byTitle.get(title);
      if (first) find(`same title as ${first}`);
      else byTitle.set(title, document.id);
      if (/^\p{Ll}/u.test(title)) {
        find('title starts with a small letter: it sorts after every capitalised title');
      } else if (/^[^\p{L}\p{N}]/u.test(title)) {
        find('title starts with a sign, not a letter: it sorts apart from the others');
      }
    }
    if (text !== undefined && typeof text !== 'string')
      find(`Texto is not text (${typeof text}): the prayer cannot be opened`);
    else if (typeof text !== 'string' || text.trim() === '')
      find('empty text: the prayer shows nothing');
  }
  return findings;
}
