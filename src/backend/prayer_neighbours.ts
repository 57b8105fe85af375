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

import { prayersByTitle } from './backend';
import { PrayerselmsongRecord } from './schema/prayerselmsong_record';
import { convertSnapshot } from './snapshot_records';

/** A prayer beside another in the list's order: where it is and what it is called. */
export type Neighbour = { id: string; title: string };

export type Neighbours = { previous?: Neighbour; next?: Neighbour };

const neighbourOf = (snapshot: QuerySnapshot): Neighbour | undefined => {
  const [record] = convertSnapshot(snapshot, PrayerselmsongRecord.fromSnapshot);
  return record && { id: record.reference.id, title: record.prayerTitle };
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
  // The list's own order, with the id to part prayers of the same title.
  const byTitle = query(prayersByTitle(PrayerselmsongRecord.collection), orderBy(documentId()));
  const at = [record.prayerTitle, record.reference.id] as const;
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
    follow('previous', query(byTitle, endBefore(...at), limitToLast(1))),
    follow('next', query(byTitle, startAfter(...at), limit(1))),
  ];
  return () => stops.forEach((stop) => stop());
}
