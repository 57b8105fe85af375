import { FONT_FALLBACKS } from './font_fallbacks';

/** The family a text style names for a loaded face: in a browser, with its local stand-in. */
export function fontStack(face: string): string {
  const fallback = FONT_FALLBACKS[face];
  return fallback ? `${face}, "${fallback.family}", monospace` : face;
}
