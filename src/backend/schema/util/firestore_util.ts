import { Bytes, DocumentReference, GeoPoint, refEqual, Timestamp } from 'firebase/firestore';

import { LatLng } from '../../../zarnik/lat_lng';
import { ZkDateTime } from '../../../zarnik/values/date_time';

/** A document's fields in insertion order (a plain object would move "1", "2" to the front). */
export type FieldMap = Map<string, unknown>;

const RESERVED_KEY = 'firestoreUtilData';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isFieldMap(value: unknown): value is FieldMap | Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

/** A field map from the SDK's plain object (or a map already). */
export function toFieldMap(value: FieldMap | Record<string, unknown>): FieldMap {
  return value instanceof Map ? value : new Map(Object.entries(value));
}

/** The entries that pass `test`, in order, as a new map. */
export function where<K, V>(
  map: ReadonlyMap<K, V>,
  test: (key: K, value: V) => boolean,
): Map<K, V> {
  const kept = new Map<K, V>();
  map.forEach((value, key) => {
    if (test(key, value)) kept.set(key, value);
  });
  return kept;
}

/** @public */
export const _WhereMapExtension = { where };

/** @public */
export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

/** @public */
export const LatLngExtension = { toLatLng };

function toDateTime(value: unknown): ZkDateTime {
  if (!(value instanceof Timestamp))
    throw new TypeError(`Expected a timestamp, got ${describe(value)}`);
  return ZkDateTime.fromMicrosecondsSinceEpoch(
    value.seconds * 1_000_000 + Math.floor(value.nanoseconds / 1000),
  );
}

function geoToLatLng(value: unknown): LatLng {
  if (!(value instanceof GeoPoint))
    throw new TypeError(`Expected a geo point, got ${describe(value)}`);
  return toLatLng(value);
}

function nestedMap(value: unknown): FieldMap {
  if (!isFieldMap(value)) throw new TypeError(`Expected a map, got ${describe(value)}`);
  return mapFromFirestore(toFieldMap(value));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name ?? 'object';
}

/** Folds "a.b" keys into nested maps, in place; a non-map value under "a" is replaced. @public */
export function mergeNestedFields(data: FieldMap): FieldMap {
  const dotted = where(data, (key) => key.includes('.'));
  const fieldNames = new Set<string>();
  dotted.forEach((_, key) => fieldNames.add(key.slice(0, key.indexOf('.'))));
  dotted.forEach((_, key) => data.delete(key));

  for (const name of fieldNames) {
    const nested: FieldMap = new Map();
    dotted.forEach((value, key) => {
      if (key.slice(0, key.indexOf('.')) === name)
        nested.set(key.slice(key.indexOf('.') + 1), value);
    });
    mergeNestedFields(nested);
    const existing = data.get(name);
    const merged: FieldMap = isFieldMap(existing) ? new Map(toFieldMap(existing)) : new Map();
    nested.forEach((value, key) => merged.set(key, value));
    data.set(name, merged);
  }

  where(data, (_, value) => isFieldMap(value)).forEach((value, key) => {
    data.set(key, mergeNestedFields(toFieldMap(value as FieldMap)));
  });
  return data;
}

function convertValue(value: unknown): unknown {
  if (value instanceof Timestamp) return toDateTime(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof Timestamp) return value.map(toDateTime);
    if (first instanceof GeoPoint) return value.map(geoToLatLng);
    if (isFieldMap(first)) return value.map(nestedMap);
    return value;
  }
  if (value instanceof GeoPoint) return toLatLng(value);
  if (isFieldMap(value)) return mapFromFirestore(toFieldMap(value));
  return value;
}

/**
 * Reshapes a document's fields for a record: dotted keys folded (in `data` itself), the reserved
 * key dropped, timestamps to date-times and geo points to LatLng, at every depth.
 */
export function mapFromFirestore(data: FieldMap): FieldMap {
  const kept = where(mergeNestedFields(data), (key) => key !== RESERVED_KEY);
  const converted: FieldMap = new Map();
  kept.forEach((value, key) => converted.set(key, convertValue(value)));
  return converted;
}

/** The value of `getValue`, or null after reporting its failure to `onFailure`. */
export function safeGet<T>(getValue: () => T, onFailure?: (error: unknown) => void): T | null {
  try {
    return getValue();
  } catch (error) {
    onFailure?.(error);
    return null;
  }
}

/** A map's text form: {key: value, ...}, with each value in its own text form. */
export function formatFieldValue(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${k}: ${formatFieldValue(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(formatFieldValue).join(', ')}]`;
  if (value instanceof DocumentReference) return `DocumentReference(${value.path})`;
  if (value instanceof Bytes) return `Bytes(${value.toUint8Array().length})`;
  if (value === undefined) return 'null';
  return String(value);
}

/** Whether two mapped values hold the same content, at every depth. */
export function sameFieldValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !sameFieldValue(value, b.get(key))) return false;
    }
    return true;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => sameFieldValue(value, b[i]));
  }
  if (a instanceof DocumentReference && b instanceof DocumentReference) return refEqual(a, b);
  if (a instanceof Bytes && b instanceof Bytes) return a.isEqual(b);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b);
}
