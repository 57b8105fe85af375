/*
 * Checks which way swipeStep turns and its two grounds for refusing a move.
 */
import { swipeStep } from './swipe_step';

describe('a swipe across the prayer', () => {
  // The diagonal row is long enough at 90, but falls short of 2 * 60 = 120.
  it.each<[string, number, number, ReturnType<typeof swipeStep>]>([
    ['to the left turns to the next', -120, 10, 'next'],
    ['to the right turns back', 120, -10, 'previous'],
    ['too short is no step', -40, 0, undefined],
    ['a scroll drifting sideways is no step', -80, 200, undefined],
    ['a diagonal more down than across is no step', 90, 60, undefined],
  ])('%s', (_name, dx, dy, step) => expect(swipeStep(dx, dy)).toBe(step));
});
