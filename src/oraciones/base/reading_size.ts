import { useCallback } from 'react';

import { useStoredChoice } from '../../zarnik/storage/stored_choice';

const READING_SIZE_KEY = 'reading_size';
/** The prayer text's size, as a factor of its own, from 80% to 200%. */
const READING_STEPS = [0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2] as const;
const NORMAL = 1;

/** A stored size that is one of the steps; anything else reads as the normal size. */
export function parseReadingSize(stored: unknown): number {
  return READING_STEPS.includes(stored as (typeof READING_STEPS)[number])
    ? (stored as number)
    : NORMAL;
}

/** The step above or below `current`, staying within the steps. */
export function steppedSize(current: number, direction: 1 | -1): number {
  const index = READING_STEPS.indexOf(current as (typeof READING_STEPS)[number]);
  const next = Math.min(READING_STEPS.length - 1, Math.max(0, (index < 0 ? 2 : index) + direction));
  return READING_STEPS[next]!;
}

/** The reading size kept for every prayer, with a step up and down. */
export function useReadingSize() {
  const [size, setSize] = useStoredChoice(READING_SIZE_KEY, parseReadingSize);
  const smaller = useCallback(() => setSize(steppedSize(size, -1)), [setSize, size]);
  const larger = useCallback(() => setSize(steppedSize(size, 1)), [setSize, size]);
  return {
    size,
    smaller,
    larger,
    atSmallest: size === READING_STEPS[0],
    atLargest: size === READING_STEPS.at(-1),
  };
}
