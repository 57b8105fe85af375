import normalizeColor from '@react-native/normalize-colors';

export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Reads a CSS colour (hex, rgb[a], hsl[a], hwb or a keyword) into a 32-bit ARGB value, with React
 * Native's own parser; only the trimming and the channel order are ours.
 */
export function parseCssColor(input: string): number {
  const rgba = normalizeColor(input.trim().toLowerCase());
  if (typeof rgba !== 'number') throw new FormatError(`Not a CSS colour: "${input}"`);
  return ((rgba << 24) | (rgba >>> 8)) >>> 0;
}
