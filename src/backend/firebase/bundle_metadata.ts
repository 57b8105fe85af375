import { PRAYER_COLLECTION } from '../schema/collections';

// The name the publisher's tool gives the title order in the bundle (tools/prayer_tool/bundle.ts);
// a bundle holding it is the whole collection.
export const TITLE_ORDER_QUERY = 'prayers-by-title';

/** What a bundle says of itself in its first element. */
export type BundleMetadata = { id: string; savedAt: Date; documents: number };

type Element = {
  metadata?: {
    id?: unknown;
    createTime?: { seconds?: unknown; nanos?: unknown };
    totalDocuments?: unknown;
  };
  namedQuery?: { name?: unknown; bundledQuery?: { parent?: unknown } };
  documentMetadata?: { name?: unknown };
};

/** A bundle of the whole collection, with the ids of the prayers it holds. */
export type CollectionBundle = BundleMetadata & { ids: Set<string> };

/** UTF-8 bytes of one UTF-16 code unit: a surrogate pair counts 4, all on its first half. */
function utf8Bytes(code: number): number {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code >= 0xd800 && code < 0xdc00) return 4;
  if (code >= 0xdc00 && code < 0xe000) return 0;
  return 3;
}

/** The bundle's elements, each framed by its length in UTF-8 bytes; throws on a broken frame. */
export function* bundleElements(text: string): Generator<Element> {
  if (!/^\d{1,10}\{/.test(text)) throw new Error('the file is not a bundle');
  let at = 0;
  while (at < text.length) {
    const prefix = /^\d{1,10}/.exec(text.slice(at, at + 10));
    if (!prefix) throw new Error('the file is not a bundle');
    const length = Number(prefix[0]);
    const start = at + prefix[0].length;
    let end = start;
    for (let bytes = 0; bytes < length; end++) {
      if (end >= text.length) throw new Error('it is cut short');
      bytes += utf8Bytes(text.charCodeAt(end));
    }
    try {
      yield JSON.parse(text.slice(start, end)) as Element;
    } catch {
      throw new Error(at === 0 ? 'the file is not a bundle' : 'it is cut short');
    }
    at = end;
  }
}

/** The bundle's own element, from its first frame alone; none for text that is no bundle. */
export function readBundleMetadata(text: string): BundleMetadata | undefined {
  try {
    const first = bundleElements(text).next();
    return first.done ? undefined : metadataOf(first.value);
  } catch {
    return undefined;
  }
}

function metadataOf(element: Element): BundleMetadata {
  const seconds = Number(element.metadata?.createTime?.seconds);
  const nanos = Number(element.metadata?.createTime?.nanos ?? 0);
  if (typeof element.metadata?.id !== 'string' || !Number.isFinite(seconds)) {
    throw new Error('the file is not a bundle');
  }
  return {
    id: element.metadata.id,
    savedAt: new Date(seconds * 1000 + Math.floor(nanos / 1e6)),
    documents: Number(element.metadata.totalDocuments ?? 0),
  };
}

/**
 * Reads a whole bundle of the collection of `projectId` without loading it: every element whole,
 * the title order among its queries, as many documents as it says, all of them and the query of
 * that project's collection (the SDK would refuse another's documents, but take its empty bundle).
 * Throws with the reason it cannot be one.
 */
export function checkCollectionBundle(text: string, projectId: string): CollectionBundle {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const prefix = `${root}/${PRAYER_COLLECTION}/`;
  let metadata: BundleMetadata | undefined;
  const ids = new Set<string>();
  let titleOrder = false;
  const foreign = () => new Error("it is not of this project's prayers");
  for (const element of bundleElements(text)) {
    if (!metadata) {
      metadata = metadataOf(element);
    } else if (element.documentMetadata) {
      const name = element.documentMetadata.name;
      if (typeof name !== 'string' || !name.startsWith(prefix)) throw foreign();
      ids.add(name.slice(prefix.length));
    } else if (element.namedQuery?.name === TITLE_ORDER_QUERY) {
      if (element.namedQuery.bundledQuery?.parent !== root) throw foreign();
      titleOrder = true;
    }
  }
  if (!metadata) throw new Error('the file is not a bundle');
  if (ids.size < metadata.documents) throw new Error('it is cut short');
  // A collection read empty by mistake (another project's, the emulator's) would otherwise take
  // every prayer a device holds for deleted.
  if (ids.size === 0) throw new Error('it holds no prayers');
  if (!titleOrder) throw new Error(`it has no "${TITLE_ORDER_QUERY}" query`);
  return { ...metadata, ids };
}
