// A swipe is a sideways move this long, clearly more sideways than up or down: a scroll of the
// text, which drifts a little sideways, is never taken for one.
const SWIPE_DX = 60;
/** A sideways move this long may be a swipe: the view takes the touch from what is under it. */
export const CLAIM_DX = 24;

/** Which way a finger's move of `dx`, `dy` steps, if it is a swipe at all. */
export function swipeStep(dx: number, dy: number): 'next' | 'previous' | undefined {
  if (Math.abs(dx) < SWIPE_DX || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'next' : 'previous';
}
