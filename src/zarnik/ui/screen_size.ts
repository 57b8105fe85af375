import { type DimensionValue, useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH } from './column';

export { COLUMN_WIDTH };

/**
 * The size the screens lay themselves out in: the window on a phone, and on a wider browser
 * window the centred column of phone width, so that rows, boxes and banners keep their proportions.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

/** Lengths as shares of the screen the app is laid out in (see `useScreenSize`). */
export type ScreenShare = {
  ofWidth: (share: number) => DimensionValue;
  ofHeight: (share: number) => DimensionValue;
  /** A fixed box width that never overflows a narrower screen. */
  upTo: (width: number) => DimensionValue;
};
