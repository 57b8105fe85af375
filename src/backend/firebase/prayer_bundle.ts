import { GeoPoint, Timestamp } from 'firebase/firestore';

import { PRAYER_COLLECTION } from '../schema/collections';

type RestValue = Record<string, unknown>;

/** Firestore's wire form of a stored value; undefined for a kind a bundle cannot carry here. */
function toRestValue(value: unknown): RestValue | undefined {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Timestamp)
    // Stored timestamps keep microseconds, as the server and local writes do.
    return {
      timestampValue: {
        seconds: value.seconds,
        nanos: value.nanoseconds - (value.nanoseconds % 1000),
      },
    };
  if (value instanceof GeoPoint)
    return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (Array.isArray(value)) {
    const values = value.map(toRestValue);
    return values.every(Boolean) ? { arrayValue: { values } } : undefined;
  }
  if (typeof value === 'object' && value.constructor === Object) {
    const fields = toRestFields(value as Record<string, unknown>);
    return fields ? { mapValue: { fields } } : undefined;
  }
  return undefined;
}

function toRestFields(fields: Record<string, unknown>): Record<string, RestValue> | undefined {
  const rest: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(fields)) {
    const converted = toRestValue(value);
    if (!converted) return undefined;
    rest[key] = converted;
  }
  return rest;
}

export type BundleDocument = { id: string; fields: Record<string, unknown> };

export type BundleOptions = {
  /** The bundle's id; a client skips a bundle whose id and time it has loaded before. */
  id?: string;
  /** When the bundle was read; the documents' read time too. */
  readTime?: Date;
  /** Adds the title order as a query of this name, as the publisher's bundle has. */
  titleOrderQuery?: string;
};

/**
 * A Firestore bundle (length-prefixed JSON elements) holding the given documents of the prayer
 * collection, as the server would send them. Loading it puts them in the local cache as the
 * server's documents, which queries read far faster than the pending writes of `setDoc`.
 * Documents whose values a bundle cannot carry here come back in `rest`, to be written instead.
 */
export function prayerBundle(
  projectId: string,
  documents: readonly BundleDocument[],
  { id = 'embedded-prayers', readTime, titleOrderQuery }: BundleOptions = {},
): { bundle: string; rest: BundleDocument[] } {
  const time = readTime ? timeOf(readTime) : { seconds: 1, nanos: 0 };
  const root = `projects/${projectId}/databases/(default)/documents`;
  const base = `${root}/${PRAYER_COLLECTION}`;
  const elements: object[] = [];
  if (titleOrderQuery) {
    elements.push({
      namedQuery: {
        name: titleOrderQuery,
        bundledQuery: {
          parent: root,
          structuredQuery: {
            from: [{ collectionId: PRAYER_COLLECTION }],
            orderBy: [{ field: { fieldPath: 'Titulo' }, direction: 'ASCENDING' }],
          },
          limitType: 'FIRST',
        },
        readTime: time,
      },
    });
  }
  const rest: BundleDocument[] = [];
  for (const document of documents) {
    const fields = toRestFields(document.fields);
    if (!fields) {
      rest.push(document);
      continue;
    }
    const name = `${base}/${document.id}`;
    elements.push({ documentMetadata: { name, readTime: time, exists: true } });
    elements.push({ document: { name, fields, createTime: time, updateTime: time } });
  }
  return { bundle: framedBundle(id, time, elements, documents.length - rest.length), rest };
}

/**
 * A bundle that says these prayers no longer exist as of `readTime`. Loading it takes them out of
 * the local cache, unless the cache holds a version written after that time.
 */
export function missingPrayersBundle(
  projectId: string,
  ids: readonly string[],
  { id, readTime }: { id: string; readTime: Date },
): string {
  const time = timeOf(readTime);
  const base = `projects/${projectId}/databases/(default)/documents/${PRAYER_COLLECTION}`;
  const elements = ids.map((missing) => ({
    documentMetadata: { name: `${base}/${missing}`, readTime: time, exists: false },
  }));
  return framedBundle(id, time, elements, ids.length);
}

type Time = { seconds: number; nanos: number };

const timeOf = (date: Date): Time => ({
  seconds: Math.floor(date.getTime() / 1000),
  nanos: (date.getTime() % 1000) * 1e6,
});

/** The elements framed by their lengths, after the bundle's own element. */
function framedBundle(id: string, time: Time, elements: object[], totalDocuments: number): string {
  const framed = (element: object) => {
    const json = JSON.stringify(element);
    return `${utf8Length(json)}${json}`;
  };
  const body = elements.map(framed).join('');
  const metadata = {
    metadata: { id, createTime: time, version: 1, totalDocuments, totalBytes: utf8Length(body) },
  };
  return framed(metadata) + body;
}

/** Bytes of `text` in UTF-8, which frames a bundle's elements (not every runtime has TextEncoder). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
