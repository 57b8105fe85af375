import { useMemo } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

import { CLAIM_DX, swipeStep } from './swipe_step';

/**
 * The handlers that turn a swipe across a view into a step: to the left `onNext` (as a page is
 * turned), to the right `onPrevious`.
 */
export function useHorizontalSwipe(
  onPrevious: () => void,
  onNext: () => void,
): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > CLAIM_DX && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx, dy }) => {
          const step = swipeStep(dx, dy);
          if (step === 'next') onNext();
          else if (step === 'previous') onPrevious();
        },
      }).panHandlers,
    // Made again only when the steps change (a neighbour found), never during a swipe's frames.
    [onPrevious, onNext],
  );
}
