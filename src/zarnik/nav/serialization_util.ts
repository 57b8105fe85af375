import { LatLng } from '../lat_lng';
import { ZkPlace } from '../place';
import { ZkUploadedFile } from '../uploaded_file';
import { ZkDateTime, ZkDateTimeRange } from '../values/date_time';
import { FormatError, parseCssColor } from './css_color';
import { type DocumentRef, documentRefs } from './document_refs';

/** The kinds of route parameter, in their fixed order. */
export enum ParamType {
  Integer,
  Double,
  String,
  Boolean,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  ZkPlace,
  ZkUploadedFile,
  Json,
  ExtraOnly,
  DocumentReference,
}

const ID_SEPARATOR = '|';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Encodes a document reference as its ids, outermost first, joined by "|". */
export function serializeParam(value: DocumentRef | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!documentRefs().isReference(value))
      throw new TypeError(`Not a document reference: ${String(value)}`);
    return _serializeDocumentReference(value);
  } catch (error) {
    console.log(`Error serializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/** @public */
export function _serializeDocumentReference(reference: DocumentRef): string {
  const ids: string[] = [];
  let current: DocumentRef | undefined = reference;
  while (current) {
    ids.push(current.id);
    try {
      current = documentRefs().parentOf(current);
    } catch {
      current = undefined;
    }
  }
  return ids.reverse().join(ID_SEPARATOR);
}

/**
 * An id that comes from outside (a link can carry any text) must name one document of the given
 * collection: "a/b" or ".." would otherwise point the app somewhere else in the database.
 */
function checkDocumentId(id: string): void {
  if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new FormatError(`Not a valid document id: "${id}"`);
  }
}

/** @public */
export function _deserializeDocumentReference(
  text: string,
  collectionNamePath: readonly string[],
): DocumentRef {
  const ids = text.split(ID_SEPARATOR);
  // One id per collection of the path: an id with a "|" in it (which this form cannot carry) must
  // not open the document named by its first part.
  if (ids.length !== collectionNamePath.length) {
    throw new FormatError(
      `"${text}" names ${ids.length} ids for ${collectionNamePath.length} collections`,
    );
  }
  let path = '';
  for (let i = 0; i < ids.length; i++) {
    checkDocumentId(ids[i]!);
    path += `/${collectionNamePath[i]}/${ids[i]}`;
  }
  return documentRefs().at(path);
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

function parseInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  // Whole numbers beyond 2^53 cannot be held exactly; give none rather than a wrong number.
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : undefined;
}

function requireReal(text: string): number {
  const value = parseReal(text);
  if (value === undefined) throw new FormatError(`Not a number: "${text}"`);
  return value;
}

/** "lat, lng"; none (without a log line) unless the text has exactly one comma. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(requireReal(parts[0]!), requireReal(parts[1]!));
}

/** "startMillis|endMillis" as local date-times. @public */
export function dateTimeRangeFromString(text: string): ZkDateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const [start, end] = parts.map((part) => {
    const millis = parseInteger(part);
    if (millis === undefined) throw new FormatError(`Not an integer: "${part}"`);
    return ZkDateTime.fromMillisecondsSinceEpoch(millis);
  }) as [ZkDateTime, ZkDateTime];
  return new ZkDateTimeRange(start, end);
}

export function placeFromString(text: string): ZkPlace {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A place must be a JSON object');
  }
  const fields = json as Record<string, unknown>;
  const textField = (key: string): string => {
    const value = fields[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
    return value;
  };
  let latLng = new LatLng(0, 0);
  if ('latLng' in fields) {
    const raw = fields.latLng;
    if (typeof raw !== 'string') throw new TypeError('"latLng" must be text');
    const parsed = latLngFromString(raw);
    if (!parsed) throw new FormatError(`Not a position: "${raw}"`);
    latLng = parsed;
  }
  return new ZkPlace({
    latLng,
    name: textField('name'),
    address: textField('address'),
    city: textField('city'),
    state: textField('state'),
    country: textField('country'),
    zipCode: textField('zipCode'),
  });
}

export type ParamValue =
  | number
  | string
  | boolean
  | ZkDateTime
  | ZkDateTimeRange
  | LatLng
  | ZkPlace
  | ZkUploadedFile
  | DocumentRef
  | null
  | object;

function decode(
  text: string,
  kind: ParamType,
  collectionNamePath: readonly string[],
): ParamValue | undefined {
  switch (kind) {
    case ParamType.Integer:
      return parseInteger(text);
    case ParamType.Double:
      return parseReal(text);
    case ParamType.String:
      return text;
    case ParamType.Boolean:
      return text === 'true';
    case ParamType.DateTime: {
      const millis = parseInteger(text);
      return millis === undefined ? undefined : ZkDateTime.fromMillisecondsSinceEpoch(millis);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return parseCssColor(text);
    case ParamType.ZkPlace:
      return placeFromString(text);
    case ParamType.ZkUploadedFile:
      return ZkUploadedFile.deserialize(text);
    case ParamType.Json:
      return JSON.parse(text) as ParamValue;
    case ParamType.ExtraOnly:
      return undefined;
    case ParamType.DocumentReference:
      return _deserializeDocumentReference(text, collectionNamePath);
    default:
      throw new TypeError(`Unknown parameter kind: ${String(kind)}`);
  }
}

/** Decodes one parameter text; never throws: a failure is logged and gives none. */
export function deserializeParam(
  text: string,
  kind: ParamType,
  collectionNamePath?: readonly string[],
): ParamValue | undefined {
  try {
    return decode(text, kind, collectionNamePath ?? []);
  } catch (error) {
    console.log(`Error deserializing parameter: ${errorText(error)}`);
    return undefined;
  }
}
