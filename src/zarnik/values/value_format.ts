/** Formats a real the way our value types print it: shortest round-trip text, whole numbers with ".0". */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Prints an optional value, with "null" for none. */
export function formatOptional(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'number' ? formatReal(value) : String(value);
}

const scratch = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of a real; 0 and -0 hash alike because they compare equal. */
export function hashReal(value: number): number {
  scratch.setFloat64(0, value === 0 ? 0 : value);
  return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Combines hashes in order, so that (a, b) and (b, a) usually differ. */
export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 37) + h) | 0;
  return hash;
}
