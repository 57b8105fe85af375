// The prayer collection as a Firestore data bundle: every document, and the app's title order as
// a named query. The app loads it into its cache, so that the list and search answer at once and
// offline; listeners then follow the server from the bundle's read time.
import type { Firestore } from 'firebase-admin/firestore';

import { bundleElements, TITLE_ORDER_QUERY } from '../../src/backend/firebase/bundle_metadata';
import { COLLECTION, withDeadline } from './commands';

export { TITLE_ORDER_QUERY };

/** The bundle's id; its query's name is the one the app asks for. */
const BUNDLE_ID = 'prayerselmsong';
export const DEFAULT_BUNDLE_FILE = 'public/prayers.bundle';

export type PrayerBundle = { bytes: Buffer; count: number; readTime: Date };

/** Builds the bundle from one consistent read of the collection. */
export async function buildPrayerBundle(db: Firestore, deadlineMs?: number): Promise<PrayerBundle> {
  const collection = db.collection(COLLECTION);
  // Both reads in one transaction: the documents and the query see the same moment.
  const { all, byTitle } = await withDeadline(
    db.runTransaction(
      async (transaction) => ({
        all: await transaction.get(collection),
        byTitle: await transaction.get(collection.orderBy('Titulo')),
      }),
      { readOnly: true },
    ),
    deadlineMs,
    'while reading the prayers',
  );
  // The whole collection, prayers without a title too (a prayer opened by its link needs it).
  const builder = db.bundle(BUNDLE_ID);
  for (const document of all.docs) builder.add(document);
  const bytes = builder.add(TITLE_ORDER_QUERY, byTitle).build();
  return { bytes, count: all.size, readTime: byTitle.readTime.toDate() };
}

/** What a bundle holds, without when it was read: its documents and its queries. */
function contentOf(bytes: Buffer): string {
  const elements = [...bundleElements(bytes.toString('utf8'))] as Record<
    string,
    Record<string, unknown>
  >[];
  const timeless = elements.map(({ metadata, documentMetadata, namedQuery, ...rest }) => {
    if (metadata) return { metadata: { id: metadata.id, documents: metadata.totalDocuments } };
    if (documentMetadata) return { documentMetadata: { ...documentMetadata, readTime: undefined } };
    if (namedQuery) return { namedQuery: { ...namedQuery, readTime: undefined } };
    return rest;
  });
  return JSON.stringify(timeless);
}

/**
 * Whether two bundles hold the same documents and queries, whenever each was read. A publish
 * that changed nothing then leaves the file as it was, so that no client downloads it again.
 */
export function sameBundleContent(a: Buffer, b: Buffer): boolean {
  try {
    return contentOf(a) === contentOf(b);
  } catch {
    return false;
  }
}
