import { useWindowDimensions } from 'react-native';

import { textScale } from '../theme/text_units';

/** Text this much larger than usual or more is large text: what fits one line then seldom does. */
const LARGE_TEXT = 1.3;
/** Narrower than this (a phone at 200% zoom is 180 wide), a title seldom fits one line. */
const NARROW_WINDOW = 320;

/**
 * Whether texts held to one line at the usual size and width (a row's title, the top bar's) wrap
 * onto more lines instead: with a large font, or in a narrow window, one line would cut them.
 */
export function useTextWraps(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width < NARROW_WINDOW || textScale(fontScale) >= LARGE_TEXT;
}
