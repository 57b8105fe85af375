import * as Font from 'expo-font';

import { TEXT_FACES, type TextFace } from './font_faces';
import { FONT_SOURCES } from './font_sources';
import type { FontWeight } from './font_weight';

export type { FontWeight } from './font_weight';

/** Loads every text face and the two icon fonts. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(FONT_SOURCES);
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
