import { withinPatience } from '../patience';
import { FIRST_SCREEN_FONTS, TEXT_FACES, type TextFace } from './font_faces';
import { loadFaces } from './font_loader';
import { FONT_SOURCES } from './font_sources';
import type { FontWeight } from './font_weight';

export type { FontWeight } from './font_weight';

// Start-up waits this long for the first screen's faces; text drawn before one arrives uses the
// fallback face, and the browser swaps the face in when it comes.
export const FIRST_SCREEN_PATIENCE_MS = 3000;

/**
 * Loads every text face and the two icon fonts; resolves once the first screen's faces are in, or
 * failed, or took too long, while the others go on loading. A face that fails is logged and its
 * text falls back: no face stops start-up.
 */
export async function loadFonts(): Promise<void> {
  const later = Object.keys(FONT_SOURCES).filter((name) => !FIRST_SCREEN_FONTS.includes(name));
  loadFaces(later).catch((error: unknown) => console.log(`Fonts failed to load: ${String(error)}`));
  const first = Promise.all(
    FIRST_SCREEN_FONTS.map((name) =>
      loadFaces([name]).catch((error: unknown) =>
        console.log(`Font ${name} failed to load: ${String(error)}`),
      ),
    ),
  );
  const arrived = await withinPatience(
    first.then(() => true),
    FIRST_SCREEN_PATIENCE_MS,
    false,
  );
  if (!arrived) console.log("Fonts: starting before the first screen's faces arrived");
}

/** Rank of a face's weight in the order CSS font matching tries weights (lower wins). */
function matchRank(desired: number, weight: number): number {
  if (desired >= 400 && desired <= 500) {
    if (weight >= desired && weight <= 500) return weight - desired;
    return weight < desired ? 1000 + desired - weight : 2000 + weight;
  }
  if (desired < 400) return weight <= desired ? desired - weight : 1000 + weight;
  return weight >= desired ? weight - desired : 1000 + desired - weight;
}

/** The loaded face that draws `family` at `weight`; unknown families fall back to the system font. */
export function fontFace(family: string, weight: FontWeight): string | undefined {
  let best: TextFace | undefined;
  for (const face of TEXT_FACES) {
    if (face.family !== family) continue;
    if (!best || matchRank(weight, face.weight) < matchRank(weight, best.weight)) best = face;
  }
  return best?.name;
}
