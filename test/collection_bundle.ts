import { TITLE_ORDER_QUERY } from '../src/backend/firebase/bundle_metadata';
import { prayerBundle } from '../src/backend/firebase/prayer_bundle';

/** A bundle of the whole collection as the publisher's tool writes it: titled prayers, saved at a time. */
export function collectionBundle(
  projectId: string,
  titles: readonly string[],
  savedAt: Date,
): string {
  const documents = titles.map((title, i) => ({
    id: `p${i + 1}`,
    fields: { Titulo: title, Texto: `Text of ${title}` },
  }));
  return prayerBundle(projectId, documents, {
    id: 'prayerselmsong',
    readTime: savedAt,
    titleOrderQuery: TITLE_ORDER_QUERY,
  }).bundle;
}
