// The name the publisher's tool gives the title order in the bundle (tools/prayer_tool/bundle.ts);
// a bundle holding it is the whole collection.
export const TITLE_ORDER_QUERY = 'prayers-by-title';

/** What a bundle says of itself in its first element. */
export type BundleMetadata = { id: string; savedAt: Date; documents: number };

/**
 * Reads a bundle's metadata (its first length-prefixed element) without parsing the rest; none for
 * text that is no bundle, such as a page a host sends for every address.
 */
export function readBundleMetadata(text: string): BundleMetadata | undefined {
  const prefix = /^(\d{1,9})\{/.exec(text);
  if (!prefix) return undefined;
  // The metadata element is ASCII JSON, so its byte length is its length in characters.
  const json = text.slice(prefix[1]!.length, prefix[1]!.length + Number(prefix[1]));
  try {
    const { metadata } = JSON.parse(json) as {
      metadata?: {
        id?: unknown;
        createTime?: { seconds?: unknown; nanos?: unknown };
        totalDocuments?: unknown;
      };
    };
    const seconds = Number(metadata?.createTime?.seconds);
    const nanos = Number(metadata?.createTime?.nanos ?? 0);
    if (typeof metadata?.id !== 'string' || !Number.isFinite(seconds)) return undefined;
    return {
      id: metadata.id,
      savedAt: new Date(seconds * 1000 + Math.floor(nanos / 1e6)),
      documents: Number(metadata.totalDocuments ?? 0),
    };
  } catch {
    return undefined;
  }
}
