import type { GestureResponderHandlers } from 'react-native';

// In a browser a sideways drag selects text; the prayer's buttons step instead.
export const useHorizontalSwipe = (
  _onPrevious: () => void,
  _onNext: () => void,
): GestureResponderHandlers => ({});
