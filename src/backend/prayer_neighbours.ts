import {
  documentId,
  endBefore,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  type Query,
  query,
  type QuerySnapshot,
  startAfter,
} from 'firebase/firestore';

import { PrayerselmsongRecord } from './schema/prayerselmsong_record';

/** A prayer beside another in the list's order: where it is and what it is called. */
export type Neighbour = { id: string; title: string };

export type Neighbours = { previous?: Neighbour; next?: Neighbour };

const neighbourOf = (snapshot: QuerySnapshot): Neighbour | undefined => {
  const document = snapshot.docs[0];
  if (!document) return undefined;
  const title: unknown = document.get('Titulo');
  return { id: document.id, title: typeof title === 'string' ? title : '' };
};

/**
 * Follows the prayers just before and just after `record` in the list's order (by title, then by
 * id where titles are the same), live as the list: each is one document, read as the list reads
 * its pages. Returns the way to stop.
 */
export function watchNeighbours(
  record: PrayerselmsongRecord,
  onChange: (neighbours: Neighbours) => void,
): () => void {
  const byTitle = [orderBy('Titulo'), orderBy(documentId())] as const;
  const at = [record.prayerTitle, record.reference.id] as const;
  const collection = PrayerselmsongRecord.collection;
  let neighbours: Neighbours = {};
  const follow = (side: keyof Neighbours, ask: Query) =>
    onSnapshot(
      ask,
      (snapshot) => {
        neighbours = { ...neighbours, [side]: neighbourOf(snapshot) };
        onChange(neighbours);
      },
      // Without a neighbour there is simply no step that way.
      () => undefined,
    );
  const stops = [
    follow('previous', query(collection, ...byTitle, endBefore(...at), limitToLast(1))),
    follow('next', query(collection, ...byTitle, startAfter(...at), limit(1))),
  ];
  return () => stops.forEach((stop) => stop());
}
