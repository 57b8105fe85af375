import type { CollectionReference, QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';

import { safeGet } from './schema/util/firestore_util';

export type ToRecord<T> = (snapshot: QueryDocumentSnapshot) => T;

/** Each document as a record; one that cannot be read is logged and left out. */
export function convertSnapshot<T>(snapshot: QuerySnapshot, toRecord: ToRecord<T>): T[] {
  const records: T[] = [];
  for (const document of snapshot.docs) {
    const record = safeGet(
      () => toRecord(document),
      (error) => console.log(`Error serializing doc ${document.ref.path}:\n${String(error)}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

/** One line for a query that failed, naming its collection. */
export const logQueryError = (collection: CollectionReference, error: unknown) =>
  console.log(`Error querying CollectionReference(${collection.path}): ${String(error)}`);
