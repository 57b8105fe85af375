/*
 * Holds an uploaded file's bytes with its name and optional picture facts as a frozen value that
 * can be compared, hashed and printed. JSON text goes through deserialize, which checks the fields
 * and copies the byte list into a new buffer before it calls the constructor. Equality takes the
 * buffer by identity and the hash uses a number tied to that buffer, so equal files hash alike.
 */
import { combineHashes, formatOptional, hashReal, hashString } from './values/value_format';

type UploadedFileFields = {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
};

// Byte buffers compare by identity, so each one gets a stable identity hash.
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;
/**
 * Ids are handed out in the order buffers are first hashed, so a hash holds for this run only and
 * must not be stored. The weak map lets a buffer be collected although it has an id.
 */
function identityHash(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key and an explicit null both read as undefined; 0 and empty text count as present.
 */
function optional<T>(
  json: Record<string, unknown>,
  key: string,
  accept: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw new TypeError(`"${key}" must be ${kind}, got ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';

/** A file's content with optional picture facts. */
export class ZkUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: UploadedFileFields = {}) {
    this.name = fields.name ?? '';
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
    // The freeze fixes the fields, not the contents of the buffer.
    Object.freeze(this);
  }

  /** Reads the JSON form {name, bytes, height, width, blurHash}; throws on a field of the wrong kind. */
  static deserialize(text: string): ZkUploadedFile {
    const json: unknown = JSON.parse(text);
    if (!isPlainObject(json)) throw new TypeError('An uploaded file must be a JSON object');
    const byteValues = optional(json, 'bytes', Array.isArray, 'a list') ?? [];
    const bytes = new Uint8Array(byteValues.length);
    byteValues.forEach((value: unknown, i) => {
      if (!Number.isInteger(value)) throw new TypeError(`"bytes" must hold whole numbers`);
      // Keeps the low eight bits: 256 becomes 0 and -1 becomes 255.
      bytes[i] = Number(value) & 0xff;
    });
    return new ZkUploadedFile({
      name: optional(json, 'name', isString, 'text'),
      bytes,
      height: optional(json, 'height', isNumber, 'a number'),
      width: optional(json, 'width', isNumber, 'a number'),
      blurHash: optional(json, 'blurHash', isString, 'text'),
    });
  }

  /**
   * Two files read from the same text are unequal, because each read makes its own buffer.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZkUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    // An absent size and a size of 0 both give 0; such a collision is harmless, since equals still
    // tells them apart.
    const optionalReal = (v?: number) => (v === undefined ? 0 : hashReal(v));
    return combineHashes(
      hashString(this.name),
      identityHash(this.bytes),
      optionalReal(this.height),
      optionalReal(this.width),
      this.blurHash === undefined ? 0 : hashString(this.blurHash),
    );
  }

  toString(): string {
    return (
      `ZkUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, ` +
      `height: ${formatOptional(this.height)}, width: ${formatOptional(this.width)}, ` +
      `blurHash: ${formatOptional(this.blurHash)},)`
    );
  }
}
